import { MethodChannel } from '../toolkit/method_channel';
import { debugPrint } from '../utils/debug_print';
import { encodeJson, type JsonValue } from './json_encoder';

/** The app's one channel to the host. */
export const zephlinChannel = new MethodChannel('com.raruzazi.zephlin');

/**
 * Sends one envelope text to the host and completes with its reply text.
 * Never fails: an error answer, a missing handler or a reply that is not a
 * text all complete with "".
 */
export async function invokeMethodAsync(envelope: string): Promise<string> {
  try {
    const reply = await zephlinChannel.invokeMethod('', envelope);
    if (typeof reply !== 'string') throw new TypeError(`reply is not a text: ${describe(reply)}`);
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

/** Calls a host function and returns its reply text ("" on failure). */
export function callHost(clsName: string, funName: string, funData: JsonValue = {}): Promise<string> {
  return invokeMethodAsync(envelope(clsName, funName, funData));
}

/** Calls a host function without waiting; the reply is dropped. */
export function fireHost(
  clsName: string,
  funName: string,
  funData: JsonValue = {},
  withCallback = false,
): void {
  void invokeMethodAsync(envelope(clsName, funName, funData, withCallback));
}

/** Calls a host function and completes as soon as the call is on its way, without its reply. */
export function sendHostAtOnce(clsName: string, funName: string, funData: JsonValue = {}): Promise<void> {
  void invokeMethodAsync(envelope(clsName, funName, funData));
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
