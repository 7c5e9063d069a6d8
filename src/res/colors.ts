import type { PaletteColor } from './palette';
import { colorProperty } from './palette_names';

type ColorVar = `var(--color-${string})`;

/**
 * The palette's colours as CSS values (`var(--color-…)`), for TSX that sets a
 * colour. Each is its custom property's name, made when read, so that naming a
 * colour carries no table of the colours (their values are the style sheet's).
 */
// The proxy answers every key it is asked for, so the empty target stands for the whole table.
// eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
export const Palette = new Proxy({} as { readonly [K in PaletteColor]: ColorVar }, {
  get: (_target, key) => (typeof key === 'string' ? `var(${colorProperty(key)})` : undefined),
});

/** Named colours of the app. */
export const TColor = {
  /** An unselected room tag. */
  tabGrey: Palette.tabGrey,
  /** The pill of a scene card's buttons. */
  lilac: Palette.lilac,
} as const;
