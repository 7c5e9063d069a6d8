/**
 * The script bridge between the module and a page in an embedded web view.
 * A frame cannot be given functions, so both directions are messages:
 *
 *   page → module: {"handler": name, "args": [...]}, posted to the parent
 *   module → page: {"function": name, "args": [...]}, posted to the frame
 *
 * The bridge is bound to one origin: a message counts only when it comes from
 * the frame's own window and that origin, so a page the frame navigates to
 * elsewhere cannot call the module, and answers go only to that origin.
 * Answers are data, never script text.
 */

/** What a frame window must offer to be answered. */
export interface FrameWindow {
  postMessage(message: unknown, targetOrigin: string): void;
}

/** The parts of a `MessageEvent` the bridge reads. */
export interface FrameMessage {
  readonly source: unknown;
  readonly origin: string;
  readonly data: unknown;
}

export type ScriptHandler = (args: readonly unknown[]) => void;

/**
 * The origin of a page address the bridge may be bound to: https only, or
 * http when `allowHttp` (the development server), and never with credentials.
 * null for anything else.
 */
export function bridgeOriginOf(url: string, allowHttp = false): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  // Credentials in an address are refused, as the phones' web views refuse them.
  if (parsed.username !== '' || parsed.password !== '') return null;
  if (parsed.protocol === 'https:' || (allowHttp && parsed.protocol === 'http:')) return parsed.origin;
  return null;
}

export class WebViewBridge {
  private readonly handlers = new Map<string, ScriptHandler>();

  constructor(
    readonly origin: string,
    private readonly frameWindow: () => FrameWindow | null,
  ) {}

  addJavaScriptHandler(name: string, handler: ScriptHandler): void {
    this.handlers.set(name, handler);
  }

  removeJavaScriptHandler(name: string): void {
    this.handlers.delete(name);
  }

  /** Hands a message to its handler; false when it does not count (another window or origin, another shape). */
  receive(message: FrameMessage): boolean {
    const frame = this.frameWindow();
    if (frame === null || message.source !== frame || message.origin !== this.origin) return false;
    const data = message.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return false;
    const { handler: name, args } = data as { handler?: unknown; args?: unknown };
    if (typeof name !== 'string' || !Array.isArray(args)) return false;
    const handler = this.handlers.get(name);
    if (handler === undefined) return false;
    handler(args as unknown[]);
    return true;
  }

  /** Calls the page's function `name` with `args` (plain data); nothing without a frame. */
  callFunction(name: string, args: readonly unknown[]): boolean {
    const frame = this.frameWindow();
    if (frame === null) return false;
    frame.postMessage({ function: name, args: [...args] }, this.origin);
    return true;
  }
}
