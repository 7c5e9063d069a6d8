/**
 * The development host's answer to "module/socket": each socket the module
 * opens becomes a connection to the loopback relay of the dev server, which
 * opens the stream with the handshake headers.
 */
import type { ChannelHandler, HostBridge } from './host_bridge';
import { HostError } from './host_functions';

export const SOCKET_CHANNEL = 'module/socket';
const RELAY_OPENED = '{"relay":"opened"}';
/**
 * A close with this code is reported as an error even after the stream had opened.
 */
const RELAY_FAILED = 4000;

/** One message on the socket channel: the module's calls and the host's reports, in order. */
export interface SocketCall {
  readonly from: 'module' | 'host';
  readonly method: string;
  readonly argument: unknown;
}

/**
 * Makes one character per byte, because btoa takes only character codes 0 to 255. Bytes 72 and 105
 * become "Hi", then "SGk=".
 */
function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

interface Open {
  readonly ws: WebSocket;
  opened: boolean;
  closing: boolean;
}

/**
 * Keeps one relay connection per id the module chose, from `open` until the connection's close
 * event. `calls` records both directions in order.
 */
export class HostSockets {
  readonly calls: SocketCall[] = [];
  private readonly sockets = new Map<number, Open>();

  constructor(
    private readonly bridge: HostBridge,
    private readonly relayUrl: string,
  ) {
    const handler: ChannelHandler = (method, argument) => this.moduleCall(method, argument);
    bridge.handleChannel(SOCKET_CHANNEL, handler);
  }

  private moduleCall(method: string, argument: unknown): unknown {
    // Recorded before the checks, so refused calls appear in the record too.
    this.calls.push({ from: 'module', method, argument });
    const arg = (typeof argument === 'object' && argument !== null ? argument : {}) as Record<
      string,
      unknown
    >;
    const id = arg.id;
    if (typeof id !== 'number') throw new HostError('bad socket call');
    const socket = this.sockets.get(id);
    switch (method) {
      case 'open':
        if (typeof arg.url !== 'string' || typeof arg.headers !== 'object')
          throw new HostError('bad socket call');
        this.open(id, arg.url, arg.headers);
        // Answered before the connection exists; the outcome follows as "opened", or as "error"
        // and "closed".
        return true;
      case 'send':
        // `readyState` alone is not enough: the relay connection is open before the stream behind
        // it is. What is sent too early or too late is dropped, yet still answered with true.
        if (socket?.opened && socket.ws.readyState === WebSocket.OPEN) {
          if (typeof arg.text === 'string') socket.ws.send(arg.text);
          else if (typeof arg.base64 === 'string') socket.ws.send(base64ToBytes(arg.base64));
        }
        return true;
      case 'close':
        if (socket) {
          // Set before closing, so that `onclose` does not report an error for a close the module
          // asked for.
          socket.closing = true;
          socket.ws.close(1000);
        }
        return true;
      default:
        throw new HostError('notImplemented');
    }
  }

  private open(id: number, url: string, headers: unknown): void {
    const ws = new WebSocket(this.relayUrl);
    // The browser's default is a Blob, whose bytes could not be read synchronously in `onmessage`.
    ws.binaryType = 'arraybuffer';
    const socket: Open = { ws, opened: false, closing: false };
    this.sockets.set(id, socket);
    // A browser WebSocket cannot set arbitrary handshake headers, so they travel to the relay as
    // its first message.
    ws.onopen = () => ws.send(JSON.stringify({ url, headers }));
    ws.onmessage = (event: MessageEvent) => {
      // Until the relay's opening text arrives, anything else is ignored; after it, even the same
      // text counts as a message.
      if (!socket.opened) {
        if (event.data === RELAY_OPENED) {
          socket.opened = true;
          this.tell('opened', { id });
        }
        return;
      }
      if (typeof event.data === 'string') this.tell('message', { id, text: event.data });
      else this.tell('message', { id, base64: bytesToBase64(new Uint8Array(event.data as ArrayBuffer)) });
    };
    ws.onclose = (event: CloseEvent) => {
      this.sockets.delete(id);
      // Code 1006 before opening gives "error", then "closed"; after opening it gives "closed"
      // alone. An empty reason becomes "socket closed (1006)".
      if (!socket.closing && (event.code === RELAY_FAILED || !socket.opened)) {
        this.tell('error', { id, message: event.reason || `socket closed (${event.code})` });
      }
      this.tell('closed', { id });
    };
  }

  /**
   * Reports do not wait for the module's answer, and a rejection is swallowed so that it does not
   * surface as an unhandled one.
   */
  private tell(method: string, argument: unknown): void {
    this.calls.push({ from: 'host', method, argument });
    void this.bridge.callModule(SOCKET_CHANNEL, method, argument).catch(() => {});
  }
}
