/**
 * Server requests go through the host's `Network`/`request`: the host adds
 * the server's address, fills in the placeholders, signs the request and
 * answers with the server's reply text ("" when the bridge call failed).
 * Every request operation is built here, by one of the four shapes below.
 *
 *   appRequest('/App/ModDev', {
 *     uid: PLACEHOLDER, token: PLACEHOLDER, name, mac, catalog, brand,
 *     datVc: signed('token', 'uid', mac),
 *   }, { timeout: 8000 });
 */
import { JsonDouble, type JsonObject, type JsonValue } from './json_encoder';
import { callHost } from './host_call';
import { formatDouble } from './platform_api';
import { innerJsonText } from './platform_api';

/** The value of `uid`, `token` or `homeId` that the host replaces with the signed-in user's, or the current home's. */
export const PLACEHOLDER = 1;

/** The gateway's one path; the action is named in the data. */
export const GATEWAY_PATH = '/TavoAccess/access/action';

/** The request body: keys in insertion order (a `Map` when keys may look like integers). */
export type RequestData = JsonObject | ReadonlyMap<string, JsonValue>;

/** One signed value: a placeholder name ("token", "uid", "homeId") or a value as the request sends it. */
export type SignedValue = string | number | JsonDouble;

/**
 * The signed-value list (`datVc`) in the given order. Texts and integers are
 * signed as they are; a floating-point value (`double(x)`, or any number with
 * a fraction) is signed as its `formatDouble` text.
 */
export function signed(...values: readonly SignedValue[]): (string | number)[] {
  return values.map((value) => {
    if (value instanceof JsonDouble) return formatDouble(value.value);
    if (typeof value === 'number' && !Number.isInteger(value)) return formatDouble(value);
    return value;
  });
}

interface Format {
  readonly header?: boolean;
  readonly timeout: number | null;
  readonly useCache?: boolean;
  readonly method: 'POST' | 'GET';
  readonly signType: 'TAIH' | 'TANLU';
}

function request(url: string, data: RequestData, format: Format): Promise<string> {
  const funData = new Map<string, JsonValue>([
    ['url', url],
    ['data', data],
  ]);
  if (format.header) funData.set('header', {});
  if (format.timeout !== null) funData.set('timeout', format.timeout);
  if (format.useCache !== undefined) funData.set('useCache', format.useCache);
  funData.set('method', format.method);
  funData.set('signType', format.signType);
  return callHost('Network', 'request', funData);
}

export interface AppRequestOptions {
  /** Milliseconds the host waits for the server; null sends none (the host's default applies). */
  readonly timeout: number | null;
  /** Sent only when given; true lets the host answer from its cache. */
  readonly useCache?: boolean;
}

/**
 * An app-server request ("POST", signed "TAIH"). `data` holds the request's
 * keys in its own order, its placeholders and, where it signs, `datVc`
 * (built with `signed`).
 */
export function appRequest(url: string, data: RequestData, options: AppRequestOptions): Promise<string> {
  return request(url, data, {
    timeout: options.timeout,
    ...(options.useCache === undefined ? {} : { useCache: options.useCache }),
    method: 'POST',
    signType: 'TAIH',
  });
}

/**
 * How a gateway action carries the placeholders: sent and signed (first in
 * `vc`), sent but not signed, or not sent at all.
 */
export type GatewayPlaceholders = 'signed' | 'unsigned' | 'none';

export interface GatewayOptions {
  readonly timeout: number;
  readonly placeholders: GatewayPlaceholders;
}

/**
 * A gateway action: `data` is [uid, token,] action, content, vc, where
 * `content` is the parameter object's JSON text (a text is sent unchanged)
 * and the last item of `vc` is that very text.
 */
export function gatewayRequest(
  action: string,
  content: string | RequestData,
  options: GatewayOptions,
): Promise<string> {
  const contentText = typeof content === 'string' ? content : innerJsonText(content);
  if (contentText === null) return Promise.resolve('');
  const data = new Map<string, JsonValue>();
  if (options.placeholders !== 'none') {
    data.set('uid', PLACEHOLDER);
    data.set('token', PLACEHOLDER);
  }
  data.set('action', action);
  data.set('content', contentText);
  data.set(
    'vc',
    options.placeholders === 'signed' ? ['uid', 'token', action, contentText] : [action, contentText],
  );
  return request(GATEWAY_PATH, data, { timeout: options.timeout, method: 'POST', signType: 'TAIH' });
}

/** The time-out of every voice-server request. */
export const VOICE_TIMEOUT = 11000;

/**
 * A voice-server request ("POST", signed "TANLU"): the body's JSON text is
 * the only entry of `data`, under `sign`. The body names the user and the
 * home itself; there are no placeholders and no signed-value list.
 */
export function voiceRequest(url: string, body: RequestData): Promise<string> {
  const sign = innerJsonText(body);
  if (sign === null) return Promise.resolve('');
  return request(url, { sign }, { timeout: VOICE_TIMEOUT, method: 'POST', signType: 'TANLU' });
}

/** A firmware-server query: "GET" with the empty `header`, signed "TAIH", no signed-value list. */
export function firmwareGet(
  url: string,
  data: RequestData,
  options: { readonly timeout: number },
): Promise<string> {
  return request(url, data, { header: true, timeout: options.timeout, method: 'GET', signType: 'TAIH' });
}
