import WebSocket from 'ws';
import {
  SocketException,
  type VoiceFrame,
  type VoiceSocket,
  type VoiceTransport,
} from '../websocket_api/voice_transport';

/** The sockets not closed yet, by address: each settles once its last event ("close") has come. */
const closing = new Map<Promise<void>, string>();

/**
 * Resolves once every socket of `wsVoiceTransport` whose address contains
 * `part` has closed and what its last events started has run: no event of
 * theirs can come after.
 */
export async function wsSocketsClosed(part: string): Promise<void> {
  const open = () => [...closing].filter(([, url]) => url.includes(part)).map(([closed]) => closed);
  while (open().length > 0) await Promise.all(open());
  await new Promise((resolve) => setImmediate(resolve));
}

/** Sockets of the `ws` client, for tests in Node. */
export const wsVoiceTransport: VoiceTransport = {
  connect(url, headers) {
    const ws = new WebSocket(url, { headers: { ...headers } });
    const closed = new Promise<void>((resolve) => ws.once('close', () => resolve()));
    closing.set(closed, url);
    void closed.then(() => closing.delete(closed));
    const socket: VoiceSocket = {
      onopen: null,
      onmessage: null,
      onerror: null,
      onclose: null,
      send(frame: VoiceFrame) {
        if (ws.readyState === WebSocket.OPEN) ws.send(frame);
      },
      close() {
        if (ws.readyState === WebSocket.CONNECTING) ws.terminate();
        else ws.close();
      },
    };
    ws.on('open', () => socket.onopen?.());
    ws.on('message', (data, isBinary) => {
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      socket.onmessage?.(isBinary ? new Uint8Array(bytes) : bytes.toString('utf8'));
    });
    ws.on('error', (error) => socket.onerror?.(new SocketException(error.message)));
    ws.on('close', () => socket.onclose?.());
    return socket;
  },
};
