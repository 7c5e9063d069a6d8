import { appNavigator } from '../toolkit/app';
import { MethodChannel, type CallOptions } from '../toolkit/method_channel';
import { debugPrint } from '../utils/debug_print';
import { codeTextsLoaded, waitsForCodeTexts } from './code_texts';
import { encodeJson, type JsonValue } from './json_encoder';
import { waitsOnUser } from './user_waiting_calls';

/** The app's one channel to the host. */
export const zephlinChannel = new MethodChannel('com.raruzazi.zephlin');

/**
 * Sends one envelope text to the host and completes with its reply text.
 * Never fails: an error answer, a missing handler or a reply that is not a
 * text all complete with "".
 */
export async function invokeMethodAsync(envelope: string, options?: CallOptions): Promise<string> {
  try {
    const reply = await zephlinChannel.invokeMethod('', envelope, options);
    if (typeof reply !== 'string') throw new TypeError(`reply is not a text: ${describe(reply)}`);
    // A failed reply's code becomes the page's text: its texts load first.
    if (waitsForCodeTexts(reply)) await codeTextsLoaded();
    return reply;
  } catch (error) {
    debugPrint(`e:${error instanceof Error ? error.message : String(error)}`);
    return '';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  return Array.isArray(value) ? 'array' : typeof value;
}

/**
 * The request envelope {clsName, funName, funData} as compact JSON, with
 * "funCallback": null after funData for the few functions that take it.
 */
export function envelope(clsName: string, funName: string, funData: JsonValue, withCallback = false): string {
  const map = new Map<string, JsonValue>([
    ['clsName', clsName],
    ['funName', funName],
    ['funData', funData],
  ]);
  if (withCallback) map.set('funCallback', null);
  return encodeJson(map);
}

/**
 * A call that waits on the user belongs to the page on top when it is made
 * (pop-ups above it do not count) and is dropped when that page leaves.
 */
function callOptions(clsName: string, funName: string): CallOptions | undefined {
  if (!waitsOnUser(clsName, funName)) return undefined;
  const page = appNavigator()?.routes.findLast((route) => route.isPageRoute);
  return page ? { owner: { released: page.popped } } : undefined;
}

/**
 * The JSON text of a value that travels as a text inside an envelope; null,
 * with the "e:" line, when it holds a value JSON cannot carry (NaN, an
 * infinite number, an unsafe integer), so the operation fails like a call.
 */
export function innerJsonText(value: Parameters<typeof encodeJson>[0]): string | null {
  try {
    return encodeJson(value);
  } catch (error) {
    debugPrint(`e:${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/**
 * Encodes and sends one envelope. A value the envelope cannot carry (NaN,
 * an infinite number, an unsafe integer) fails the call like any failure.
 */
function send(clsName: string, funName: string, funData: JsonValue, withCallback = false): Promise<string> {
  const text = envelopeText(clsName, funName, funData, withCallback);
  return text === null ? Promise.resolve('') : sendEnvelope(clsName, funName, text);
}

/** The envelope of a call; null, with the "e:" line, when its data cannot travel. */
export function envelopeText(
  clsName: string,
  funName: string,
  funData: JsonValue,
  withCallback = false,
): string | null {
  try {
    return envelope(clsName, funName, funData, withCallback);
  } catch (error) {
    debugPrint(`e:${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}

/** Sends an envelope encoded beforehand (a polled call sends the same text again) and returns its reply text. */
export function sendEnvelope(clsName: string, funName: string, text: string): Promise<string> {
  return invokeMethodAsync(text, callOptions(clsName, funName));
}

/** Calls a host function and returns its reply text ("" on failure). */
export function callHost(clsName: string, funName: string, funData: JsonValue = {}): Promise<string> {
  return send(clsName, funName, funData);
}

/** Calls a host function without waiting; the reply is dropped. */
export function fireHost(
  clsName: string,
  funName: string,
  funData: JsonValue = {},
  withCallback = false,
): void {
  void send(clsName, funName, funData, withCallback);
}

/** Calls a host function and completes as soon as the call is on its way, without its reply. */
export function sendHostAtOnce(clsName: string, funName: string, funData: JsonValue = {}): Promise<void> {
  void send(clsName, funName, funData);
  return Promise.resolve();
}

/**
 * The signed form of a floating-point value: a whole value as integer digits,
 * otherwise its shortest decimal text (2.0 gives "2", 0.55 gives "0.55").
 */
export function formatDouble(value: number): string {
  if (value % 1 === 0) {
    return Number.isSafeInteger(value) ? String(Math.trunc(value) || 0) : BigInt(value).toString();
  }
  return String(value);
}
