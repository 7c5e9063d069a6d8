import type { ComponentType, ReactNode } from 'react';

/**
 * An icon drawn at the size its user asks for, in the colour of the text
 * around it (currentColor), the way a font glyph would be.
 */
export type GlyphIcon = ComponentType<{ size: number }>;

/** A glyph icon, or any other content shown as it is. */
export type IconContent = GlyphIcon | ReactNode;

/** Draws `icon` at `size` when it is a glyph; shows any other content unchanged. */
export function renderIcon(icon: IconContent, size: number): ReactNode {
  if (typeof icon === 'function') {
    const Glyph = icon as GlyphIcon;
    return <Glyph size={size} />;
  }
  return icon as ReactNode;
}

/** The arrow at the end of a list row. */
export function RowArrowGlyph(props: { size: number }): ReactNode {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 12 12" aria-hidden="true" focusable="false">
      <path
        d="M4 1.5 8.5 6 4 10.5"
        fill="none"
        stroke="currentColor"
        stroke-width="1.4"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}

/** A chevron pointing up (folds a panel away). */
export function ArrowUpGlyph(props: { size: number }): ReactNode {
  return (
    <svg width={props.size} height={props.size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M7 14.5 12 9.5l5 5"
        fill="none"
        stroke="currentColor"
        stroke-width="2"
        stroke-linecap="round"
        stroke-linejoin="round"
      />
    </svg>
  );
}
