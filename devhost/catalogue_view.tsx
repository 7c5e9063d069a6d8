/*
 * Shows the catalogue's groups as foldable lists with a text filter, and hands the tapped entry to
 * `onOpen` without opening anything itself. The groups are built anew on each render, so changes
 * made in place to the world appear at the next one.
 */
import { useState, type ReactNode } from 'react';
import { catalogue, type CatalogueEntry } from './catalogue';
import type { World } from './world/world';

/** The start page's catalogue: every route and every device, home and account of the world, one tap from opening. */
export function CatalogueView(props: { world: World; onOpen: (entry: CatalogueEntry) => void }): ReactNode {
  const [filter, setFilter] = useState('');
  // Trimmed and lowercased once, so "  AC " finds "ac"; blanks alone count as no filter.
  const needle = filter.trim().toLowerCase();
  // Only entries are filtered. A group with no match keeps its heading, and a count in the title
  // remains the full one.
  const groups = catalogue(props.world).map((group) => ({
    ...group,
    entries: group.entries.filter(
      (e) => needle === '' || `${e.label} ${e.detail}`.toLowerCase().includes(needle),
    ),
  }));
  // The long rename group starts folded; typing a filter unfolds every group.
  return (
    <section class="catalogue" aria-label="catalogue">
      <h2>Catalogue</h2>
      <input
        aria-label="catalogue filter"
        placeholder="filter: a name, a mac, a path…"
        value={filter}
        onInput={(e) => setFilter((e.target as HTMLInputElement).value)}
      />
      {groups.map((group) => (
        <details key={group.title} open={needle !== '' || !group.title.startsWith('改名')}>
          <summary>{group.title}</summary>
          <ul>
            {group.entries.map((e) => (
              <li key={e.route}>
                <button type="button" title={e.route} onClick={() => props.onOpen(e)}>
                  <span class="entry-label">{e.label}</span>
                  {e.placeholder && <span class="entry-tag">placeholder</span>}
                  <code>{e.detail}</code>
                </button>
              </li>
            ))}
          </ul>
        </details>
      ))}
    </section>
  );
}
