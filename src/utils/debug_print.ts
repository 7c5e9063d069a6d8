/**
 * A local debug line: it stays on the device's console and never reaches the
 * host's log (that is `PlatformApi.printLog`).
 */
export function debugPrint(text: string): void {
  console.log(text);
}
