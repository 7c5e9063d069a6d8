import type { ReactNode } from 'react';

// The five glyphs of the "plugin" icon font the my page uses, drawn here at
// the size a glyph would be asked for and in the colour of the text around it.
// The rows' drawings come with the rows (my_page_entry_views).

/** The font's code points, by use. */
export const PluginGlyph = {
  message: 0xe609,
  settings: 0xe608,
  laboratory: 0xe6a9,
  about: 0xe6ab,
  centralHost: 0xe6ac,
} as const;

export type PluginGlyphCode = (typeof PluginGlyph)[keyof typeof PluginGlyph];

/** A speech bubble with three dots: the top bar's glyph, the only one of the page's first view. */
export const MESSAGE_GLYPH_PATH =
  'M7 8.5h18a3 3 0 0 1 3 3v9a3 3 0 0 1-3 3h-9.5l-5 4v-4H7a3 3 0 0 1-3-3v-9a3 3 0 0 1 3-3z M11 16h.01 M16 16h.01 M21 16h.01';

/** One glyph of the font at `size`, drawn by its `path` in a 32 × 32 box. */
export function PluginIcon(props: { code: PluginGlyphCode; path: string; size: number }): ReactNode {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 32 32"
      aria-hidden="true"
      focusable="false"
      data-glyph={props.code}
    >
      <path
        d={props.path}
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
