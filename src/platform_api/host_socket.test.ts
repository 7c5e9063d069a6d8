/*
 * Drives the voice API over the host socket against a fake host, so that both directions of the
 * channel are checked as plain method calls. A test answers the connection parameters, waits for
 * the "open" call, takes the socket's id from it and then plays the host by sending events for
 * that id. The last cases call `readSocketEvent` directly and need no socket.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainVoiceBean } from '../api/bean/main_voice_bean';
import { VoiceSettingBean } from '../api/bean/voice_setting_bean';
import { VoiceAssistantHelper } from '../module/voice/voice_assistant_helper';
import { FakeHost } from '../testing/fake_host';
import { WebSocketApi } from '../websocket_api/websocket_api';
import { hostSocketTransport, readSocketEvent, SOCKET_CHANNEL } from './host_socket';

let host: FakeHost;
// A new host per test starts with no recorded calls; the socket code registers its handler again
// on each connect, so it reaches this host too.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

const socketCalls = () =>
  host.otherCalls.filter((c) => c.channel === SOCKET_CHANNEL).map((c) => [c.method, c.argument]);
const hostSays = (method: string, argument: unknown) => host.call(SOCKET_CHANNEL, method, argument);

describe('the host socket', () => {
  it('carries one question over "module/socket", the exact messages both ways', async () => {
    host.answer('Network', 'getWebSocketConnectParam', '{"url":"https://v.example/s","X-Sign":"sig"}');
    const api = new WebSocketApi(hostSocketTransport);
    const messages: string[] = [];
    let done = 0;
    api.sendVoiceMsg(
      VoiceAssistantHelper.getVoiceRequestBean(
        new MainVoiceBean(),
        false,
        false,
        new VoiceSettingBean(),
        true,
      ),
      (sink) => {
        sink?.add('你好');
        sink?.add(new Uint8Array([1, 2, 255]));
      },
      (text) => messages.push(text),
      () => done++,
      () => {},
    );
    // Opening is asynchronous: the parameters are awaited first, and the transport defers "open"
    // to a microtask.
    await vi.waitFor(() => expect(socketCalls()).toHaveLength(1));
    const [, open] = socketCalls()[0] as [string, { id: number }];
    // Read from the call, not assumed to be 1, because the id counter lives in the module and
    // keeps counting across tests.
    const id = open.id;
    // The https address goes out as wss, and the reply's remaining key becomes a handshake header.
    expect(socketCalls()).toEqual([['open', { id, url: 'wss://v.example/s', headers: { 'X-Sign': 'sig' } }]]);
    await hostSays('opened', { id });
    await hostSays('message', { id, text: '{"type":"chat"}' });
    await hostSays('message', { id, base64: 'AAE=' });
    // No socket has this id, so the frame must not reach `messages`.
    await hostSays('message', { id: id + 1, text: 'another socket’s frame' });
    api.closeChannel();
    await hostSays('closed', { id });
    // The first "closed" removed the socket, so this repeat must leave `done` at 1.
    await hostSays('closed', { id });
    expect(socketCalls().slice(1)).toEqual([
      ['send', { id, text: '你好' }],
      ['send', { id, base64: 'AQL/' }],
      ['close', { id }],
    ]);
    expect({ messages, done }).toEqual({ messages: ['{"type":"chat"}'], done: 1 });
  });

  it('reports a host error on the socket as a stream error, and a refused open as a failed connection', async () => {
    host.answer('Network', 'getWebSocketConnectParam', '{"url":"wss://v.example/s"}');
    const errors: string[] = [];
    const api = new WebSocketApi(hostSocketTransport);
    api.sendVoiceMsg(
      VoiceAssistantHelper.getVoiceRequestBean(
        new MainVoiceBean(),
        false,
        false,
        new VoiceSettingBean(),
        true,
      ),
      () => {},
      () => {},
      () => errors.push('done'),
      (error) => errors.push(String(error)),
    );
    await vi.waitFor(() => expect(socketCalls()).toHaveLength(1));
    const id = (socketCalls()[0]?.[1] as { id: number }).id;
    await hostSays('error', { id, message: 'Unexpected server response: 401' });
    await hostSays('closed', { id });
    // The "closed" after the error adds no 'done': a failed connection ends with the error alone.
    expect(errors).toEqual(['SocketException: Unexpected server response: 401']);
    expect(host.logLines).toContain(
      'error WebSocketApi: 连接失败: SocketException: Unexpected server response: 401',
    );
  });

  // 'AQL_' is the URL-safe spelling of 'AQL/', and both stand for the bytes 1, 2, 255.
  it.each<[string, string, unknown, unknown]>([
    ['opened', 'opened', { id: 3 }, { kind: 'opened', id: 3 }],
    ['a text', 'message', { id: 3, text: 'x' }, { kind: 'message', id: 3, frame: 'x' }],
    [
      'bytes',
      'message',
      { id: 3, base64: 'AQL_' },
      { kind: 'message', id: 3, frame: new Uint8Array([1, 2, 255]) },
    ],
    ['an error without a message', 'error', { id: 3 }, { kind: 'error', id: 3, message: 'socket error' }],
    ['a message with neither', 'message', { id: 3 }, null],
    ['bytes that are not Base64', 'message', { id: 3, base64: '*' }, null],
    ['a text id', 'opened', { id: '3' }, null],
    ['no argument', 'closed', null, null],
    ['an unknown method', 'paused', { id: 3 }, null],
  ])('reads %s', (_, method, argument, expected) => {
    expect(readSocketEvent({ method, argument })).toEqual(expected);
  });
});
