/** Inserts `key` only when `value` is not null (or undefined); the empty text is a value. */
export function putIfNotNull<V>(map: Record<string, V>, key: string, value: V | null | undefined): void {
  if (value !== null && value !== undefined) map[key] = value;
}
