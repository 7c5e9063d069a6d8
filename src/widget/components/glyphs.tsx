import type { ComponentType, ReactNode } from 'react';

// The kit's marks, standing in for the glyphs of the app's icon font. Each is
// drawn at the size its user asks for, in the colour of the text around it
// (currentColor), so a caller colours it as it would colour a glyph.

export interface GlyphProps {
  /** Width and height in CSS px. */
  size: number;
}

/** An icon drawn at a size, the way a font glyph would be. */
export type GlyphIcon = ComponentType<GlyphProps>;

/** A glyph icon, or any other content shown as it is. */
export type IconContent = GlyphIcon | ReactNode;

/** Content never holds a function, so a function is a glyph. */
function isGlyph(icon: IconContent): icon is GlyphIcon {
  return typeof icon === 'function';
}

/** Draws `icon` at `size` when it is a glyph; shows any other content unchanged. */
export function renderIcon(icon: IconContent, size: number): ReactNode {
  if (isGlyph(icon)) {
    const Glyph = icon;
    return <Glyph size={size} />;
  }
  return icon as ReactNode;
}

/** One rounded stroke in a square box. */
function Stroke(props: GlyphProps & { viewBox: number; d: string; width: number }): ReactNode {
  const box = props.viewBox;
  return (
    <svg
      width={props.size}
      height={props.size}
      viewBox={`0 0 ${box} ${box}`}
      aria-hidden="true"
      focusable="false"
    >
      <path
        d={props.d}
        fill="none"
        stroke="currentColor"
        stroke-width={props.width}
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** The iOS-style back chevron. */
export function BackArrowIcon(props: GlyphProps): ReactNode {
  return <Stroke size={props.size} viewBox={24} d="M16.5 2.8 7.3 12l9.2 9.2" width={2.4} />;
}

/** The arrow at the end of a list row. */
export function RowArrowGlyph(props: GlyphProps): ReactNode {
  return <Stroke size={props.size} viewBox={12} d="M4 1.5 8.5 6 4 10.5" width={1.4} />;
}

/** The bolder forward chevron of option rows. */
export function ForwardChevronGlyph(props: GlyphProps): ReactNode {
  return <Stroke size={props.size} viewBox={24} d="M9.3 5.7 15.6 12l-6.3 6.3" width={2.2} />;
}

/** A chevron pointing up (folds a panel away). */
export function ArrowUpGlyph(props: GlyphProps): ReactNode {
  return <Stroke size={props.size} viewBox={24} d="M7 14.5 12 9.5l5 5" width={2} />;
}
