import type { ReactNode } from 'react';

// The five glyphs of the "plugin" icon font the my page uses, drawn here at
// the size a glyph would be asked for and in the colour of the text around it.

/** The font's code points, by use. */
export const PluginGlyph = {
  message: 0xe609,
  settings: 0xe608,
  laboratory: 0xe6a9,
  about: 0xe6ab,
  centralHost: 0xe6ac,
} as const;

export type PluginGlyphCode = (typeof PluginGlyph)[keyof typeof PluginGlyph];

const PATHS: Record<PluginGlyphCode, string> = {
  // A speech bubble with three dots.
  [PluginGlyph.message]:
    'M7 8.5h18a3 3 0 0 1 3 3v9a3 3 0 0 1-3 3h-9.5l-5 4v-4H7a3 3 0 0 1-3-3v-9a3 3 0 0 1 3-3z M11 16h.01 M16 16h.01 M21 16h.01',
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

/** One glyph of the font at `size`. */
export function PluginIcon(props: { code: PluginGlyphCode; size: number }): ReactNode {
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
        d={PATHS[props.code]}
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
