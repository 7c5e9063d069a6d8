/**
 * The exact text the host receives for one call, with `funData` written as
 * its JSON text, so that a test table shows keys, order and escapes as sent.
 */
export function envelopeText(
  clsName: string,
  funName: string,
  funData: string,
  withCallback = false,
): string {
  const callback = withCallback ? ',"funCallback":null' : '';
  return `{"clsName":"${clsName}","funName":"${funName}","funData":${funData}${callback}}`;
}

/** One row of an envelope table: what the page calls and the envelope that must leave. */
export type EnvelopeRow = readonly [name: string, send: () => unknown, expected: string];

/** The envelope of a server request (`Network`/`request`) whose `funData` is written as its JSON text. */
export function requestText(funData: string): string {
  return envelopeText('Network', 'request', funData);
}

/** The `funData` of the usual app-server request: POST, signed "TAIH", with a time-out. */
export function appPostFunData(url: string, data: string, timeout: number): string {
  return `{"url":"${url}","data":${data},"timeout":${timeout},"method":"POST","signType":"TAIH"}`;
}
