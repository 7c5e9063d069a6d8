/**
 * The development host's half of the host socket: a browser cannot send
 * handshake headers, so the page hands the address and headers to this
 * loopback relay, which opens the stream with them and pipes frames both ways.
 *
 * On a relay connection the page sends {url, headers} first; the relay's first
 * frame is {"relay":"opened"} once the stream is open, and every later frame is
 * the stream's own. A failure closes the connection with code 4000 and the reason.
 * Nothing here logs the headers: their values are the host's signature.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';

export const RELAY_OPENED = '{"relay":"opened"}';
export const RELAY_FAILED = 4000;

function bytes(data: RawData): Buffer {
  return Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
}

/** A close reason must fit in 123 bytes. */
function reason(text: string): string {
  let out = text;
  while (Buffer.byteLength(out) > 123) out = out.slice(0, -1);
  return out;
}

function readTarget(data: RawData): { url: string; headers: Record<string, string> } | null {
  try {
    const value: unknown = JSON.parse(bytes(data).toString('utf8'));
    if (typeof value !== 'object' || value === null) return null;
    const { url, headers } = value as { url?: unknown; headers?: unknown };
    if (typeof url !== 'string' || typeof headers !== 'object' || headers === null) return null;
    const clean: Record<string, string> = {};
    for (const [name, v] of Object.entries(headers)) if (typeof v === 'string') clean[name] = v;
    return { url, headers: clean };
  } catch {
    return null;
  }
}

export class SocketRelay {
  private readonly wss = new WebSocketServer({ noServer: true });

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.wss.handleUpgrade(req, socket, head, (page) => this.relay(page));
  }

  private relay(page: WebSocket): void {
    let upstream: WebSocket | null = null;
    const fail = (text: string) => {
      if (page.readyState === WebSocket.OPEN) page.close(RELAY_FAILED, reason(text));
    };
    page.on('error', () => {});
    page.on('message', (data, isBinary) => {
      if (upstream) {
        if (upstream.readyState === WebSocket.OPEN) upstream.send(bytes(data), { binary: isBinary });
        return;
      }
      const target = readTarget(data);
      if (!target) return fail('bad relay request');
      let stream: WebSocket;
      try {
        stream = new WebSocket(target.url, { headers: target.headers });
      } catch (error) {
        return fail(error instanceof Error ? error.message : String(error));
      }
      upstream = stream;
      stream.on('open', () => page.send(RELAY_OPENED));
      stream.on('message', (d, binary) => {
        if (page.readyState === WebSocket.OPEN) page.send(bytes(d), { binary });
      });
      stream.on('error', (error) => fail(error.message));
      stream.on('close', () => {
        if (page.readyState === WebSocket.OPEN) page.close(1000);
      });
    });
    page.on('close', () => {
      if (!upstream) return;
      if (upstream.readyState === WebSocket.CONNECTING) upstream.terminate();
      else upstream.close();
    });
  }

  close(): void {
    for (const ws of this.wss.clients) ws.terminate();
    this.wss.close();
  }
}
