import { colorProperty, paletteColors, type PaletteColor } from './palette';

type ColorVar = `var(--color-${string})`;

function colorVar(key: PaletteColor): ColorVar {
  return `var(${colorProperty(key)})`;
}

/** The palette's colours as CSS values (`var(--color-…)`), for TSX that sets a colour. */
export const Palette = Object.fromEntries(
  Object.keys(paletteColors).map((key) => [key, colorVar(key as PaletteColor)]),
) as { readonly [K in PaletteColor]: ColorVar };

/** Named colours of the app. */
export const TColor = {
  /** An unselected room tag. */
  tabGrey: Palette.tabGrey,
  /** The pill of a scene card's buttons. */
  lilac: Palette.lilac,
} as const;
