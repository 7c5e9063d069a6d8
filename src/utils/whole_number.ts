/** A whole number with an optional sign, white space around it and an optional "0x" hexadecimal prefix; null otherwise. */
export function parseWholeNumber(text: string): number | null {
  const m = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/.exec(text.trim());
  if (!m) return null;
  const magnitude = m[2] !== undefined ? parseInt(m[2], 16) : parseInt(m[3] ?? '', 10);
  const value = m[1] === '-' ? -magnitude : magnitude;
  // Beyond the safe range the number would come back wrong: treat it as no number.
  return Number.isSafeInteger(value) ? value : null;
}
