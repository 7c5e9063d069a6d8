import type { BinaryMessenger, MethodCall, MethodCallHandler } from '../toolkit/method_channel';
import { MissingPluginException, PlatformException, setDefaultMessenger } from '../toolkit/method_channel';

/** One envelope as the host received it. */
export interface SentEnvelope {
  readonly text: string;
  readonly clsName: string;
  readonly funName: string;
  readonly funData: unknown;
  /** For `Network`/`request`: the server path. */
  readonly url?: string;
}

type Reply = unknown | ((envelope: SentEnvelope) => unknown);

const APP_CHANNEL = 'com.raruzazi.zephlin';

/**
 * A scripted host for tests: records every envelope the module sends and
 * answers by clsName/funName or, for server requests, by path. Unscripted
 * calls are answered with the empty text.
 */
export class FakeHost implements BinaryMessenger {
  readonly sent: SentEnvelope[] = [];
  /** Calls on channels other than the app's, e.g. "module/system". */
  readonly otherCalls: { channel: string; method: string; argument: unknown }[] = [];
  private readonly replies = new Map<string, Reply>();
  private readonly channelReplies = new Map<string, unknown>();
  private readonly handlers = new Map<string, MethodCallHandler>();

  /** Makes this the messenger of every channel until `uninstall`. */
  install(): this {
    setDefaultMessenger(this);
    return this;
  }

  uninstall(): void {
    setDefaultMessenger(null);
  }

  /** Answers `clsName`/`funName` with a text (or any value, or a function of the envelope). */
  answer(clsName: string, funName: string, reply: Reply): this {
    this.replies.set(`${clsName}/${funName}`, reply);
    return this;
  }

  /** Answers server requests to `url` (through `Network`/`request`). */
  answerPath(url: string, reply: Reply): this {
    this.replies.set(`path:${url}`, reply);
    return this;
  }

  /**
   * Answers `method` on a channel other than the app's (a platform service such
   * as "module/system"): a value, an Error (the call fails) or a function of the argument.
   */
  answerChannel(channel: string, method: string, reply: unknown): this {
    this.channelReplies.set(`${channel}#${method}`, reply);
    return this;
  }

  /** Every envelope of one host function, in the order sent. */
  envelopesOf(clsName: string, funName: string): SentEnvelope[] {
    return this.sent.filter((e) => e.clsName === clsName && e.funName === funName);
  }

  /** The texts of every envelope sent, in order. */
  get texts(): string[] {
    return this.sent.map((e) => e.text);
  }

  /** The host's log lines (`System`/`printLog`), as "level tag: msg". */
  get logLines(): string[] {
    return this.envelopesOf('System', 'printLog').map((e) => {
      const d = e.funData as { tag: string; level: string; msg: string };
      return `${d.level} ${d.tag}: ${d.msg}`;
    });
  }

  clear(): void {
    this.sent.length = 0;
    this.otherCalls.length = 0;
  }

  /** The host calls one of the module's channels; resolves with the module's answer. */
  async call(channel: string, method: string, argument: unknown = null): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingPluginException(`no handler on ${channel}`);
    const call: MethodCall = { method, argument };
    return await handler(call);
  }

  /** Sends a host message on the app channel (what pages' listeners receive). */
  sendMessage(argument: unknown, method = 'onActivityResult'): Promise<unknown> {
    return this.call(APP_CHANNEL, method, argument);
  }

  hasHandler(channel: string): boolean {
    return this.handlers.has(channel);
  }

  invoke(channel: string, method: string, argument: unknown): Promise<unknown> {
    if (channel !== APP_CHANNEL || method !== '' || typeof argument !== 'string') {
      this.otherCalls.push({ channel, method, argument });
      const reply = this.channelReplies.get(`${channel}#${method}`) ?? null;
      return Promise.resolve()
        .then(() => (typeof reply === 'function' ? (reply as (a: unknown) => unknown)(argument) : reply))
        .then((value) => {
          if (value instanceof Error) throw new PlatformException(value.message);
          return value;
        });
    }
    const parsed = JSON.parse(argument) as { clsName: string; funName: string; funData: unknown };
    const url =
      parsed.clsName === 'Network' && parsed.funName === 'request'
        ? (parsed.funData as { url?: string }).url
        : undefined;
    const sent: SentEnvelope = { text: argument, ...parsed, ...(url === undefined ? {} : { url }) };
    this.sent.push(sent);
    const key =
      url !== undefined && this.replies.has(`path:${url}`)
        ? `path:${url}`
        : `${parsed.clsName}/${parsed.funName}`;
    const reply = this.replies.has(key) ? this.replies.get(key) : '';
    return Promise.resolve()
      .then(() => (typeof reply === 'function' ? (reply as (e: SentEnvelope) => unknown)(sent) : reply))
      .then((value) => {
        if (value instanceof Error) throw new PlatformException(value.message);
        return value;
      });
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }
}
