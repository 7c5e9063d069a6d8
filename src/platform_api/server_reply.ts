import { isJsonMap, JsonReader, tryDecodeJson, type JsonMap } from '../utils/json_reader';
import { resultText, type ResultTextChoice } from '../utils/result_code';

function decodeMap(text: string): JsonMap | null {
  const value = tryDecodeJson(text);
  return isJsonMap(value) ? value : null;
}

function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

/** A code as an integer or as its decimal text (one gateway action sends "200"). */
function codeOf(value: unknown): number | undefined {
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
  return intOf(value);
}

/** How a page chooses the text for a failed reply. */
export interface FailureTextChoice {
  /** The code table to ask first. */
  readonly table?: ResultTextChoice['table'];
  /** Show the reply's `msg` for a code the table lacks. */
  readonly useMsg?: boolean;
  /** The page's own text when nothing else gives one. */
  readonly fallback?: string;
}

/**
 * A server's reply as pages read it. Never throws: an empty reply (the
 * bridge failed), a text that is not a JSON object or fields of the wrong
 * type read as absent, so such a reply is simply not a success.
 *
 *   const reply = ServerReply.parse(text);
 *   if (!reply.ok) return toast(reply.failureText({ table: 'code', fallback: '修改失败' }));
 */
export class ServerReply {
  /** The decoded object; null when the reply was empty or not a JSON object. */
  readonly json: JsonMap | null;
  /** The app server's result code (200 success; 87 no network and 88 time-out, from the host). */
  readonly r: number | undefined;
  /** The voice server's (or a gateway action's) status: `code` at the top, else inside `status`. */
  readonly code: number | undefined;
  /** The reply's `msg` text ("" when absent). */
  readonly msg: string;

  private constructor(json: JsonMap | null) {
    this.json = json;
    const map = json ?? {};
    this.r = intOf(map.r);
    const status = map.status;
    this.code = codeOf(map.code) ?? (isJsonMap(status) ? codeOf(status.code) : undefined);
    this.msg = typeof map.msg === 'string' ? map.msg : '';
  }

  static parse(text: string): ServerReply {
    return new ServerReply(decodeMap(text));
  }

  /** `r` is 200: the app server's success. */
  get ok(): boolean {
    return this.r === 200;
  }

  /** `code` is 200: the voice server's (and some gateway actions') success. */
  get codeOk(): boolean {
    return this.code === 200;
  }

  /** The code a failure is reported with: `r` when the reply has one (87 and 88 among them), else `code`. */
  get resultCode(): number | undefined {
    return this.r ?? this.code;
  }

  /** The reply's own fields, read with the record rules. */
  get reader(): JsonReader {
    return new JsonReader(this.json ?? {}, 'reply');
  }

  /** The text for this failed reply: 87 and 88's fixed texts, then the table's, `msg` or the fallback. */
  failureText(choice: FailureTextChoice = {}): string {
    const { table, useMsg, fallback } = choice;
    return resultText(this.resultCode, { table, msg: useMsg ? this.msg : undefined, fallback });
  }
}

/**
 * A gateway reply: the outer object (`r` 0 when the action went through) and
 * the action's own reply, whose JSON text is the outer `msg`.
 */
export class GatewayReply {
  private constructor(
    readonly outer: ServerReply,
    readonly inner: ServerReply,
  ) {}

  static parse(text: string): GatewayReply {
    const outer = ServerReply.parse(text);
    return new GatewayReply(outer, ServerReply.parse(outer.msg));
  }

  /** The action went through the gateway (outer `r` 0). */
  get passed(): boolean {
    return this.outer.r === 0;
  }

  /** The action went through and its own reply reports success (`r` 200 or `code` 200). */
  get ok(): boolean {
    return this.passed && (this.inner.ok || this.inner.codeOk);
  }

  /** The text for a failure: the outer code while the action did not go through, else the inner one. */
  failureText(choice: FailureTextChoice = {}): string {
    return (this.passed ? this.inner : this.outer).failureText(choice);
  }
}
