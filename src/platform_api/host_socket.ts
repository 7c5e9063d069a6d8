/**
 * The voice stream's socket, opened by the host on the channel "module/socket"
 * (a web view's own WebSocket cannot send handshake headers).
 *
 *   module → host: open {id, url, headers}, send {id, text} or {id, base64}, close {id}
 *   host → module: opened {id}, message {id, text} or {id, base64}, error {id, message}, closed {id}
 */
import { isJsonMap } from '../utils/json_reader';
import { MethodChannel, type MethodCall } from '../toolkit/method_channel';
import { base64ToBytes, bytesToBase64 } from '../utils/base64';
import { debugPrint } from '../utils/debug_print';
import {
  SocketException,
  type VoiceFrame,
  type VoiceSocket,
  type VoiceTransport,
} from '../websocket_api/voice_transport';

export const SOCKET_CHANNEL = 'module/socket';

/** What the host reports about one socket. */
export type SocketEvent =
  | { readonly kind: 'opened'; readonly id: number }
  | { readonly kind: 'message'; readonly id: number; readonly frame: VoiceFrame }
  | { readonly kind: 'error'; readonly id: number; readonly message: string }
  | { readonly kind: 'closed'; readonly id: number };

/** One call of the host on the socket channel; null when it is not one we know. */
export function readSocketEvent(call: MethodCall): SocketEvent | null {
  const arg = call.argument;
  if (!isJsonMap(arg) || typeof arg.id !== 'number' || !Number.isSafeInteger(arg.id)) return null;
  const id = arg.id;
  switch (call.method) {
    case 'opened':
    case 'closed':
      return { kind: call.method, id };
    case 'error':
      return { kind: 'error', id, message: typeof arg.message === 'string' ? arg.message : 'socket error' };
    case 'message':
      if (typeof arg.text === 'string') return { kind: 'message', id, frame: arg.text };
      if (typeof arg.base64 === 'string') {
        try {
          return { kind: 'message', id, frame: base64ToBytes(arg.base64) };
        } catch {
          return null;
        }
      }
      return null;
    default:
      return null;
  }
}

const channel = new MethodChannel(SOCKET_CHANNEL);
const sockets = new Map<number, HostSocket>();
let nextId = 1;

/** (Again on every socket: the messenger may have been replaced meanwhile.) */
function listen(): void {
  channel.setMethodCallHandler((call) => {
    const event = readSocketEvent(call);
    if (!event) {
      debugPrint(`HostSocket: dropped ${call.method}`);
      return null;
    }
    sockets.get(event.id)?.deliver(event);
    return null;
  });
}

class HostSocket implements VoiceSocket {
  onopen: (() => void) | null = null;
  onmessage: ((frame: VoiceFrame) => void) | null = null;
  onerror: ((error: Error) => void) | null = null;
  onclose: (() => void) | null = null;
  private closing = false;
  private ended = false;

  constructor(readonly id: number) {}

  open(url: string, headers: Readonly<Record<string, string>>): void {
    channel.invokeMethod('open', { id: this.id, url, headers }).catch((failure: unknown) => {
      this.deliver({
        kind: 'error',
        id: this.id,
        message: `the host cannot open sockets: ${String(failure)}`,
      });
      this.deliver({ kind: 'closed', id: this.id });
    });
  }

  send(frame: VoiceFrame): void {
    if (this.closing || this.ended) return;
    const argument =
      typeof frame === 'string'
        ? { id: this.id, text: frame }
        : { id: this.id, base64: bytesToBase64(frame) };
    void channel.invokeMethod('send', argument).catch(() => {});
  }

  close(): void {
    if (this.closing || this.ended) return;
    this.closing = true;
    // The host reports "closed"; if it cannot even take the call, end here.
    channel.invokeMethod('close', { id: this.id }).catch(() => this.deliver({ kind: 'closed', id: this.id }));
  }

  deliver(event: SocketEvent): void {
    if (this.ended) return;
    switch (event.kind) {
      case 'opened':
        this.onopen?.();
        break;
      case 'message':
        this.onmessage?.(event.frame);
        break;
      case 'error':
        this.onerror?.(new SocketException(event.message));
        break;
      case 'closed':
        this.ended = true;
        sockets.delete(this.id);
        this.onclose?.();
        break;
    }
  }
}

/** Sockets through the host, for the web view. */
export const hostSocketTransport: VoiceTransport = {
  connect(url, headers) {
    listen();
    const socket = new HostSocket(nextId++);
    sockets.set(socket.id, socket);
    // After the caller has set its handlers.
    queueMicrotask(() => socket.open(url, headers));
    return socket;
  },
};
