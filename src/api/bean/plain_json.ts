/** A JSON value as records write it; the bridge's encoder takes it as it is. */
export type PlainJson =
  string | number | boolean | null | readonly PlainJson[] | { readonly [key: string]: PlainJson };
