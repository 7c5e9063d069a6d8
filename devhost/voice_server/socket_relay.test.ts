/*
 * Runs the relay between a `ws` client playing the page and the scripted voice server, over real
 * loopback sockets. The tests share one relay and one HTTP server, and each scripts a session of
 * its own, named in the stream's address. Frames and closes arrive asynchronously, so the tests
 * poll for them with `vi.waitFor`. The last suite needs no socket: it checks the masking of header
 * values.
 */
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { redactStreamHeaders } from '../redact';
import { RELAY_FAILED, RELAY_OPENED, SocketRelay } from './socket_relay';
import { startVoiceServer } from '../../src/testing/voice_server/voice_server';

let voice: Awaited<ReturnType<typeof startVoiceServer>>;
let relayUrl = '';
const relay = new SocketRelay();
const http = createServer();

beforeAll(async () => {
  voice = await startVoiceServer();
  http.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) =>
    relay.handleUpgrade(req, socket, head),
  );
  // Port 0 lets the system pick a free port, so the relay's address can be built only after
  // listening has begun.
  await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
  relayUrl = `ws://127.0.0.1:${(http.address() as AddressInfo).port}`;
});
afterAll(async () => {
  // `closeAllConnections` does not reach sockets already upgraded to WebSocket, so the relay
  // terminates its page connections itself.
  relay.close();
  http.closeAllConnections();
  http.close();
  await voice.stop();
});

/** A page's relay connection: what it heard, and how it closed. */
function viaRelay(url: string, headers: Record<string, string>) {
  const page = new WebSocket(relayUrl);
  const heard: string[] = [];
  // Filled in place on close, so callers may destructure it early; code 0 means the page has not
  // been closed yet.
  const end = { code: 0, reason: '' };
  // The relay reads the first message as the target, so this must go out before any frame of the
  // test.
  page.on('open', () => page.send(JSON.stringify({ url, headers })));
  page.on('message', (data, isBinary) =>
    heard.push(isBinary ? `<${(data as Buffer).length} bytes>` : String(data)),
  );
  page.on('close', (code, reason) => Object.assign(end, { code, reason: String(reason) }));
  return { page, heard, end };
}

describe('the socket relay', () => {
  it('opens the stream with the headers and pipes frames both ways', async () => {
    voice.server.script('r1', [{ frames: ['{"a":1}', { binary: 'AAEC' }] }]);
    const { page, heard, end } = viaRelay(`${voice.base}/r1/s?params=e30=`, { 'X-Zephlin-Sign': 'sig' });
    // The question has to wait for the opened frame, because the relay drops page messages while
    // its stream is still connecting.
    await vi.waitFor(() => expect(heard).toEqual([RELAY_OPENED]));
    page.send('问题');
    await vi.waitFor(() => expect(end.code).toBe(1000));
    // The frames travel on the same connection ahead of the close, so once code 1000 is seen the
    // list is complete.
    expect(heard).toEqual([RELAY_OPENED, '{"a":1}', '<3 bytes>']);
    // Node lower-cases incoming header names, hence `x-zephlin-sign` for the `X-Zephlin-Sign` that
    // was sent.
    expect(voice.server.connections('r1')[0]).toMatchObject({
      params: 'e30=',
      headers: { 'x-zephlin-sign': 'sig' },
      received: ['问题'],
    });
  });

  it('reports a refused stream by closing with its reason', async () => {
    voice.server.script('r2', [{ handshake: 'refuse' }]);
    const { heard, end } = viaRelay(`${voice.base}/r2/s`, {});
    await vi.waitFor(() => expect(end.code).toBe(RELAY_FAILED));
    // This is the `ws` library's own error text, passed on as the close reason. The stream never
    // opened, so no opened frame was heard.
    expect(end.reason).toBe('Unexpected server response: 401');
    expect(heard).toEqual([]);
  });

  it('lets a stream still connecting go when the page leaves', async () => {
    voice.server.script('r3', [{ handshake: 'hang' }]);
    const { page } = viaRelay(`${voice.base}/r3/s`, {});
    // Makes sure the stream has reached the server and hangs in its handshake before the page
    // leaves, the case in which the relay terminates instead of closing.
    await vi.waitFor(() => expect(voice.server.connections('r3')).toHaveLength(1));
    page.close();
    await vi.waitFor(() => expect(voice.server.connections('r3')[0]?.closed).toBe(true));
  });
});

describe('the host screen', () => {
  it('masks every header value of the stream’s connection reply, not the address', () => {
    // The number 17 is masked as well and comes back as a string.
    expect(redactStreamHeaders('{"url":"wss://v/s?params=e30=","X-Sign":"abc","X-Time":17}')).toBe(
      '{"url":"wss://v/s?params=e30=","X-Sign":"•••","X-Time":"•••"}',
    );
    expect(redactStreamHeaders('')).toBe('');
  });
});
