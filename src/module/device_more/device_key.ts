/**
 * A device's key as the host names it: `mac`, "@" and `pmac` when there is
 * a parent, else `mac`. Apart from the switch ways' rules, so that the
 * details page's first view can close with it before the rest has loaded.
 */
export function deviceKeyOf(mac: string, pmac: string): string {
  return pmac !== '' ? `${mac}@${pmac}` : mac;
}
