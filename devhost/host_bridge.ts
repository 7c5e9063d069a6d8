import { keep } from './session_record';
import { HostError, hostFunction, type HostEnvelope } from './host_functions';

/** One envelope the module sent, as the development host logs it. */
export interface LoggedEnvelope {
  readonly seq: number;
  readonly time: number;
  readonly text: string;
  readonly clsName: string;
  readonly funName: string;
  readonly funData: unknown;
  /** For `Network`/`request`: the server path. */
  readonly url?: string;
  reply?: string;
}

/** A message the host sent to the module. */
export interface LoggedHostCall {
  readonly seq: number;
  readonly time: number;
  readonly channel: string;
  readonly method: string;
  readonly argument: unknown;
  result?: unknown;
}

/** A scripted answer: a text, an error, or any other value, optionally after a delay. */
export interface ScriptedReply {
  text?: string;
  error?: string;
  value?: unknown;
  delayMs?: number;
}

const APP_CHANNEL = 'com.raruzazi.zephlin';
/** A channel the module has no handler for: it answers a call there at once, after the messages before it. */
const SETTLE_CHANNEL = 'devhost/settle';

/** Answers the module's calls on a channel of its own (a platform service such as "module/socket"). */
export type ChannelHandler = (method: string, argument: unknown) => unknown;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The native side of the web-view protocol, played by the development host:
 * answers the module's calls by id and calls the module's own channels.
 */
export class HostBridge {
  readonly envelopes: LoggedEnvelope[] = [];
  readonly hostCalls: LoggedHostCall[] = [];
  private readonly scripted = new Map<string, ScriptedReply>();
  private readonly waiting = new Map<number, (message: Record<string, unknown>) => void>();
  private readonly listeners = new Set<() => void>();
  private readonly channels = new Map<string, ChannelHandler>();
  /** Answers held back until released, by `clsName`/`funName`. */
  private readonly held = new Map<string, { released: Promise<void>; release: () => void }>();
  private seq = 1;
  private nextCallId = 1;

  constructor(private readonly moduleWindow: () => Window | null) {
    window.addEventListener('message', (event: MessageEvent) => {
      const source = this.moduleWindow();
      if (!source || event.source !== source || event.origin !== location.origin) return;
      if (typeof event.data === 'string') void this.receive(event.data);
    });
  }

  /** Redraws the host's panels when something was logged. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Answers `clsName`/`funName` as scripted until cleared (server paths are scripted in the app server). */
  script(key: string, reply: ScriptedReply | null): void {
    if (reply) this.scripted.set(key, reply);
    else this.scripted.delete(key);
  }

  /** Serves the module's calls on `channel` besides the app's. */
  handleChannel(channel: string, handler: ChannelHandler): void {
    this.channels.set(channel, handler);
  }

  clearScripts(): void {
    this.scripted.clear();
    this.releaseAll();
  }

  /** Holds back the answers to `clsName`/`funName` (scripted or not) until `release`. */
  hold(key: string): void {
    if (this.held.has(key)) return;
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    this.held.set(key, { released, release });
  }

  /** Sends the held answers to `clsName`/`funName`, and answers later calls at once again. */
  release(key: string): void {
    this.held.get(key)?.release();
    this.held.delete(key);
  }

  private releaseAll(): void {
    for (const key of [...this.held.keys()]) this.release(key);
  }

  /**
   * Resolves once the module has handled every message posted to it so far:
   * it handles messages in order and answers a call on a channel it does not
   * serve at once. Not logged, so it changes no test's view of the traffic.
   */
  settled(): Promise<void> {
    const id = this.nextCallId++;
    return new Promise((resolve) => {
      this.waiting.set(id, () => resolve());
      this.post({ id, channel: SETTLE_CHANNEL, method: 'settle', argument: null });
    });
  }

  clearLog(): void {
    this.envelopes.length = 0;
    this.hostCalls.length = 0;
    this.changed();
  }

  /** Calls one of the module's channels; resolves with its answer (rejects with its error). */
  callModule(channel: string, method: string, argument: unknown = null): Promise<unknown> {
    const id = this.nextCallId++;
    const logged: LoggedHostCall = { seq: this.seq++, time: Date.now(), channel, method, argument };
    keep(this.hostCalls, logged);
    this.changed();
    return new Promise((resolve, reject) => {
      this.waiting.set(id, (message) => {
        if ('error' in message) reject(new Error(String(message.error)));
        else {
          logged.result = message.result;
          this.changed();
          resolve(message.result);
        }
      });
      this.post({ id, channel, method, argument });
    });
  }

  /** A host message on the app channel, as the native host delivers its results. */
  sendMessage(argument: unknown, method = 'onActivityResult'): Promise<unknown> {
    return this.callModule(APP_CHANNEL, method, argument);
  }

  /** Redraws the panels (also after a switch outside the bridge changed). */
  changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private post(message: Record<string, unknown>): void {
    this.moduleWindow()?.postMessage(JSON.stringify(message), location.origin);
  }

  private async receive(text: string): Promise<void> {
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(message)) return;
    if (typeof message.replyTo === 'number') {
      const waiter = this.waiting.get(message.replyTo);
      this.waiting.delete(message.replyTo);
      waiter?.(message);
      return;
    }
    const { id, channel, method, argument } = message;
    const own = typeof channel === 'string' ? this.channels.get(channel) : undefined;
    if (own && typeof method === 'string') {
      try {
        this.post({ id, result: (await own(method, argument)) ?? null });
      } catch (error) {
        this.post({ id, error: error instanceof HostError ? error.message : String(error) });
      }
      return;
    }
    if (channel !== APP_CHANNEL || method !== '' || typeof argument !== 'string') {
      this.post({ id, error: 'notImplemented' });
      return;
    }
    const reply = await this.answer(argument);
    this.post({ id, ...reply });
  }

  private async answer(text: string): Promise<{ result?: unknown; error?: string }> {
    let envelope: HostEnvelope;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!isRecord(parsed) || typeof parsed.clsName !== 'string' || typeof parsed.funName !== 'string') {
        throw new Error('not an envelope');
      }
      envelope = parsed as unknown as HostEnvelope;
    } catch {
      return { error: 'bad envelope' };
    }
    const url =
      envelope.clsName === 'Network' && envelope.funName === 'request' && isRecord(envelope.funData)
        ? String(envelope.funData.url ?? '')
        : undefined;
    const logged: LoggedEnvelope = {
      seq: this.seq++,
      time: Date.now(),
      text,
      clsName: envelope.clsName,
      funName: envelope.funName,
      funData: envelope.funData,
      ...(url === undefined ? {} : { url }),
    };
    keep(this.envelopes, logged);
    this.changed();
    const key = `${envelope.clsName}/${envelope.funName}`;
    await this.held.get(key)?.released;
    const scripted = this.scripted.get(key);
    try {
      let result: unknown;
      if (scripted) {
        if (scripted.delayMs) await sleep(scripted.delayMs);
        if (scripted.error !== undefined) return { error: scripted.error };
        result = 'text' in scripted ? scripted.text : scripted.value;
      } else {
        const fn = hostFunction(envelope.clsName, envelope.funName);
        if (!fn) return { error: 'notImplemented' };
        result = await fn(envelope.funData, envelope);
      }
      if (typeof result === 'string') logged.reply = result;
      this.changed();
      return { result: result ?? null };
    } catch (error) {
      return { error: error instanceof HostError ? error.message : String(error) };
    }
  }
}
