import WebSocket from 'ws';
import {
  SocketException,
  type VoiceFrame,
  type VoiceSocket,
  type VoiceTransport,
} from '../websocket_api/voice_transport';

/** Sockets of the `ws` client, for tests in Node. */
export const wsVoiceTransport: VoiceTransport = {
  connect(url, headers) {
    const ws = new WebSocket(url, { headers: { ...headers } });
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
