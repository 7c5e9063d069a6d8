/**
 * A scripted voice server on loopback, for the development host and the tests:
 * each stream takes the next script of its session (how the handshake goes,
 * what to answer once the question is in) and records what it received.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer } from 'ws';
import { VoiceFrames, type ScriptFrame } from './voice_frames.ts';

export interface VoiceServerScript {
  /** Accept the stream (default), refuse it with 401, or never answer the upgrade. */
  readonly handshake?: 'accept' | 'refuse' | 'hang';
  /** Sent once the question is complete: a typed text frame, or "--end--" after audio. */
  readonly frames?: readonly ScriptFrame[];
  /** Keep the stream open after the frames; otherwise the server closes it. */
  readonly keepOpen?: boolean;
  /** After the frames, send a broken frame: the client sees a stream error. */
  readonly breakStream?: boolean;
}

/** One stream, as the server saw it. */
export interface VoiceConnection {
  readonly path: string;
  /** The query's `params`. */
  readonly params: string;
  /** The handshake's own headers (not the WebSocket ones), names in lower case. */
  readonly headers: Record<string, string>;
  readonly handshake: 'accept' | 'refuse' | 'hang';
  readonly received: ScriptFrame[];
  closed: boolean;
}

const STANDARD_HEADERS =
  /^(host|connection|upgrade|sec-websocket-.*|user-agent|origin|pragma|cache-control|accept-.*)$/;

interface Session {
  scripts: VoiceServerScript[];
  connections: VoiceConnection[];
}

export class VoiceServer {
  private readonly sessions = new Map<string, Session>();
  private readonly wss = new WebSocketServer({ noServer: true });
  private readonly hanging = new Set<Duplex>();

  private session(name: string): Session {
    let s = this.sessions.get(name);
    if (!s) {
      s = { scripts: [], connections: [] };
      this.sessions.set(name, s);
    }
    return s;
  }

  /** Queues scripts for the next streams of a session. */
  script(session: string, scripts: readonly VoiceServerScript[]): void {
    this.session(session).scripts.push(...scripts);
  }

  connections(session: string): VoiceConnection[] {
    return this.session(session).connections;
  }

  reset(session: string): void {
    this.sessions.delete(session);
  }

  /** Takes an upgrade request for `session`; `path` is what follows the session in the address. */
  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer, session: string, path: string): void {
    const s = this.session(session);
    const script = s.scripts.shift() ?? {};
    const query = new URL(req.url ?? '/', 'http://voice').searchParams;
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (!STANDARD_HEADERS.test(name) && typeof value === 'string') headers[name] = value;
    }
    const handshake = script.handshake ?? 'accept';
    const record: VoiceConnection = {
      path,
      params: query.get('params') ?? '',
      headers,
      handshake,
      received: [],
      closed: false,
    };
    s.connections.push(record);
    socket.on('error', () => {});
    if (handshake === 'refuse') {
      socket.end('HTTP/1.1 401 Unauthorized\r\nContent-Length: 0\r\nConnection: close\r\n\r\n');
      return;
    }
    if (handshake === 'hang') {
      this.hanging.add(socket);
      // Read on, so that the client's hang-up is noticed.
      socket.resume();
      socket.on('end', () => socket.destroy());
      socket.on('close', () => {
        this.hanging.delete(socket);
        record.closed = true;
      });
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.serve(ws, record, script));
  }

  private serve(ws: WebSocket, record: VoiceConnection, script: VoiceServerScript): void {
    let answered = false;
    const answer = (question: string) => {
      if (answered) return;
      answered = true;
      const frames = script.frames ?? defaultAnswer(question, asksForSpeech(record.params));
      for (const f of frames) ws.send(typeof f === 'string' ? f : Buffer.from(f.binary, 'base64'));
      if (script.breakStream) {
        // A text frame that is not UTF-8: the client must fail the stream.
        (ws as unknown as { _socket: Duplex })._socket.write(Buffer.from([0x81, 0x02, 0xff, 0xfe]));
      } else if (!script.keepOpen) ws.close(1000);
    };
    ws.on('message', (data, isBinary) => {
      const bytes = Array.isArray(data) ? Buffer.concat(data) : Buffer.from(data as ArrayBuffer);
      if (isBinary) {
        record.received.push({ binary: bytes.toString('base64') });
        return;
      }
      const text = bytes.toString('utf8');
      record.received.push(text);
      if (text === '--exit--') ws.close(1000);
      else answer(text === '--end--' ? '' : text);
    });
    ws.on('error', () => {});
    ws.on('close', () => (record.closed = true));
  }

  /** Ends every stream and the upgrades left hanging. */
  close(): void {
    for (const ws of this.wss.clients) ws.terminate();
    for (const socket of this.hanging) socket.destroy();
    this.wss.close();
  }
}

/** Whether the stream's request asks for a spoken answer (`capa.withTTS`). */
export function asksForSpeech(params: string): boolean {
  try {
    const request = JSON.parse(Buffer.from(params, 'base64url').toString('utf8')) as {
      capa?: { withTTS?: unknown };
    };
    return request.capa?.withTTS === true;
  } catch {
    return false;
  }
}

/**
 * What the server says when nothing is scripted: a spoken question is
 * recognised (pieces, then the result), a typed one heard back; the answer is
 * spoken (a tone) when the request asks for speech.
 */
function defaultAnswer(question: string, spoken: boolean): string[] {
  const recognised = question === '' ? VoiceFrames.recognition('你好') : [];
  const text = question === '' ? '你好，我是塔仔。' : `收到：${question}`;
  return [...recognised, ...(spoken ? VoiceFrames.spoken(text) : VoiceFrames.answer(text))];
}

/** A voice server of its own on 127.0.0.1 and a free port (tests); streams at ws://…/<session>/<path>. */
export async function startVoiceServer(): Promise<{
  base: string;
  server: VoiceServer;
  stop: () => Promise<void>;
}> {
  const server = new VoiceServer();
  const http = createServer((_, res) => res.writeHead(404).end());
  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const [, session = '', ...rest] = (req.url ?? '/').split('?')[0]!.split('/');
    server.handleUpgrade(req, socket, head, session, `/${rest.join('/')}`);
  });
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  const { port } = http.address() as AddressInfo;
  return {
    base: `ws://127.0.0.1:${port}`,
    server,
    stop: () =>
      new Promise<void>((resolve) => {
        server.close();
        http.closeAllConnections();
        http.close(() => resolve());
      }),
  };
}
