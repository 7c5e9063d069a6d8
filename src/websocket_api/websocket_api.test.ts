/*
 * Drives `WebSocketApi` from the host's connection reply to the end of the stream. The first group
 * uses real `ws` sockets against a local voice server, whose script for each test decides how the
 * handshake and the stream behave. The second uses a transport that never opens, to check what
 * happens before a connection exists. `FakeHost` supplies the connection reply and collects the
 * log lines, and `ask` records the callbacks that the assertions count.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startVoiceServer, type VoiceServer } from '../testing/voice_server/voice_server';
import { VoiceFrames } from '../testing/voice_server/voice_frames';
import { MainVoiceBean } from '../api/bean/main_voice_bean';
import { VoiceSettingBean } from '../api/bean/voice_setting_bean';
import { VoiceAssistantHelper } from '../module/voice/voice_assistant_helper';
import { encodeJson } from '../platform_api/json_encoder';
import { FakeHost } from '../testing/fake_host';
import { wsSocketsClosed, wsVoiceTransport } from '../testing/ws_voice_transport';
import { base64ToBytes } from '../utils/base64';
import { encodeVoiceParams, WebSocketApi, type VoiceSink } from './websocket_api';
import { SocketException, TimeoutException, type VoiceSocket, type VoiceTransport } from './voice_transport';

let voice: Awaited<ReturnType<typeof startVoiceServer>>;
let server: VoiceServer;
let host: FakeHost;
/**
 * Gives each test its own name, which is part of the stream address, so scripts and connections on
 * the shared server do not mix between tests.
 */
let session = 0;
let name = '';

beforeAll(async () => {
  voice = await startVoiceServer();
  server = voice.server;
});
afterAll(() => voice.stop());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install();
  name = `s${++session}`;
});
afterEach(() => host.uninstall());

/**
 * Sent as a header value; some tests also check that it stays out of the log.
 */
const SIGN = 'sig-7f3a9c';
/**
 * Tests build the request again and compare encodings, so the same arguments must give the same
 * JSON.
 */
const request = (city = '青岛市') =>
  VoiceAssistantHelper.getVoiceRequestBean(
    new MainVoiceBean({ uid: '88', homeId: '1001', city, sessionId: 'sess-1', appVersion: '5.2.0' }),
    false,
    false,
    new VoiceSettingBean(),
    true,
  );

/** The host's answer: the stream on our server, and two headers. */
function hostAnswers(reply: object | string): void {
  // A string is passed on unchanged so that a test can answer with malformed JSON.
  host.answer(
    'Network',
    'getWebSocketConnectParam',
    typeof reply === 'string' ? reply : JSON.stringify(reply),
  );
}
/**
 * A function, because the server base and the test name are not set until the hooks have run.
 */
const streamUrl = () => `${voice.base}/${name}/semantic/asst/v2/stream-voice/global-voice`;

/** One question's callbacks, recorded. */
function ask(api: WebSocketApi, onOpen: (sink: VoiceSink | null) => void = (sink) => sink?.add('今天天气')) {
  // The callbacks keep changing this object after `ask` returns, so tests wait on its fields.
  // Counts rather than flags reveal a callback that fires twice.
  const seen = { opened: 0, messages: [] as string[], done: 0, errors: [] as Error[] };
  api.sendVoiceMsg(
    request(),
    (sink) => {
      seen.opened++;
      onOpen(sink);
    },
    (text) => seen.messages.push(text),
    () => seen.done++,
    (error) => seen.errors.push(error),
  );
  return seen;
}

async function realUntil(done: () => boolean): Promise<void> {
  // `setImmediate` stays real while `setTimeout` is faked, so socket work goes on between turns.
  // The limit of 2000 turns makes a condition that is never met fail below instead of hanging.
  for (let i = 0; i < 2000 && !done(); i++) await new Promise((resolve) => setImmediate(resolve));
  expect(done()).toBe(true);
}

/** Until this test's sockets have closed: nothing more can reach the callbacks. */
const settle = () => wsSocketsClosed(`/${name}/`);

describe('WebSocketApi on a ws socket', () => {
  it('asks a typed question: the headers go with the handshake, frames come back, the server’s close ends it', async () => {
    // The second header is a number in the host's JSON and must reach the server as text.
    hostAnswers({ url: streamUrl(), 'X-Zephlin-Sign': SIGN, 'X-Zephlin-Time': 1735660800 });
    const api = new WebSocketApi(wsVoiceTransport);
    const seen = ask(api);
    await vi.waitFor(() => expect(seen.done).toBe(1));
    const [connection] = server.connections(name);
    expect(connection?.headers).toEqual({ 'x-zephlin-sign': SIGN, 'x-zephlin-time': '1735660800' });
    expect(connection?.received).toEqual(['今天天气']);
    expect(seen.messages).toEqual(VoiceFrames.answer('收到：今天天气'));
    expect({ opened: seen.opened, errors: seen.errors }).toEqual({ opened: 1, errors: [] });
    // The finished stream must no longer be held as the current channel.
    expect(api.channel).toBeNull();
    // The host signs "params=" and the encoded request; the module logs the header names, never their values.
    const funData = host.envelopesOf('Network', 'getWebSocketConnectParam')[0]?.funData as {
      data: { sign: string };
    };
    // Checks the exact text handed over for signing: the prefix and the encoded request, with no
    // address.
    expect(funData.data.sign).toBe(`params=${encodeVoiceParams(request())}`);
    // The list holds every key of the reply, including `url`, which is not sent as a header.
    expect(host.logLines).toContain(
      'debug WebSocketApi: sendVoiceMsg headersStr = url,X-Zephlin-Sign,X-Zephlin-Time',
    );
    expect(host.logLines).toContain('debug WebSocketApi: webSocket 连接成功');
    expect(host.logLines.filter((l) => l.endsWith('sendVoiceMsg Done'))).toHaveLength(1);
    expect(host.logLines.join('\n')).not.toContain(SIGN);
  });

  it.each<[string, object]>([
    ['no url', { 'X-Zephlin-Sign': SIGN }],
    ['an empty url', { url: '', 'X-Zephlin-Sign': SIGN }],
  ])(
    'with %s connects to the fallback address with the request as params, and still sends the headers',
    async (_, reply) => {
      hostAnswers(reply);
      // The test name goes into the fallback host so that the server can still match the
      // connection to this test. The path it reports comes without that name.
      const api = new WebSocketApi(wsVoiceTransport, {
        fallbackHost: `${voice.base}/${name}`,
        fallbackPath: '/v1/voice/semantic/asst/v2/stream-voice/global-voice',
        connectTimeoutMs: 30_000,
      });
      const seen = ask(api);
      await vi.waitFor(() => expect(seen.done).toBe(1));
      const [connection] = server.connections(name);
      expect(connection?.path).toBe('/v1/voice/semantic/asst/v2/stream-voice/global-voice');
      // With no signed address to use, the request itself has to travel in the query.
      expect(connection?.params).toBe(encodeVoiceParams(request()));
      expect(connection?.headers).toEqual({ 'x-zephlin-sign': SIGN });
    },
  );

  it('refused handshake: one error after "连接失败: ", never open', async () => {
    // The script has to be in place before `ask` starts the connection.
    server.script(name, [{ handshake: 'refuse' }]);
    hostAnswers({ url: streamUrl() });
    const seen = ask(new WebSocketApi(wsVoiceTransport));
    await vi.waitFor(() => expect(seen.errors).toHaveLength(1));
    // Waits for the socket to close before counting, so that a second error or a late `done` would
    // be seen. Other tests here do the same.
    await settle();
    expect(seen.errors[0]).toBeInstanceOf(SocketException);
    expect(seen.errors[0]?.message).toContain('401');
    expect({ opened: seen.opened, done: seen.done, errors: seen.errors.length }).toEqual({
      opened: 0,
      done: 0,
      errors: 1,
    });
    expect(
      host.logLines.filter((l) => l.startsWith('error WebSocketApi: 连接失败: SocketException')),
    ).toHaveLength(1);
  });

  it('gives up after 30 s on a server that never answers the upgrade, and lets the socket go', async () => {
    server.script(name, [{ handshake: 'hang' }]);
    hostAnswers({ url: streamUrl() });
    // Fakes just the two timeout functions; the real socket still needs the other timers to make
    // progress.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const seen = ask(new WebSocketApi(wsVoiceTransport));
      // vi.waitFor would move the fake clock: wait on real I/O turns instead.
      await realUntil(() => server.connections(name).length === 1);
      // Stops 1 ms short: 29,999 ms must give no error, and the next millisecond makes it 30,000.
      await vi.advanceTimersByTimeAsync(29_999);
      expect(seen.errors.map(String)).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(seen.errors).toHaveLength(1);
      expect(seen.errors[0]).toBeInstanceOf(TimeoutException);
      expect(seen.opened).toBe(0);
      // Reporting the timeout is not enough; the half-open socket must be closed as well.
      await realUntil(() => server.connections(name)[0]?.closed === true);
    } finally {
      // Runs even when an assertion fails, so later tests get the real timers back.
      vi.useRealTimers();
    }
    expect(host.logLines).toContain(
      'error WebSocketApi: 连接失败: TimeoutException: no connection within 30 s',
    );
  });

  it('closeChannel while connecting calls the attempt off at once: no open, no error, the socket closed', async () => {
    server.script(name, [{ handshake: 'hang' }]);
    hostAnswers({ url: streamUrl() });
    const api = new WebSocketApi(wsVoiceTransport);
    const seen = ask(api);
    // Waits until the server holds the connection, so the cancel lands in the middle of the
    // handshake.
    await vi.waitFor(() => expect(server.connections(name)).toHaveLength(1));
    api.closeChannel();
    // Checked without waiting: the pending operation must be gone as soon as `closeChannel`
    // returns.
    expect(api.connectOperation).toBeNull();
    await vi.waitFor(() => expect(server.connections(name)[0]?.closed).toBe(true));
    await settle();
    expect(seen).toEqual({ opened: 0, messages: [], done: 0, errors: [] });
    expect(host.logLines).toEqual(
      expect.arrayContaining([
        'error WebSocketApi: closeChannel',
        'debug WebSocketApi: onCancel 连接过程被中断',
      ]),
    );
    // Closing again with nothing left to close must not throw.
    api.closeChannel();
  });

  it('closeChannel on an open stream still ends it with onDone, once', async () => {
    // `keepOpen` stops the server from ending the stream, so the end has to come from
    // `closeChannel`.
    server.script(name, [{ frames: ['{"type":"chat"}'], keepOpen: true }]);
    hostAnswers({ url: streamUrl() });
    const api = new WebSocketApi(wsVoiceTransport);
    const seen = ask(api);
    await vi.waitFor(() => expect(seen.messages).toHaveLength(1));
    api.closeChannel();
    // The second call comes before the close has been reported and must not add another `done`.
    api.closeChannel();
    await vi.waitFor(() => expect(seen.done).toBe(1));
    await settle();
    expect({ done: seen.done, errors: seen.errors }).toEqual({ done: 1, errors: [] });
    expect(server.connections(name)[0]?.closed).toBe(true);
  });

  it('a stream error reaches onError once and ends the stream without onDone', async () => {
    // The server sends one frame and then breaks the stream, so the message count shows that the
    // failure came after opening.
    server.script(name, [{ frames: ['{"type":"chat"}'], breakStream: true }]);
    hostAnswers({ url: streamUrl() });
    const api = new WebSocketApi(wsVoiceTransport);
    const seen = ask(api);
    await vi.waitFor(() => expect(seen.errors).toHaveLength(1));
    await settle();
    expect({ messages: seen.messages.length, done: seen.done, errors: seen.errors.length }).toEqual({
      messages: 1,
      done: 0,
      errors: 1,
    });
    expect(api.channel).toBeNull();
    expect(host.logLines.filter((l) => l.includes('sendVoiceMsg Error: '))).toHaveLength(1);
  });

  it('hands on text frames only: binary frames are logged and dropped', async () => {
    const audio = VoiceFrames.pcmChunk(160);
    // The binary frame sits between two text frames, so the result also shows that dropping it
    // neither ends the stream nor disturbs the order.
    server.script(name, [{ frames: ['{"a":1}', { binary: audio }, '{"a":2}'] }]);
    hostAnswers({ url: streamUrl() });
    const seen = ask(new WebSocketApi(wsVoiceTransport));
    await vi.waitFor(() => expect(seen.done).toBe(1));
    expect(seen.messages).toEqual(['{"a":1}', '{"a":2}']);
    // 160 samples at two bytes each are 320 bytes.
    expect(host.logLines).toContain('debug WebSocketApi: sendVoiceMsg Received: <binary 320 bytes>');
  });

  it('sends spoken audio up as binary frames, then "--end--"; "--exit--" only on an open stream', async () => {
    server.script(name, [{ keepOpen: true }]);
    hostAnswers({ url: streamUrl() });
    const api = new WebSocketApi(wsVoiceTransport);
    // No stream exists yet, so nothing may be sent; the single "--exit--" in the list received
    // below confirms it.
    api.sendExit();
    // Decoded to bytes because the type given to the sink decides the frame kind: bytes go out as
    // binary, a string as text.
    const chunk = base64ToBytes(VoiceFrames.pcmChunk(160));
    const seen = ask(api, (sink) => {
      sink?.add(chunk);
      sink?.add('--end--');
    });
    // The first message shows that the stream is open and that the server has answered "--end--",
    // so the next `sendExit` has something to act on.
    await vi.waitFor(() => expect(seen.messages.length).toBeGreaterThan(0));
    api.sendExit();
    await vi.waitFor(() => expect(seen.done).toBe(1));
    expect(server.connections(name)[0]?.received).toEqual([
      { binary: VoiceFrames.pcmChunk(160) },
      '--end--',
      '--exit--',
    ]);
  });

  it('an exception in onOpen is a connection failure', async () => {
    hostAnswers({ url: streamUrl() });
    // The socket has opened by now, yet the exception must reach `onError` rather than escape from
    // the socket event.
    const seen = ask(new WebSocketApi(wsVoiceTransport), () => {
      throw new Error('page gone');
    });
    await vi.waitFor(() => expect(seen.errors).toHaveLength(1));
    expect(host.logLines).toContain('error WebSocketApi: 连接失败: Error: page gone');
  });
});

/** A transport that records where it was asked to connect and never opens. */
function recordingTransport(): VoiceTransport & { urls: string[] } {
  const urls: string[] = [];
  return {
    urls,
    connect(url): VoiceSocket {
      urls.push(url);
      // The handlers can be set but nothing calls them, so an attempt on this socket stays pending
      // until it is cancelled or times out.
      return { send() {}, close() {}, onopen: null, onmessage: null, onerror: null, onclose: null };
    },
  };
}

describe('WebSocketApi before connecting', () => {
  it.each<[string, string, string]>([
    ['a secure web address gets wss', 'https://voice.example/a?x=https', 'wss://voice.example/a?x=https'],
    ['a plain web address stays', 'http://voice.example/a', 'http://voice.example/a'],
    ['a wss address stays', 'wss://voice.example/a', 'wss://voice.example/a'],
    ['ws stays', 'ws://127.0.0.1:9/a', 'ws://127.0.0.1:9/a'],
  ])('%s', async (_, url, expected) => {
    // The first case also has "https" in its query, which must stay: just the scheme at the start
    // is replaced.
    hostAnswers({ url });
    const transport = recordingTransport();
    const api = new WebSocketApi(transport);
    ask(api);
    await vi.waitFor(() => expect(transport.urls).toEqual([expected]));
    // Ends the attempt that would otherwise wait for its timeout after the test.
    api.closeChannel();
  });

  it.each<[string, string]>([
    ['an empty reply', ''],
    ['a reply that is not JSON', 'oops'],
    ['a list', '[]'],
    ['a url that is not a text', '{"url":7,"X-Zephlin-Sign":"sig-7f3a9c"}'],
  ])('%s fails the question with a socket error instead of leaving it waiting', async (_, reply) => {
    hostAnswers(reply);
    const transport = recordingTransport();
    const seen = ask(new WebSocketApi(transport));
    await vi.waitFor(() => expect(seen.errors).toHaveLength(1));
    expect(seen.errors[0]).toBeInstanceOf(SocketException);
    // The reply must be rejected before the transport is asked to connect.
    expect(transport.urls).toEqual([]);
    expect(
      host.logLines.filter((l) => l.startsWith('error WebSocketApi: 连接失败: SocketException')),
    ).toHaveLength(1);
    // The last case carries the signature beside a bad `url`, so an error message that quoted the
    // reply would be caught here.
    expect(host.logLines.join('\n')).not.toContain(SIGN);
  });

  it('closeChannel while the host is still signing: the question never connects', async () => {
    // Does nothing until the host is asked; then it becomes the function that resolves the reply.
    let answer: (reply: string) => void = () => {};
    host.answer(
      'Network',
      'getWebSocketConnectParam',
      () => new Promise<string>((resolve) => (answer = resolve)),
    );
    const transport = recordingTransport();
    const api = new WebSocketApi(transport);
    const seen = ask(api);
    // Without this wait `answer` could still be the empty function, and the reply would never be
    // delivered.
    await vi.waitFor(() => expect(host.envelopesOf('Network', 'getWebSocketConnectParam')).toHaveLength(1));
    api.closeChannel();
    // A valid address arrives after the cancel, so an unchanged `transport.urls` shows that the
    // late reply is ignored.
    answer('{"url":"wss://v.example/s"}');
    await settle();
    expect(transport.urls).toEqual([]);
    expect(seen).toEqual({ opened: 0, messages: [], done: 0, errors: [] });
    expect(host.logLines).toContain('debug WebSocketApi: onCancel 连接过程被中断');
  });

  it('logs the request, and encodes it as UTF-8 in URL-safe Base64 with its padding', () => {
    const params = encodeVoiceParams(request());
    // The standard alphabet's + and / have special meaning in a URL.
    expect(params).not.toMatch(/[+/]/);
    // The city name is not ASCII, so the round trip fails if the text is encoded as anything but
    // UTF-8.
    expect(new TextDecoder().decode(base64ToBytes(params))).toBe(encodeJson(request().toJson()));
    hostAnswers('');
    ask(new WebSocketApi(recordingTransport()));
    // Nothing is awaited after `ask`, so the request must be logged first and before the host's
    // reply arrives.
    expect(host.logLines[0]).toBe(
      `debug WebSocketApi: sendVoiceMsg requestBean:${encodeJson(request().toJson())}`,
    );
  });
});
