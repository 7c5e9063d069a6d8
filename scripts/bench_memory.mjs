// The memory benchmark (not a test): serves the production build (dist/) on loopback with a host
// page of its own (a phone-sized frame that answers the channel at once from a small table and
// plays the voice server on the socket channel; the development host keeps a record of every
// envelope, reply and log line in the same heap, so it is not used here). Per page, 200 cycles:
// - hub list: the central host page pushes the hub list, the system back closes it;
// - details page: an answer's device card in the voice chat pushes the details page, back closes it;
// - voice chat: a typed question and its streamed answer with a card (the chat is the host's own
//   page; its entries stay on it, so it grows with the conversation by design).
// Prints the heap after a forced collection at cycles 0, 50, 100, 150 and 200, the growth per cycle
// after cycle 50, and the documents, nodes and listeners at the end.
// Usage: node scripts/bench_memory.mjs [--cycles N] [--page NAME] [--port P] [--dist DIR]
// (--dist measures another build, e.g. one made with `vite build --minify false` to read its heap.)
/* global window */
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { chromium } from '@playwright/test';

const arg = (name, fallback) => {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] !== undefined ? process.argv[i + 1] : fallback;
};
const cycles = Math.max(1, Number(arg('cycles', 200)));
const only = arg('page', null);
const port = Number(arg('port', process.env.BENCH_MEMORY_PORT ?? 4192));
const dist = resolve(arg('dist', resolve(import.meta.dirname, '..', 'dist')));
if (!existsSync(join(dist, 'index.html'))) {
  console.error(`No production build in ${dist}: run \`npm run build\` first.`);
  process.exit(1);
}

const json = (value) => JSON.stringify(value);
const AC = 'B0F8930A0001';
const HUB = 'A4C138000001';
const HOME = { id: 1001, name: '我的家', ownerId: 10086, noteName: '', adminStatus: 1 };
const user = json({ uid: 10086, token: 'bench-token' });

const hubAnswers = {
  'UserData/getHomeId': json({ homeId: HOME.id }),
  'UserData/getUserInfo': user,
  'UserData/getDeviceList': json({
    list: [
      { mid: '70502', mac: HUB, pmac: '', name: '主机一', brand: 'tavo', catalog: 'hub', key: 'k1' },
      { mid: '70502_01', mac: HUB, pmac: '', ver: 'H.MH_V1', nativeJsonStatusAndDats: '{"role":2}' },
      {
        mid: '80501',
        mac: '00158D000001',
        pmac: HUB,
        name: '窗帘',
        ver: 'Z.MF_V1',
        brand: 'b',
        catalog: 'c',
      },
      { mid: '80601', mac: '00158D000002', pmac: HUB, name: '灯', ver: 'Z.MH_V1', brand: 'b', catalog: 'c' },
    ],
  }),
  'UserData/getDeviceConnect': json({ list: [{ online: 1 }, { online: 1 }] }),
  'UserData/getHomeList': json({ home: [HOME] }),
  'path:/App/GetHomes': json({ r: 200, home: [HOME] }),
};

const voiceAnswers = {
  'System/getSystemInfo': json({ version: '6.2.1' }),
  'UserData/getHomeId': json({ homeId: HOME.id }),
  'UserData/getHomeInfo': json({ adminStatus: 1, province: '广东省', city: '深圳市', district: '南山区' }),
  'UserData/getUserInfo': user,
  'System/isTabletDevice': '0',
  'Storage/getStorage': json({ value: 'false' }),
  'Network/getWebSocketConnectParam': json({ url: 'wss://voice.bench/stream', sign: 'bench-sign' }),
  'path:/semantic/app/skill/account-info': json({
    status: { code: 200, msg: 'ok' },
    data: { assisSetInfo: { picSet: '1', voiceSet: 'xiaoyan', overlaySet: '' }, accountBanStatus: {} },
  }),
  'path:/semantic/app/conversation/remind-query': json({
    status: { code: 200 },
    data: { list: ['讲个笑话'] },
  }),
  'path:/semantic/app/voice-record/v3/list': json({ code: 200, data: { position: '', list: [] } }),
  'path:/App/GetDevsInRoomsOfHomeV2': json({ r: 200, rooms: [] }),
  'path:/App/GetScenesInRoomsOfHomeV3': json({ r: 200, rooms: [] }),
  // The answer's device card, and the details page it opens.
  'MidPlugin/getAcViewStatus': json([
    {
      mac: AC,
      mainMac: '',
      mid: '80101',
      iconUrl: '',
      isOffLine: false,
      widgetMap: {
        iconImg: { light: true },
        powImg: { visible: true, ivPath: 'ac_pow_on.png' },
        status: { text: '已开启' },
        room: { text: '客厅' },
        deviceName: { text: '客厅空调' },
      },
    },
  ]),
  'UserData/getDeviceInfo': json({
    pmac: '',
    mac: AC,
    mid: '80101',
    name: '客厅空调',
    key: 'bench-key',
    deviceState: 1,
    nativeJsonStatusAndDats: json({ t: 'status' }),
  }),
  'UserData/getIsMyHome': json({ isMyHome: true }),
  'UserData/getAcviewConfig': json({}),
  'MidPlugin/getPluginVersion': json({ pluginVersion: '3.0.5' }),
  'Network/sendDataToDevice': json({ r: 200, dat: [-55] }),
  'UserData/getDevVersionInfo': json({ hid: '', devVer: 'V3.2.0', protocolType: '' }),
  'MidPlugin/getConfigResult': json({ configResult: '' }),
};

/** The voice server's frames for every question: the answer in pieces, a device card and the end. */
const answerFrames = (requestId) => [
  json({ requestId, type: 'chat', response: { text: '为你找到' } }),
  json({ requestId, type: 'chat', response: { text: '客厅空调' } }),
  json({
    requestId,
    type: 'card',
    card: {
      rooms: [
        {
          roomId: 1,
          roomName: '客厅',
          devs: [{ mac: AC, pmac: '', mid: '80101', name: '客厅空调', homeSort: 1 }],
        },
      ],
    },
  }),
  json({
    requestId,
    multiSemantic: { isTextFinish: true, isCompleted: true, semantic: [{ domain: 'smartHome' }] },
  }),
];

/** The page each cycle opens and closes over the page the host opened. */
const pages = [
  {
    name: 'hub list',
    route: '/module/central_host/central_host',
    ready: '家庭主机信息',
    answers: hubAnswers,
    open: (frame) => frame.getByTestId('hub-card').click(),
  },
  {
    name: 'details page',
    route: 'module/voice/voice_assistant2',
    ready: '讲个笑话',
    answers: voiceAnswers,
    // One question first: its answer's card pushes the details page; back pops it.
    prepare: async (frame) => {
      await frame.getByPlaceholder('输入消息').fill('客厅空调');
      await frame.getByRole('button', { name: '发送' }).click();
      await frame.getByRole('button', { name: '设备详情', exact: true }).waitFor();
    },
    open: (frame) => frame.getByRole('button', { name: '设备详情', exact: true }).click(),
  },
  {
    name: 'voice chat',
    route: 'module/voice/voice_assistant2',
    ready: '讲个笑话',
    answers: voiceAnswers,
    // A cycle is a question and its answer, with its card (the page is the host's first page).
    cycle: async (frame, n) => {
      await frame.getByPlaceholder('输入消息').fill(`问题${n}`);
      await frame.getByRole('button', { name: '发送' }).click();
      await frame.getByText(`问题${n}`).waitFor();
      await frame.getByRole('button', { name: '发送' }).waitFor();
    },
  },
].filter((p) => only === null || p.name.includes(only));

const TYPES = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css' };

/** The host page: the module in a frame, every call answered at once from `window.answers`. */
const HOST_PAGE = `<!doctype html>
<meta charset="utf-8">
<iframe id="module" style="width:414px;height:896px;border:0" src="about:blank"></iframe>
<script>
  const frame = document.getElementById('module');
  let calls = 0;
  window.answers = {};
  window.answerFrames = [];
  const post = (message) => frame.contentWindow.postMessage(JSON.stringify(message), location.origin);
  window.addEventListener('message', (event) => {
    if (event.source !== frame.contentWindow || typeof event.data !== 'string') return;
    let call;
    try { call = JSON.parse(event.data); } catch { return; }
    if (typeof call.id !== 'number' || typeof call.channel !== 'string') return;
    let reply = { id: call.id, error: 'notImplemented' };
    const socket = call.argument;
    if (call.channel === 'module/socket') {
      // A scripted voice server: the socket opens, each question gets the answer's frames, then ends.
      reply = { id: call.id, result: null };
      const report = (method, argument) => setTimeout(() => post({ id: 1e6 + ++calls, channel: 'module/socket', method, argument }));
      if (call.method === 'open') report('opened', { id: socket.id });
      if (call.method === 'send' && typeof socket.text === 'string') {
        const request = 'rq-' + ++calls;
        for (const text of window.answerFrames) report('message', { id: socket.id, text: text.replaceAll('@request', request) });
        report('closed', { id: socket.id });
      }
    } else if (call.channel === 'com.raruzazi.zephlin') {
      const envelope = JSON.parse(call.argument);
      const key = envelope.clsName === 'Network' && envelope.funName === 'request'
        ? 'path:' + envelope.funData.url
        : envelope.clsName + '/' + envelope.funName;
      reply = { id: call.id, result: window.answers[key] ?? '' };
    }
    post(reply);
  });
  window.openModule = (route) => new Promise((done) => {
    frame.addEventListener('load', done, { once: true });
    frame.src = '/index.html#' + encodeURIComponent(route);
  });
  window.back = () => post({ id: 1e6 + ++calls, channel: 'module/system', method: 'popRoute' });
</script>`;

const server = createServer((req, res) => {
  const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
  if (path === '/host.html') {
    res.writeHead(200, { 'content-type': TYPES['.html'] }).end(HOST_PAGE);
    return;
  }
  const file = normalize(join(dist, path === '/' ? '/index.html' : path));
  if (!file.startsWith(dist) || !existsSync(file)) {
    res.writeHead(404).end();
    return;
  }
  res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
  res.end(readFileSync(file));
});
await new Promise((done) => server.listen(port, '127.0.0.1', done));

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});

const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
const marks = [0, 50, 100, 150, 200].filter((c) => c < cycles);
marks.push(cycles);

for (const page of pages) {
  const context = await browser.newContext({ viewport: { width: 430, height: 920 } });
  const tab = await context.newPage();
  await tab.goto(`http://127.0.0.1:${port}/host.html`);
  await tab.evaluate((answers) => (window.answers = answers), page.answers);
  await tab.evaluate((frames) => (window.answerFrames = frames), answerFrames('@request'));
  await tab.evaluate((route) => window.openModule(route), page.route);
  const frame = tab.frameLocator('#module');
  await frame.getByText(page.ready).first().waitFor();
  const layers = frame.locator('[data-route]');
  const cdp = await context.newCDPSession(tab);
  const heap = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const counters = await cdp.send('Memory.getDOMCounters');
    return { used: usedSize, ...counters };
  };
  await page.prepare?.(frame);
  let n = 0;
  const cycle = async () => {
    if (page.cycle) return page.cycle(frame, ++n);
    await page.open(frame);
    await layers.nth(1).waitFor();
    await tab.evaluate(() => window.back());
    await layers.nth(1).waitFor({ state: 'detached' });
  };
  // A first cycle loads the page's chunks before the first mark.
  await cycle();
  const seen = [];
  for (let c = 0; c <= cycles; c++) {
    if (marks.includes(c)) seen.push({ cycle: c, ...(await heap()) });
    if (c < cycles) await cycle();
  }
  const from = seen.find((s) => s.cycle === 50) ?? seen[0];
  const last = seen[seen.length - 1];
  const perCycle = last.cycle > from.cycle ? (last.used - from.used) / (last.cycle - from.cycle) : 0;
  console.log(
    `${page.name}: heap ${seen.map((s) => mb(s.used)).join(' → ')} at cycles ${seen.map((s) => s.cycle).join(', ')};` +
      ` ${(perCycle / 1000).toFixed(1)} kB a cycle after cycle ${from.cycle};` +
      ` documents ${last.documents}, nodes ${last.nodes}, listeners ${last.jsEventListeners}`,
  );
  await context.close();
}

await browser.close();
server.close();
