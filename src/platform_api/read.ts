/**
 * What a typed operation of the bridge gives: its reply read into a typed
 * value, or the reason it could not be. Callers never see the reply text.
 *
 *   const device = await PlatformApi.fetchDeviceInfo(mac, pmac);
 *   if (!device.ok) return log(`getDeviceInfo: ${describeFailure(device.failure)}`);
 *   use(device.value);
 *
 * Naming: beside an operation `getDeviceInfo` (its reply text, as the host
 * gives it) sits `fetchDeviceInfo`, the same call read; a leading "get" is
 * dropped, any other name keeps its verb (`modDevName` → `fetchModDevName`).
 * `decode…` with the same stem reads a text that reached the module another
 * way (a stored copy, a host message) the same way.
 *
 * A list of records (`fetchDeviceList`, `fetchAllCardCloudedInfo`) reads
 * each entry on its own, `Read<readonly Read<T>[]>`, so one broken record
 * does not hide the others; the caller decides whether it stops there.
 *
 * A failure's `detail` names keys and kinds of values, never a value of the
 * reply, so it can go into any log line (replies carry tokens and passwords).
 */
import { FormatError, isJsonMap, type JsonMap } from '../utils/json_reader';
import { HostReply } from './host_reply';

export type ReadFailureKind =
  /** The reply was "": the call failed, timed out or had no handler. */
  | 'empty'
  /** The reply is not JSON, or not JSON of the expected shape (an object, a list). */
  | 'malformed'
  /** The reply has the expected shape, but a value has another type, is missing or is too large. */
  | 'invalid'
  /** The reply is well formed and says there is nothing: no such device, no stored value, a failure code. */
  | 'absent';

export interface ReadFailure {
  readonly kind: ReadFailureKind;
  /** What was wrong, for a log line; never quotes the reply. */
  readonly detail: string;
  /** The reply's own result code (`r`), when it reported one. */
  readonly code?: number;
}

export type Read<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly failure: ReadFailure };

export function readOk<T>(value: T): Read<T> {
  return { ok: true, value };
}

export function readFailed<T = never>(kind: ReadFailureKind, detail: string, code?: number): Read<T> {
  return { ok: false, failure: code === undefined ? { kind, detail } : { kind, detail, code } };
}

/** "empty: no reply", "invalid: DeviceBean.mid: expected a text, got number". */
export function describeFailure(failure: ReadFailure): string {
  return `${failure.kind}: ${failure.detail}`;
}

/** The failure as a caller's log line names the call: `what` in place of the reply's name. */
export function failureAs(failure: ReadFailure, what: string): ReadFailure {
  const name = failure.detail.match(/^[^:.[ ]+/)?.[0];
  return name === undefined ? failure : { ...failure, detail: what + failure.detail.slice(name.length) };
}

/** The value, or `fallback` when the read failed. */
export function valueOr<T>(read: Read<T>, fallback: T): T {
  return read.ok ? read.value : fallback;
}

/** Maps a good value; a failure passes through. */
export function mapRead<T, U>(read: Read<T>, f: (value: T) => U): Read<U> {
  return read.ok ? readOk(f(read.value)) : read;
}

/** Reads further into a good value (a view of a decoded reply); a failure passes through. */
export function flatMapRead<T, U>(read: Read<T>, f: (value: T) => Read<U>): Read<U> {
  return read.ok ? f(read.value) : read;
}

/**
 * A reply beside its text as it came, for the few debug lines that echo a
 * reply as it came (never one that may carry a secret).
 */
export interface EchoedReply<T> {
  readonly text: string;
  readonly reply: Read<T>;
}

/** Reads `text` with `read`, keeping the text; the echo itself never fails. */
export function readEchoed<T>(text: string, read: (text: string) => Read<T>): Read<EchoedReply<T>> {
  return readOk({ text, reply: read(text) });
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'a map' : `a ${typeof value}`;
}

/** The decoded reply: "" is `empty`, a text that is not JSON `malformed`. */
export function decodeReply(text: string, what: string): Read<unknown> {
  if (text === '') return readFailed('empty', `${what}: no reply`);
  try {
    return readOk(JSON.parse(text) as unknown);
  } catch {
    // The parser's message quotes the text: it stays out of the detail.
    return readFailed('malformed', `${what}: not JSON (${text.length} characters)`);
  }
}

/** The decoded reply, which must be a JSON object. */
export function decodeReplyMap(text: string, what: string): Read<JsonMap> {
  const decoded = decodeReply(text, what);
  if (!decoded.ok) return decoded;
  if (!isJsonMap(decoded.value))
    return readFailed('malformed', `${what}: expected a map, got ${kindOf(decoded.value)}`);
  return readOk(decoded.value);
}

/**
 * Runs a record reader on a decoded value; its `FormatError` (a required key
 * missing, a value of another type, an integer outside the safe range) is
 * the `invalid` failure. Other errors are faults of ours and propagate.
 */
export function readRecord<T>(read: () => T): Read<T> {
  try {
    return readOk(read());
  } catch (error) {
    if (error instanceof FormatError) return readFailed('invalid', error.message);
    throw error;
  }
}

/** A JSON object reply read by `read`; decoding failures come first. */
export function decodeRecord<T>(text: string, what: string, read: (map: JsonMap) => T): Read<T> {
  const map = decodeReplyMap(text, what);
  return map.ok ? readRecord(() => read(map.value)) : map;
}

/**
 * A JSON object reply whose reader takes each field as it comes: a field
 * missing or of another type reads as absent, and the reader's null or
 * undefined (nothing it needs is there) is the `absent` failure.
 */
export function decodeFields<T>(
  text: string,
  what: string,
  read: (reply: HostReply) => T | null | undefined,
): Read<T> {
  const map = decodeReplyMap(text, what);
  if (!map.ok) return map;
  const value = read(HostReply.parse(text));
  return value === null || value === undefined
    ? readFailed('absent', `${what}: nothing to read`)
    : readOk(value);
}

/** A whole number in the safe range, else undefined. */
export function safeIntOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** A number or a text as the pages compare it; anything else is "". */
export function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A reply that is plain text (an address, a token, a scanned code): "" is `empty`. */
export function decodePlainText(text: string, what: string): Read<string> {
  return text === '' ? readFailed('empty', `${what}: no reply`) : readOk(text);
}

/** A reply no page reads but whose coming counts: "" (the call failed) is `empty`. */
export function decodeAnswered(text: string, what: string): Read<void> {
  return text === '' ? readFailed('empty', `${what}: no reply`) : readOk(undefined);
}
