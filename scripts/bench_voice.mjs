// The spoken-question benchmark (not a test): the chat page of the production build in headless
// Chromium with a fake microphone playing a tone, and a native host that answers at once, opens
// the voice stream's socket itself and answers the question with a spoken answer of 40 ms chunks
// (all at once, as the development server sends them, and streamed, one chunk every 30 ms).
// Holds "按住说话" for 3 s under each CPU slow-down and prints: the spacing of the recorded chunks
// sent up the stream (median, 95th percentile, share within 10–20 ms; the send tick is 15 ms), the
// chunks sent, the silences in the speaker's output between the answer's first and last sound (the
// playback gaps, measured on the audio thread), and the host log written per received frame.
// Usage: node scripts/bench_voice.mjs [--runs N] [--rates 1,4] [--hold MS] [--chunks N] [--pace MS] [--port P] [--dist DIR]
/* global window, AudioNode, AudioDestinationNode, AudioWorkletNode, BaseAudioContext, GainNode -- code run in the browser page */
import { mkdirSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { arg, launchBrowser, ms, phonePage, quantile, serveBuild } from './bench_page.mjs';

const runs = Math.max(1, Number(arg('runs', 3)));
const rates = String(arg('rates', '1,4')).split(',').map(Number);
const holdMs = Number(arg('hold', 3000));
const answerChunks = Number(arg('chunks', 120));
const port = Number(arg('port', process.env.BENCH_PORT ?? 4191));
const dist = arg('dist', null);
const ROUTE = 'module/voice/voice_assistant2';
const paceArg = arg('pace', null);
const MODES =
  paceArg === null
    ? [
        { name: 'at once', pace: 0 },
        { name: 'streamed', pace: 30 },
      ]
    : [{ name: `one chunk every ${paceArg} ms`, pace: Number(paceArg) }];

/** Five seconds of a 440 Hz tone, 16 kHz mono 16-bit PCM, as a WAV file for the fake microphone. */
function toneWav() {
  const rate = 16000;
  const data = Buffer.alloc(rate * 5 * 2);
  for (let i = 0; i < data.length / 2; i++)
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 12000), i * 2);
  const h = Buffer.alloc(44);
  h.write('RIFF', 0);
  h.writeUInt32LE(36 + data.length, 4);
  h.write('WAVEfmt ', 8);
  h.writeUInt32LE(16, 16);
  h.writeUInt16LE(1, 20);
  h.writeUInt16LE(1, 22);
  h.writeUInt32LE(rate, 24);
  h.writeUInt32LE(rate * 2, 28);
  h.writeUInt16LE(2, 32);
  h.writeUInt16LE(16, 34);
  h.write('data', 36);
  h.writeUInt32LE(data.length, 40);
  const dir = join(tmpdir(), `zephlin-bench-voice-${process.pid}`);
  mkdirSync(dir, { recursive: true });
  const path = join(dir, 'tone.wav');
  writeFileSync(path, Buffer.concat([h, data]));
  return path;
}

const json = (value) => JSON.stringify(value);

/** The host's answers to the chat's start-up (as the unit tests' voice host gives them). */
const ANSWERS = {
  'System/getSystemInfo': json({ version: '6.2.1' }),
  'UserData/getHomeId': json({ homeId: 1001 }),
  'UserData/getHomeInfo': json({ adminStatus: 1, province: '广东省', city: '深圳市', district: '南山区' }),
  'UserData/getUserInfo': json({ uid: 10086 }),
  'System/isTabletDevice': '0',
  'path:/semantic/app/skill/account-info': json({
    status: { code: 200, msg: 'ok' },
    data: { assisSetInfo: { picSet: '1', voiceSet: '', overlaySet: '' }, accountBanStatus: {} },
  }),
  'path:/semantic/app/conversation/remind-query': json({ status: { code: 200 }, data: { list: ['提示'] } }),
  'path:/semantic/app/voice-record/v3/list': json({
    code: 200,
    msg: 'ok',
    data: { list: [], position: '', hasNext: false, pageSize: 4 },
  }),
  'path:/App/GetDevsInRoomsOfHomeV2': json({ r: 200, rooms: [] }),
  'path:/App/GetScenesInRoomsOfHomeV3': json({ r: 200, rooms: [] }),
  'Network/getWebSocketConnectParam': json({ url: 'wss://voice.bench.invalid/stream' }),
};

/**
 * Runs before the module: the native host (its channel, the runtime permissions, the voice
 * stream's socket), the record of the chunks sent, and a tap on every audio context's output
 * that measures, on the audio thread, the silences between sounds.
 */
function probe({ answers, chunks, pace }) {
  const bench = { sends: [], logBytes: 0, logLines: 0, framesIn: 0, answered: false, taps: [] };
  window.__bench = bench;
  const toModule = (message) => queueMicrotask(() => window.zephlinChannel.receive(JSON.stringify(message)));
  let hostCallId = 1_000_000;
  const callModule = (channel, method, argument) =>
    window.zephlinChannel.receive(JSON.stringify({ id: hostCallId++, channel, method, argument }));

  /** `samples` of a 440 Hz tone as 16 kHz 16-bit little-endian PCM, in Base64. */
  const pcm = (samples, offset) => {
    let binary = '';
    for (let i = 0; i < samples; i++) {
      const v = Math.round(Math.sin((2 * Math.PI * 440 * (offset + i)) / 16000) * 8000) & 0xffff;
      binary += String.fromCharCode(v & 0xff, v >> 8);
    }
    return btoa(binary);
  };
  const requestId = 'rq-bench';
  const frames = [
    { requestId, type: 'asr', response: { asr: { result: '你好', step: 3 } } },
    { requestId, type: 'asr', response: { asr: { result: '你好', step: 2 } } },
    { requestId, type: 'chat', response: { text: '好的，' } },
    { requestId, type: 'chat', response: { text: '这是一段较长的语音回答。' } },
    ...Array.from({ length: chunks }, (_, i) => ({
      requestId,
      type: 'chat',
      response: { tts: { audio: pcm(640, i * 640) } },
    })),
    { requestId, multiSemantic: { isTextFinish: true, isCompleted: true, semantic: [{ domain: 'chat' }] } },
  ].map((f) => JSON.stringify(f));

  const answer = (socket) => {
    if (bench.answered) return;
    bench.answered = true;
    frames.forEach((text, i) =>
      setTimeout(() => {
        callModule('module/socket', 'message', { id: socket, text });
        if (i === frames.length - 1) {
          bench.lastFrameAt = performance.now();
          setTimeout(() => callModule('module/socket', 'closed', { id: socket }), 10);
        }
      }, i * pace),
    );
  };

  window.zephlinNative = {
    postMessage(message) {
      const call = JSON.parse(message);
      if (typeof call.id !== 'number') return;
      if (call.channel === 'module/socket') {
        const { id, text, base64 } = call.argument;
        if (call.method === 'open') setTimeout(() => callModule('module/socket', 'opened', { id }), 5);
        if (call.method === 'send' && typeof base64 === 'string') bench.sends.push(performance.now());
        if (call.method === 'send' && text === '--end--') answer(id);
        if (call.method === 'close') setTimeout(() => callModule('module/socket', 'closed', { id }), 5);
        toModule({ id: call.id, result: true });
        return;
      }
      if (call.channel === 'module/system') {
        toModule({ id: call.id, result: call.method === 'permissionStatus' ? 'granted' : false });
        return;
      }
      if (call.channel !== 'com.raruzazi.zephlin') return;
      const envelope = JSON.parse(call.argument);
      const key =
        envelope.clsName === 'Network' && envelope.funName === 'request'
          ? `path:${envelope.funData.url}`
          : `${envelope.clsName}/${envelope.funName}`;
      let result = answers[key] ?? '';
      if (key === 'System/printLog') {
        bench.logLines++;
        bench.logBytes += call.argument.length;
      } else if (key === 'Storage/getStorage') {
        const wanted = /^(isSpeakOpen|isShowVoiceInput)_/.test(envelope.funData.key);
        result = JSON.stringify({ value: wanted ? 'true' : '' });
      }
      toModule({ id: call.id, result });
    },
  };

  // The tap: silences of 2 ms and more between sounds of each context's output.
  const TAP = `
class BenchTap extends AudioWorkletProcessor {
  constructor() { super(); this.t = 0; this.run = 0; this.first = -1; this.last = -1; this.gaps = []; this.told = 0; }
  process(inputs) {
    const ch = inputs[0] && inputs[0][0];
    const n = ch ? ch.length : 128;
    for (let i = 0; i < n; i++) {
      if (ch && Math.abs(ch[i]) > 0.002) {
        if (this.first >= 0 && this.run >= sampleRate / 500)
          this.gaps.push([(this.t - this.run - this.first) / sampleRate, this.run / sampleRate]);
        if (this.first < 0) this.first = this.t;
        this.last = this.t;
        this.run = 0;
      } else this.run++;
      this.t++;
    }
    if (this.t - this.told >= sampleRate / 10) {
      this.told = this.t;
      this.port.postMessage({ t: this.t / sampleRate, first: this.first / sampleRate, last: this.last / sampleRate, gaps: this.gaps });
    }
    return true;
  }
}
registerProcessor('bench-tap', BenchTap);`;
  // Which capture ran: on the audio thread (the worklet), or on the page.
  const scriptProcessor = BaseAudioContext.prototype.createScriptProcessor;
  BaseAudioContext.prototype.createScriptProcessor = function (...args) {
    bench.capture = 'on the page';
    return scriptProcessor.apply(this, args);
  };
  const connect = AudioNode.prototype.connect;
  const taps = new Map();
  AudioNode.prototype.connect = function (target, ...rest) {
    const result = connect.call(this, target, ...rest);
    if (this instanceof AudioWorkletNode && target instanceof GainNode) bench.capture ??= 'worklet';
    if (target instanceof AudioDestinationNode) {
      const ctx = this.context;
      let tap = taps.get(ctx);
      if (!tap) {
        tap = { ready: null, report: null };
        taps.set(ctx, tap);
        bench.taps.push(tap);
        const url = URL.createObjectURL(new Blob([TAP], { type: 'text/javascript' }));
        tap.ready = ctx.audioWorklet.addModule(url).then(() => {
          const node = new AudioWorkletNode(ctx, 'bench-tap');
          node.port.onmessage = (event) => (tap.report = event.data);
          const mute = ctx.createGain();
          mute.gain.value = 0;
          connect.call(node, mute);
          connect.call(mute, ctx.destination);
          return node;
        });
      }
      void tap.ready.then((node) => connect.call(this, node));
    }
    return result;
  };
}

const { origin, stop } = await serveBuild(port, dist === null ? undefined : resolve(dist));
const browser = await launchBrowser([
  '--use-fake-device-for-media-stream',
  '--use-fake-ui-for-media-stream',
  `--use-file-for-fake-audio-capture=${toneWav()}`,
  '--autoplay-policy=no-user-gesture-required',
]);
const url = `${origin}/index.html#${encodeURIComponent(ROUTE)}`;

async function once(rate, pace) {
  const { context, page, cdp } = await phonePage(browser, rate, probe, {
    answers: ANSWERS,
    chunks: answerChunks,
    pace,
  });
  await page.goto(url);
  const talk = page.getByRole('button', { name: '按住说话' });
  await talk.waitFor({ timeout: 60_000 });
  const box = await talk.boundingBox();
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] });
  await page.waitForTimeout(holdMs);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // The answer has arrived and the speaker has been silent for a second since.
  await page.waitForFunction(
    () => {
      const b = window.__bench;
      const sound = b.taps.map((t) => t.report).find((r) => r && r.first >= 0);
      return b.lastFrameAt !== undefined && sound !== undefined && sound.t - sound.last > 1;
    },
    null,
    { timeout: 120_000, polling: 200 },
  );
  const result = await page.evaluate(() => {
    const b = window.__bench;
    const sound = b.taps.map((t) => t.report).find((r) => r && r.first >= 0);
    return {
      sends: b.sends,
      gaps: sound.gaps,
      logBytes: b.logBytes,
      logLines: b.logLines,
      capture: b.capture ?? 'none',
    };
  });
  await context.close();
  const intervals = result.sends.slice(1).map((t, i) => t - result.sends[i]);
  // [where in the answer (s), how long (ms)]
  return { ...result, intervals, gaps: result.gaps.map(([at, g]) => [at, g * 1000]) };
}

console.log(`hold ${holdMs} ms, answer ${answerChunks} chunks of 40 ms, ${runs} runs each`);
for (const rate of rates) {
  for (const mode of MODES) {
    const all = { intervals: [], sent: [], gaps: [], logBytes: 0, capture: new Set() };
    for (let r = 0; r < runs; r++) {
      const run = await once(rate, mode.pace);
      all.intervals.push(...run.intervals);
      all.sent.push(run.sends.length);
      all.gaps.push(run.gaps.reduce((sum, [, g]) => sum + g, 0));
      for (const [at, g] of run.gaps) if (g > (all.longest?.[1] ?? 0)) all.longest = [at, g];
      all.logBytes += run.logBytes;
      all.capture.add(run.capture);
    }
    const within = all.intervals.filter((v) => v >= 10 && v <= 20).length / Math.max(1, all.intervals.length);
    console.log(
      `CPU ×${rate}, answer ${mode.name}: chunk spacing median ${ms(quantile(all.intervals, 0.5))},` +
        ` p95 ${ms(quantile(all.intervals, 0.95))}, ${(within * 100).toFixed(0)} % within 10–20 ms` +
        ` (${Math.min(...all.sent)}–${Math.max(...all.sent)} chunks sent, capture ${[...all.capture].join('/')});` +
        ` playback gap per answer ${ms(all.gaps.reduce((a, b) => a + b, 0) / runs)}` +
        (all.longest
          ? ` (longest silence ${ms(all.longest[1])}, ${all.longest[0].toFixed(2)} s into the answer)`
          : '') +
        `; host log ${(all.logBytes / runs / 1024).toFixed(0)} KB per question`,
    );
  }
}
console.log(`\nProduction build, host answering at once. Chromium ${browser.version()}.`);
await browser.close();
stop();
