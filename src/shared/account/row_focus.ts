/** Which input row of a page holds the focus. */

/** The row that holds the focus after `which` gained (`has`) or lost it; a late blur of another row changes nothing. */
export function rowFocus<T extends string>(current: T | null, which: T, has: boolean): T | null {
  if (has) return which;
  return current === which ? null : current;
}
