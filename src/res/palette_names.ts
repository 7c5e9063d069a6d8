// The custom-property names of the palette, apart from its values: what the
// shell and the kit need to name a colour costs no table of colours.

function kebab(key: string): string {
  return key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
}

/** A colour's custom property: `secondaryText` is `--color-secondary-text`. */
export function colorProperty(key: string): `--color-${string}` {
  return `--color-${kebab(key)}`;
}

/** A size's custom property, its name as it stands: `dialogRadius` is `--dialog-radius`. */
export function sizeProperty(key: string): `--${string}` {
  return `--${kebab(key)}`;
}
