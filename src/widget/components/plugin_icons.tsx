import type { ReactNode } from 'react';

// The kit's marks, drawn in the colour of the text around them (currentColor)
// so a caller colours them as it would colour a glyph.

interface IconProps {
  /** Width and height in CSS px. */
  size: number;
}

/** The iOS-style back chevron. */
export function BackArrowIcon(props: IconProps): ReactNode {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M16.5 2.8 7.3 12l9.2 9.2"
        fill="none"
        stroke="currentColor"
        stroke-width="2.4"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** The mark of a chosen row: a filled disc with a tick. */
export function RadioCheckedIcon(props: IconProps): ReactNode {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="11" fill="currentColor" />
      <path
        d="M6.8 12.3l3.5 3.4 6.9-7"
        fill="none"
        stroke="#fff"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** The mark of a row that is not chosen: a ring. */
export function RadioUncheckedIcon(props: IconProps): ReactNode {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10.2" fill="none" stroke="currentColor" stroke-width="1.6" />
    </svg>
  );
}
