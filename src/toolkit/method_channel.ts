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

/** A call the host makes on one of the module's channels. */
export interface MethodCall {
  readonly method: string;
  readonly argument: unknown;
}

export type MethodCallHandler = (call: MethodCall) => unknown;

/** What carries calls between the module and its host. Tests swap in a scripted one. */
export interface BinaryMessenger {
  invoke(channel: string, method: string, argument: unknown): Promise<unknown>;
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

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

const NOT_IMPLEMENTED = 'notImplemented';

/**
 * The web-view transport: one JSON text per message, to `window.zephlinNative`
 * when the native host injected it, otherwise to the parent frame (the
 * development host). Replies are matched by id, never by order.
 */
export class WebViewMessenger implements BinaryMessenger {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly handlers = new Map<string, MethodCallHandler>();
  private readonly queue: string[] = [];
  private flushTimer: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly win: Window) {
    win.zephlinChannel = { receive: (text: string) => this.receive(text) };
    win.addEventListener('message', (event: MessageEvent) => {
      // Only the frame that embeds the module, on our own origin, may talk to it.
      if (event.source !== win.parent || win.parent === win) return;
      if (event.origin !== win.location.origin) return;
      if (typeof event.data !== 'string') return;
      this.receive(event.data);
    });
  }

  invoke(channel: string, method: string, argument: unknown): Promise<unknown> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      try {
        this.post(JSON.stringify({ id, channel, method, argument }));
      } catch (error) {
        this.pending.delete(id);
        reject(error instanceof Error ? error : new Error(String(error)));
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
    if (typeof message !== 'object' || message === null || Array.isArray(message)) return;
    const record = message as Record<string, unknown>;
    if (typeof record.method === 'string' && typeof record.channel === 'string') {
      void this.answer(record.id, record.channel, record.method, record.argument);
      return;
    }
    if (typeof record.id !== 'number') return;
    const pending = this.pending.get(record.id);
    if (!pending) return;
    this.pending.delete(record.id);
    if ('error' in record) {
      const error = String(record.error);
      pending.reject(
        error === NOT_IMPLEMENTED ? new MissingPluginException(error) : new PlatformException(error),
      );
    } else {
      pending.resolve(record.result);
    }
  }

  private async answer(replyTo: unknown, channel: string, method: string, argument: unknown): Promise<void> {
    const handler = this.handlers.get(channel);
    if (!handler) {
      this.post(JSON.stringify({ replyTo, error: NOT_IMPLEMENTED }));
      return;
    }
    try {
      const result = await handler({ method, argument });
      this.post(JSON.stringify({ replyTo, result: result ?? null }));
    } catch (error) {
      this.post(JSON.stringify({ replyTo, error: String(error) }));
    }
  }

  private post(text: string): void {
    const win = this.win;
    if (win.zephlinNative) {
      win.zephlinNative.postMessage(text);
    } else if (win.parent !== win) {
      win.parent.postMessage(text, win.location.origin);
    } else {
      // At the top level the native object may be injected after we start: hold calls until it is.
      this.queue.push(text);
      this.flushTimer ??= setInterval(() => this.flush(), 20);
    }
  }

  private flush(): void {
    const native = this.win.zephlinNative;
    if (!native) return;
    if (this.flushTimer) clearInterval(this.flushTimer);
    this.flushTimer = null;
    for (const text of this.queue.splice(0)) native.postMessage(text);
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

  invokeMethod(method: string, argument: unknown = null): Promise<unknown> {
    return defaultMessenger().invoke(this.name, method, argument);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    defaultMessenger().setHandler(this.name, handler);
  }
}
