/**
 * The my page's sections, rows and sign-out button. They show only once the
 * page's replies are in, so their code loads beside those replies rather
 * than with the page's first view.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { ClickEffect } from '../../widget/components/click_effect';
import type { IconModel, MyPageCellModel, RowCellModel } from './my_page_entries';
import { MESSAGE_GLYPH_PATH, PluginGlyph, PluginIcon, type PluginGlyphCode } from './my_page_glyphs';
import styles from './my_page_entry_views.module.css';

export { entriesOf } from './my_page_entries';

/** The glyphs' drawings. */
const GLYPH_PATHS: Record<PluginGlyphCode, string> = {
  [PluginGlyph.message]: MESSAGE_GLYPH_PATH,
  // A cog.
  [PluginGlyph.settings]:
    'M16 11.5a4.5 4.5 0 1 0 0 9 4.5 4.5 0 0 0 0-9z M16 5v3 M16 24v3 M5 16h3 M24 16h3 M8.2 8.2l2.1 2.1 M21.7 21.7l2.1 2.1 M8.2 23.8l2.1-2.1 M21.7 10.3l2.1-2.1',
  // A flask.
  [PluginGlyph.laboratory]:
    'M13 6h6 M14 6v7l-6.5 10.5A2 2 0 0 0 9.2 26.5h13.6a2 2 0 0 0 1.7-3L18 13V6 M10.5 19h11',
  // An "i" in a circle.
  [PluginGlyph.about]: 'M16 5.5a10.5 10.5 0 1 0 0 21 10.5 10.5 0 0 0 0-21z M16 14.5v7 M16 10.5h.01',
  // A hub with its antennas.
  [PluginGlyph.centralHost]:
    'M7 17h18a2 2 0 0 1 2 2v4a2 2 0 0 1-2 2H7a2 2 0 0 1-2-2v-4a2 2 0 0 1 2-2z M10 21h.01 M14 21h.01 M11 13a7 7 0 0 1 10 0 M8 10a11 11 0 0 1 16 0',
};

/**
 * Scales a design length by the CSS variable `--u`, which has to hold a length for the result to
 * be one. A section with `rowHeight` 90 gets `calc(96 * var(--u))` once the extra 6 is added.
 */
const px = (n: number) => `calc(${n} * var(--u))`;

/**
 * `isLogin` only passes through to the entries' badges. The entries are keyed by `name`, so a name
 * may appear once in a section.
 */
export function Section(props: { section: RowCellModel; isLogin: boolean }): ReactNode {
  const { section, isLogin } = props;
  // Equal shares of the viewport less a fixed 30px that `--u` does not scale: on a 390px wide
  // screen three entries get 120px and four get 90px. With no entries the division is by zero, but
  // then nothing is drawn that uses the width.
  const width = `calc((100vw - 30px) / ${section.entries.length})`;
  return (
    <section
      class={`${styles.section} ${section.background === 'blueToWhite' ? styles.blueToWhite : ''}`}
      aria-label={section.title}
    >
      <h2 class={styles.sectionTitle}>{section.title}</h2>
      <div class={styles.entries} style={{ height: px(section.rowHeight + 6) }}>
        {section.entries.map((entry) => (
          <Entry key={entry.name} entry={entry} width={width} iconSize={section.iconSize} isLogin={isLogin} />
        ))}
      </div>
    </section>
  );
}

/**
 * The tap handler comes from `entriesOf` with its once-per-tap guard already around it. The badge
 * needs both a positive count and a signed-in user, so counts left in the layout stay hidden after
 * a sign-out. Comparing with 0 gives `false` for an empty count, which draws nothing, where a bare
 * `entry.count &&` would print "0".
 */
function Entry(props: { entry: IconModel; width: string; iconSize: number; isLogin: boolean }): ReactNode {
  const { entry, iconSize } = props;
  return (
    <div class={styles.entry} style={{ width: props.width }} role="button" tabIndex={0} onClick={entry.onTap}>
      <div class={styles.icon} style={{ width: px(iconSize), height: px(iconSize) }}>
        <img src={assetUrl(`assets/images/${entry.name}.png`)} width="100%" height="100%" alt="" />
        {entry.count > 0 && props.isLogin && <span class={styles.badge}>{entry.count}</span>}
      </div>
      <span class={styles.entryLabel}>{entry.label}</span>
    </div>
  );
}

export function Row(props: { row: MyPageCellModel }): ReactNode {
  const { row } = props;
  // CSS takes the corners clockwise from the top left, so the top radius comes twice and then the
  // bottom one. With 12 and 0 this is `12px 12px 0px 0px`. The radii are plain pixels, while the
  // margins go through `px` and scale.
  const radius = `${row.topRadius}px ${row.topRadius}px ${row.bottomRadius}px ${row.bottomRadius}px`;
  // The margins sit on the outer box, outside `ClickEffect`, so a tap in the gap between rows
  // opens nothing.
  return (
    <div
      class={styles.rowBox}
      style={{ marginTop: px(row.marginTop), marginBottom: px(row.marginBottom), borderRadius: radius }}
    >
      <ClickEffect onTap={row.onTap} backgroundColor="var(--color-white)">
        <div class={styles.row}>
          {row.glyph === null ? (
            <span class={styles.noGlyph} />
          ) : (
            <span class={styles.glyph}>
              <PluginIcon code={row.glyph} path={GLYPH_PATHS[row.glyph]} size={30} />
            </span>
          )}
          <span class={styles.rowTitle}>{row.title}</span>
          <img class={styles.arrow} src={assetUrl('assets/images/cat_eyes_right_arrow.png')} alt="" />
        </div>
        {row.divider && <div class={styles.divider} />}
      </ClickEffect>
    </div>
  );
}

/** `_exitBtn`: the care layout's sign-out. */
export function ExitButton(props: { onTap: () => void }): ReactNode {
  // The radius of 13.33 matches the outer corners of the care layout's rows.
  return (
    <div class={styles.exitBox}>
      <ClickEffect onTap={props.onTap} backgroundColor="var(--color-white)" borderRadius={13.33}>
        <div class={styles.exitButton}>退出登录</div>
      </ClickEffect>
    </div>
  );
}
