import type { ReactNode } from 'react';

// Our own drawings for the four trigger glyphs of the app's icon font, keyed
// by their code points; drawn in the text colour at the size asked.

interface GlyphProps {
  readonly size: number;
}

function Outline(props: GlyphProps & { readonly children: ReactNode }): ReactNode {
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      stroke-width={1.7}
      stroke-linecap="round"
      stroke-linejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {props.children}
    </svg>
  );
}

/** 0xE63E: a finger on a button. */
export function ManualTriggerGlyph(props: GlyphProps): ReactNode {
  return (
    <Outline size={props.size}>
      <circle cx="12" cy="8" r="5.2" />
      <path d="M12 8v9.5M9.2 15.2 12 19.8l2.8-4.6" />
    </Outline>
  );
}

/** 0xE61F: a clock. */
export function TimeTriggerGlyph(props: GlyphProps): ReactNode {
  return (
    <Outline size={props.size}>
      <circle cx="12" cy="12" r="8.6" />
      <path d="M12 7v5.2l3.4 2.2" />
    </Outline>
  );
}

/** 0xE687: a sun behind a cloud. */
export function WeatherTriggerGlyph(props: GlyphProps): ReactNode {
  return (
    <Outline size={props.size}>
      <circle cx="9" cy="8.5" r="3.4" />
      <path d="M9 2.2v1.3M3.4 8.5H2.2M4.9 4.4l.9.9M13.1 4.4l-.9.9" />
      <path d="M8 20h9.3a3.6 3.6 0 0 0 .4-7.2 5 5 0 0 0-9.5 1.1A3 3 0 0 0 8 20Z" />
    </Outline>
  );
}

/** 0xE681: a device with its state light. */
export function DeviceTriggerGlyph(props: GlyphProps): ReactNode {
  return (
    <Outline size={props.size}>
      <rect x="5" y="2.8" width="14" height="18.4" rx="2.6" />
      <circle cx="12" cy="13.6" r="3.2" />
      <path d="M10.4 6.8h3.2" />
    </Outline>
  );
}

/** The glyph drawn for each code point of the trigger tiles. */
export const triggerGlyphs = {
  0xe63e: ManualTriggerGlyph,
  0xe61f: TimeTriggerGlyph,
  0xe687: WeatherTriggerGlyph,
  0xe681: DeviceTriggerGlyph,
} as const;
