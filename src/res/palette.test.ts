/*
 * Scans the style sheets and TypeScript sources under src for colours written by hand and for
 * custom properties the palette does not define. The sources are read once, when the module loads,
 * and the scans share that list. Property names are compared with what `applyPalette` writes to a
 * small recording object, so no DOM is needed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { Palette, TColor } from './colors';
import { applyPalette, paletteColors, paletteSizes } from './palette';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** The palette file holds the values. */
const ALLOWED = [/^src\/res\/palette\.ts$/];

/**
 * Test files are left out because this one holds literals on purpose and would report itself.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(css|ts|tsx)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/**
 * Backslashes become slashes so that the anchored pattern in `ALLOWED` also matches on Windows.
 */
const files = sources(join(root, 'src')).map((path) => ({
  name: relative(root, path).split('\\').join('/'),
  text: readFileSync(path, 'utf8'),
}));

const HEX = /#[0-9a-fA-F]{3,8}\b/g;
/**
 * A digit or dot must follow the bracket: `rgba(0, 0, 0, 0.5)` is caught as `rgba(0`, while
 * `rgba(var(--x), 0.5)` is not.
 */
const FUNCTION = /\b(?:rgba?|hsla?)\(\s*[\d.]/g;
const NAMES = 'white|black|red|green|blue|gr[ae]y|yellow|orange';
// In CSS, a name within a declaration's value; in TS, a name as a whole text.
const CSS_NAMED = new RegExp(`:[^;{}]*?(?<![\\w-])(${NAMES})(?![\\w-])`, 'g');
const TS_NAMED = new RegExp(`['"](${NAMES})['"]`, 'g');

function literalsIn(name: string, text: string): string[] {
  // Block comments are dropped, so a colour mentioned there does not count; `//` comments stay and
  // are scanned.
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/var\(--[\w-]+\)/g, 'var()');
  const named = [...code.matchAll(name.endsWith('.css') ? CSS_NAMED : TS_NAMED)].map((m) => m[1] ?? '');
  return [...(code.match(HEX) ?? []), ...(code.match(FUNCTION) ?? []), ...named];
}

describe('the palette', () => {
  it('is the only place with colour literals', () => {
    const found = files
      .filter((file) => !ALLOWED.some((allowed) => allowed.test(file.name)))
      .flatMap((file) => literalsIn(file.name, file.text).map((literal) => `${file.name}: ${literal}`));
    expect(found).toEqual([]);
  });

  // Guards the check above, which would pass with an empty list if the patterns stopped matching.
  it('finds the literals it is there to find', () => {
    expect(
      literalsIn(
        'a.module.css',
        '.a { color: #fff; background: rgba(0, 0, 0, 0.5); border: 1px solid white; }',
      ),
    ).toEqual(['#fff', 'rgba(0', 'white']);
    expect(literalsIn('a.tsx', `<b style={{ color: 'black' }} />; const c = 'hsl(1, 2%, 3%)';`)).toHaveLength(
      2,
    );
    expect(literalsIn('a.css', '/* white boxes, #fff */ .a { color: var(--color-white); }')).toEqual([]);
  });

  it('defines every colour that the styles and pages use', () => {
    const defined = new Set<string>();
    applyPalette({ setProperty: (name: string) => void defined.add(name) });
    // Finds written-out `var(--color-…)` texts only; names taken through `Palette` are built at
    // run time and held to the table by its type.
    const used = files.flatMap((file) =>
      [...file.text.matchAll(/var\((--color-[a-z0-9-]+)\)/g)].map((m) => m[1] ?? ''),
    );
    const missing = used.filter((name) => !defined.has(name));
    expect([...new Set(missing)]).toEqual([]);
  });

  it('defines every size property that the styles use', () => {
    const defined = new Set<string>();
    applyPalette({ setProperty: (name: string) => void defined.add(name) });
    // Derives the names without `sizeProperty`, so a change to that naming shows up here:
    // `dialogRadius` must give `--dialog-radius`.
    const sizes = Object.keys(paletteSizes).map(
      (key) => `--${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`,
    );
    const used = files.flatMap((file) =>
      [...file.text.matchAll(/var\((--[a-z0-9-]+)\)/g)].map((m) => m[1] ?? ''),
    );
    expect(used.filter((name) => sizes.includes(name) && !defined.has(name))).toEqual([]);
    expect(sizes.every((name) => defined.has(name))).toBe(true);
  });

  it.each([
    ['primary', '--color-primary'],
    ['secondaryText', '--color-secondary-text'],
    ['pageBackground', '--color-page-background'],
    ['black87', '--color-black87'],
  ] as const)('names %s --color-<kebab of the key>', (key, property) => {
    // `Palette` and `applyPalette` must agree on the name, or the `var(…)` would point at a
    // property that is not set.
    const style = new Map<string, string>();
    applyPalette({ setProperty: (name: string, value: string | null) => void style.set(name, value ?? '') });
    expect(Palette[key]).toBe(`var(${property})`);
    expect(style.get(property)).toBe(paletteColors[key]);
  });

  it('keeps the shared colours and sizes', () => {
    expect([Palette.primary, TColor.tabGrey, TColor.lilac]).toEqual([
      'var(--color-primary)',
      'var(--color-tab-grey)',
      'var(--color-lilac)',
    ]);
    expect(paletteColors).toMatchObject({ primary: '#5e76ee', primaryDisabled: 'rgba(94, 118, 238, 0.6)' });
    expect(paletteSizes).toMatchObject({
      u: 'calc(100vw / 414)',
      dialogRadius: '15px',
      controlHeight: '42px',
    });
  });
});
