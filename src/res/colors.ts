/** Named colours of the app, and the shared palette as CSS values. */
export const TColor = {
  /** An unselected room tag. */
  tabGrey: '#e3e5eb',
  /** The pill of a scene card's buttons. */
  lilac: '#dbe1fb',
} as const;

/** The palette every page shares. */
export const Palette = {
  primary: '#5e76ee',
  primaryDisabled: 'rgba(94, 118, 238, 0.6)',
  text: '#383a3e',
  darkText: '#404657',
  secondaryText: '#989898',
  pageBackground: '#f0f3f7',
  divider: '#e5e5e5',
  line: '#d8d8d8',
  warning: '#fb4c60',
} as const;
