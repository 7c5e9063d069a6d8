import type { ReactNode } from 'react';
import { Palette } from '../../res/colors';
import type { GlyphProps } from './glyphs';

// The marks of a choice, apart from the stroke marks (./glyphs) that every
// page's bar carries: only the lists that offer a choice draw these.

/** The mark of a chosen row: a filled disc with a tick. */
export function RadioCheckedIcon(props: GlyphProps): ReactNode {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="11" fill="currentColor" />
      <path
        d="M6.8 12.3l3.5 3.4 6.9-7"
        fill="none"
        style={{ stroke: Palette.white }}
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** The mark of a row that is not chosen: a ring. */
export function RadioUncheckedIcon(props: GlyphProps): ReactNode {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10.2" fill="none" stroke="currentColor" stroke-width="1.6" />
    </svg>
  );
}
