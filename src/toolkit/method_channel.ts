import { isJsonMap } from '../utils/json_reader';
import { HELD_CALLS_LIMIT, HOST_CALL_TIME_LIMIT_MS } from '../config/host_call_settings';
import { debugPrint } from '../utils/debug_print';

/** The host answered a call with an error. */
export class PlatformException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlatformException';
  }
}

/** The host has no handler for the channel or method that was called. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** The host did not answer a call in time, or the call could not be held for it. */
export class HostTimeoutException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'HostTimeoutException';
  }
}

/**
 * What a call that waits on the user lives as long as (its page): once
 * `released` settles, the call is dropped and never answered.
 */
export interface CallOwner {
  readonly released: PromiseLike<unknown>;
}

export interface CallOptions {
  /**
   * The call waits on the user (a picker, a scan, a native page): it has no
   * time limit and is dropped, unanswered, when its owner is released.
   */
  readonly owner?: CallOwner;
}

/** A call the host makes on one of the module's channels. */
export interface MethodCall {
  readonly method: string;
  readonly argument: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** What carries calls between the module and its host. Tests swap in a scripted one. */
export interface BinaryMessenger {
  invoke(channel: string, method: string, argument: unknown, options?: CallOptions): Promise<unknown>;
  setHandler(channel: string, handler: MethodCallHandler | null): void;
}

interface NativeBridge {
  postMessage(text: string): void;
}

declare global {
  interface Window {
    /** Injected by the native host: takes one JSON text per message. */
    zephlinNative?: NativeBridge;
    /** Set by the module: the native host hands each of its messages to `receive`. */
    zephlinChannel?: { receive(text: string): void };
  }
}

type Pending = {
  resolve: (value: unknown) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout> | null;
};

/** A message held until the native object appears; `id` when it is one of our calls. */
type Held = { text: string; id: number | null };

const NOT_IMPLEMENTED = 'notImplemented';
const MALFORMED_CALL = 'malformedCall';

/** The raw text of a top-level member of a JSON object text (already known to parse), or undefined. */
export function rawMemberText(text: string, name: string): string | undefined {
  let i = 0;
  const skipBlank = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i] ?? '')) i++;
  };
  const skipString = () => {
    i++;
    while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    i++;
  };
  const skipValue = () => {
    if (text[i] === '"') return skipString();
    if (text[i] === '{' || text[i] === '[') {
      // Counted, not recursed: a deeply nested member must not overflow the stack.
      let depth = 0;
      do {
        const c = text[i];
        if (c === '"') {
          skipString();
          continue;
        }
        if (c === '{' || c === '[') depth++;
        else if (c === '}' || c === ']') depth--;
        i++;
      } while (i < text.length && depth > 0);
      return;
    }
    while (i < text.length && !',}] \t\n\r'.includes(text[i] ?? '')) i++;
  };
  skipBlank();
  if (text[i] !== '{') return undefined;
  i++;
  let found: string | undefined;
  for (;;) {
    skipBlank();
    if (text[i] !== '"') return found;
    const keyStart = i;
    skipString();
    const key: unknown = JSON.parse(text.slice(keyStart, i));
    skipBlank();
    i++; // ':'
    skipBlank();
    const valueStart = i;
    skipValue();
    // A repeated name: the last one counts, as for JSON.parse.
    if (key === name) found = text.slice(valueStart, i);
    skipBlank();
    if (text[i] !== ',') return found;
    i++;
  }
}

/**
 * The web-view transport: one JSON text per message, to `window.zephlinNative`
 * when the native host injected it, otherwise to the parent frame (the
 * development host). Replies are matched by id, never by order. A call that
 * does not wait on the user fails when unanswered after the time limit; one
 * that does is dropped when its owner is released.
 */
export class WebViewMessenger implements BinaryMessenger {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly queue: Held[] = [];
  private flushTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly win: Window,
    private readonly timeLimitMs = HOST_CALL_TIME_LIMIT_MS,
    private readonly heldLimit = HELD_CALLS_LIMIT,
  ) {
    win.zephlinChannel = { receive: (text: string) => this.receive(text) };
    win.addEventListener('message', (event: MessageEvent) => {
      // Only the frame that embeds the module, on our own origin, may talk to it.
      if (event.source !== win.parent || win.parent === win) return;
      if (event.origin !== win.location.origin) return;
      if (typeof event.data !== 'string') return;
      this.receive(event.data);
    });
  }

  invoke(channel: string, method: string, argument: unknown, options: CallOptions = {}): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      const { owner } = options;
      const timer = owner
        ? null
        : setTimeout(
            () => this.settle(id, new HostTimeoutException(`no answer within ${this.timeLimitMs} ms`)),
            this.timeLimitMs,
          );
      this.pending.set(id, { resolve, reject, timer });
      owner?.released.then(
        () => this.settle(id, null),
        () => this.settle(id, null),
      );
      try {
        this.post(JSON.stringify({ id, channel, method, argument }), id);
      } catch (error) {
        this.settle(id, error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  setHandler(channel: string, handler: MethodCallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** One message from the host: a reply to one of our calls, or a call of its own. */
  receive(text: string): void {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      debugPrint('channel: dropped a message that is not JSON');
      return;
    }
    if (!isJsonMap(message)) return;
    const record = message;
    // A call names its channel and method; a reply never does, so a broken call completes nothing.
    if ('channel' in record || 'method' in record) {
      const replyTo = this.replyToText(text, record.id);
      if (typeof record.method === 'string' && typeof record.channel === 'string') {
        void this.answer(replyTo, record.channel, record.method, record.argument);
      } else {
        this.postAnswer(replyTo, { error: MALFORMED_CALL });
      }
      return;
    }
    if (typeof record.id !== 'number') return;
    const pending = this.pending.get(record.id);
    if (!pending) return;
    this.pending.delete(record.id);
    if (pending.timer) clearTimeout(pending.timer);
    if ('error' in record) {
      const error = String(record.error);
      pending.reject(
        error === NOT_IMPLEMENTED ? new MissingPluginException(error) : new PlatformException(error),
      );
    } else {
      pending.resolve(record.result);
    }
  }

  /** The host's id as JSON text: a number JSON cannot carry exactly is echoed as the host wrote it. */
  private replyToText(text: string, id: unknown): string | undefined {
    if (id === undefined) return undefined;
    if (typeof id === 'number' && !Number.isSafeInteger(id)) {
      const raw = rawMemberText(text, 'id');
      if (raw !== undefined && /^-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?$/.test(raw)) return raw;
    }
    return JSON.stringify(id);
  }

  private async answer(
    replyTo: string | undefined,
    channel: string,
    method: string,
    argument: unknown,
  ): Promise<void> {
    const handler = this.handlers.get(channel);
    if (!handler) {
      this.postAnswer(replyTo, { error: NOT_IMPLEMENTED });
      return;
    }
    try {
      const result = await handler({ method, argument });
      this.postAnswer(replyTo, { result: result ?? null });
    } catch (error) {
      this.postAnswer(replyTo, { error: String(error) });
    }
  }

  /** {"replyTo", "result"} or {"replyTo", "error"}; without an id, the answer has no replyTo. */
  private postAnswer(replyTo: string | undefined, body: { result: unknown } | { error: string }): void {
    let rest: string;
    try {
      rest = JSON.stringify(body).slice(1);
    } catch (error) {
      // A result JSON cannot carry (a cycle, a big integer) is an error answer.
      rest = JSON.stringify({ error: String(error) }).slice(1);
    }
    try {
      this.post(replyTo === undefined ? `{${rest}` : `{"replyTo":${replyTo},${rest}`, null);
    } catch (error) {
      debugPrint(`channel: could not answer the host: ${String(error)}`);
    }
  }

  /** Ends a call: with an error, or (null) dropped without an answer. Does nothing once it has ended. */
  private settle(id: number, error: Error | null): void {
    const pending = this.pending.get(id);
    if (!pending) return;
    this.pending.delete(id);
    if (pending.timer) clearTimeout(pending.timer);
    const held = this.queue.findIndex((h) => h.id === id);
    if (held >= 0) this.queue.splice(held, 1);
    if (this.queue.length === 0) this.stopFlushing();
    if (error) pending.reject(error);
  }

  private post(text: string, id: number | null): void {
    const win = this.win;
    // Whatever waits in the queue leaves first: calls go out in the order they were made.
    if (this.queue.length > 0) this.flush();
    if (this.queue.length === 0 && win.zephlinNative) {
      win.zephlinNative.postMessage(text);
    } else if (this.queue.length === 0 && win.parent !== win) {
      win.parent.postMessage(text, win.location.origin);
    } else {
      // At the top level the native object may be injected after we start: hold calls until it is.
      if (this.queue.length >= this.heldLimit) {
        throw new HostTimeoutException(`the host has not appeared; ${this.heldLimit} calls already wait`);
      }
      this.queue.push({ text, id });
      this.flushTimer ??= setInterval(() => this.flush(), 20);
    }
  }

  private flush(): void {
    const native = this.win.zephlinNative;
    if (!native) return;
    this.stopFlushing();
    for (const held of this.queue.splice(0)) {
      try {
        native.postMessage(held.text);
      } catch (error) {
        if (held.id !== null) this.settle(held.id, error instanceof Error ? error : new Error(String(error)));
      }
    }
  }

  private stopFlushing(): void {
    if (this.flushTimer) clearInterval(this.flushTimer);
    this.flushTimer = null;
  }
}

let messenger: BinaryMessenger | null = null;

/** The messenger every channel uses; made on first use. */
export function defaultMessenger(): BinaryMessenger {
  messenger ??= new WebViewMessenger(window);
  return messenger;
}

/** Replaces the messenger (tests script the host through this). */
export function setDefaultMessenger(next: BinaryMessenger | null): void {
  messenger = next;
}

/** A named channel to the host, the stand-in for the platform's method channel. */
export class MethodChannel {
  constructor(readonly name: string) {}

  invokeMethod(method: string, argument: unknown = null, options?: CallOptions): Promise<unknown> {
    return defaultMessenger().invoke(this.name, method, argument, options);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    defaultMessenger().setHandler(this.name, handler);
  }
}
