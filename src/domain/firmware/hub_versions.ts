// Hub firmware versions as the hub list compares them: dotted decimal parts,
// the shorter padded with zeros, a part that is no integer counting as 0.

function partOf(text: string): number {
  return /^\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** -1 when `a` is lower than `b`, 1 when higher, 0 when equal. */
export function compareHubVersion(a: string, b: string): -1 | 0 | 1 {
  const left = a.split('.');
  const right = b.split('.');
  const length = Math.max(left.length, right.length);
  for (let i = 0; i < length; i++) {
    const x = partOf(left[i] ?? '0');
    const y = partOf(right[i] ?? '0');
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

/** The version after the first "V" (either case) of a hub's hid; "" when there is none. */
export function hubVersionFromHid(hid: string): string {
  if (hid === '') return '';
  return /v(\d+(?:\.\d+)*)/i.exec(hid)?.[1] ?? '';
}
