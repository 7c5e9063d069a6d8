// The polling benchmark (not a test): the production build in headless Chromium, a native host
// that answers at once from a home of 20 hubs and 280 sub-devices whose replies never change, and
// a clock that runs 25 times faster (so that a 5-second poll comes every 200 ms). Prints, per CPU
// slow-down, for the central host page and the sub-device list it opens: the main-thread time per
// unchanged poll (the stand-in host's own share, which a phone's host spends on its own threads,
// apart), the long tasks (over 50 ms) among them and the longest, the log written per poll (host
// log lines, and debug lines on the page's own thread), and the heap after a collection before and
// after many polls; then the requests the central host page makes while the app is paused (from
// the start-up's end, for 16 s).
// Usage: node scripts/bench_polling.mjs [--rates 1,4] [--polls N] [--heap-polls N] [--port P] [--dist DIR]
/* global window -- code run in the browser page */
import { resolve } from 'node:path';
import { arg, heapAfterGc, launchBrowser, ms, phonePage, serveBuild, taskTime } from './bench_page.mjs';

const rates = String(arg('rates', '1,4')).split(',').map(Number);
const polls = Number(arg('polls', 100));
const heapPolls = Number(arg('heap-polls', 200));
const port = Number(arg('port', process.env.BENCH_PORT ?? 4192));
const dist = arg('dist', null);
const CLOCK = 25;
const HOME_ID = 1001;
const ROUTE = '/module/central_host/central_host';

const ICON = `data:image/svg+xml,${encodeURIComponent('<svg xmlns="http://www.w3.org/2000/svg" width="8" height="8"/>')}`;
const SUB_MIDS = ['80501', '80601', '80602', '80701', '80801', '81001', '81101'];
const ROOMS = ['客厅', '卧室', '书房', '厨房', '未选择房间'];

/** The home: 20 hubs, 14 sub-devices under each, every 7th device offline. */
function world() {
  const records = [];
  for (let h = 0; h < 20; h++) {
    const hub = `A4C1380000${String(h).padStart(2, '0')}`;
    records.push({
      mid: h % 2 === 0 ? '70502' : '70503',
      mac: hub,
      pmac: '',
      name: `主机${h + 1}`,
      brand: 'tavo',
      catalog: 'hub',
      key: `hub-key-${h}`,
      roomName: ROOMS[h % ROOMS.length],
      ver: 'H.MH_V1.2.3',
      homeSort: h,
    });
    for (let s = 0; s < 14; s++) {
      const i = h * 14 + s;
      records.push({
        mid: SUB_MIDS[i % SUB_MIDS.length],
        mac: `00158D${String(i).padStart(6, '0')}`,
        pmac: hub,
        name: `子设备${i + 1}`,
        ver: i % 2 === 0 ? 'Z.MF_V1.0.4' : 'Z.MH_V2.1.0',
        roomName: ROOMS[i % ROOMS.length],
        brand: 'tavo',
        catalog: 'sub',
        key: `sub-key-${i}`,
        homeSort: 20 + i,
        isHidden: 0,
      });
    }
  }
  const cards = [...new Set(records.map((r) => r.mid))].map((mid) => ({
    mid,
    devName: `型号${mid}`,
    sceneSupport: 1,
    powOnIconNew: ICON,
    powOffIconNew: ICON,
    devIcon: ICON,
  }));
  const homes = [{ id: HOME_ID, name: '我的家', ownerId: 10086, noteName: '', adminStatus: 1 }];
  return {
    answers: {
      'UserData/getHomeId': JSON.stringify({ homeId: HOME_ID }),
      'UserData/getDeviceList': JSON.stringify({ list: records }),
      'UserData/getAllCardCloudedInfo': JSON.stringify({ r: 200, data: cards }),
      'UserData/getUserInfo': JSON.stringify({ uid: 10086 }),
      'UserData/getHomeList': JSON.stringify({ home: homes }),
      'path:/App/GetHomes': JSON.stringify({ r: 200, home: homes }),
    },
  };
}

/**
 * Runs before the module: a clock `clock` times faster for waits of a second
 * or more, a long-task log, and a native host that answers every call at once
 * (the connection query from the devices it names) and counts the calls.
 */
function probe({ answers, clock, pauseWhenQuiet = false }) {
  // `hostTime`: the stand-in host's own work, on the page's thread here but on the app's own threads in a phone.
  const bench = {
    calls: {},
    requests: [],
    longTasks: [],
    paused: false,
    hostTime: 0,
    consoleLines: 0,
    consoleChars: 0,
  };
  const log = console.log.bind(console);
  console.log = (...args) => {
    bench.consoleLines++;
    bench.consoleChars += args.map(String).join(' ').length;
    log(...args);
  };
  window.__bench = bench;
  const fast = (delay) => (typeof delay === 'number' && delay >= 1000 ? delay / clock : delay);
  const setTimeoutOf = window.setTimeout.bind(window);
  const setIntervalOf = window.setInterval.bind(window);
  window.setTimeout = (run, delay, ...rest) => setTimeoutOf(run, fast(delay), ...rest);
  window.setInterval = (run, delay, ...rest) => setIntervalOf(run, fast(delay), ...rest);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) bench.longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const reply = (id, result) =>
    queueMicrotask(() => {
      const start = performance.now();
      const text = JSON.stringify({ id, result });
      bench.hostTime += performance.now() - start;
      window.zephlinChannel.receive(text);
    });
  window.zephlinNative = {
    postMessage(message) {
      const start = performance.now();
      try {
        this.answer(message);
      } finally {
        bench.hostTime += performance.now() - start;
      }
    },
    answer(message) {
      const call = JSON.parse(message);
      if (typeof call.id !== 'number' || call.channel !== 'com.raruzazi.zephlin') return;
      const envelope = JSON.parse(call.argument);
      const key =
        envelope.clsName === 'Network' && envelope.funName === 'request'
          ? `path:${envelope.funData.url}`
          : `${envelope.clsName}/${envelope.funName}`;
      bench.calls[key] = (bench.calls[key] ?? 0) + 1;
      if (key === 'UserData/getDeviceList') bench.onList?.(bench.calls[key]);
      // The app goes to the background once the start-up has asked for all it asks (100 ms without a request).
      if (pauseWhenQuiet && !bench.paused && key !== 'System/printLog') {
        clearTimeout(bench.quiet);
        bench.quiet = setTimeoutOf(() => bench.lifecycle('paused'), 100);
      }
      // Kept for the pause only: a record per request would grow the heap the polls are measured by.
      if (pauseWhenQuiet && key !== 'System/printLog') bench.requests.push({ key, paused: bench.paused });
      if (key === 'UserData/getDeviceConnect') {
        const list = envelope.funData.list.map((_, i) => ({ online: i % 7 === 3 ? 0 : 1 }));
        reply(call.id, JSON.stringify({ list }));
      } else reply(call.id, answers[key] ?? '');
    },
  };
  /** The host's own lifecycle call on "module/system". */
  bench.lifecycle = (state) => {
    bench.paused = state === 'paused';
    if (bench.paused) bench.pausedAt ??= performance.now();
    window.zephlinChannel.receive(
      JSON.stringify({
        id: 900000 + (bench.calls['UserData/getDeviceList'] ?? 0),
        channel: 'module/system',
        method: 'lifecycle',
        argument: state,
      }),
    );
  };
}

const { origin, stop } = await serveBuild(port, dist === null ? undefined : resolve(dist));
const browser = await launchBrowser();
const url = `${origin}/index.html#${encodeURIComponent(ROUTE)}`;
const probeArgs = { ...world(), clock: CLOCK };

const listCalls = (page) => page.evaluate(() => window.__bench.calls['UserData/getDeviceList'] ?? 0);
const logLines = (page) =>
  page.evaluate(() => ({
    host: window.__bench.calls['System/printLog'] ?? 0,
    lines: window.__bench.consoleLines,
    chars: window.__bench.consoleChars,
  }));
const hostTime = (page) => page.evaluate(() => window.__bench.hostTime);
/** Waits in the page (no polling from here, whose calls would count as the page's time). */
const untilPolls = (page, n) =>
  page.evaluate(
    (target) =>
      new Promise((resolve) => {
        const bench = window.__bench;
        if ((bench.calls['UserData/getDeviceList'] ?? 0) >= target) return resolve();
        bench.onList = (count) => {
          if (count < target) return;
          bench.onList = null;
          // After the poll's own work.
          setTimeout(resolve, 50);
        };
      }),
    n,
  );

/** `n` polls of the page now on top: main-thread time, long tasks and log lines per poll. */
async function measure(page, cdp, n) {
  const from = await listCalls(page);
  await untilPolls(page, from + 2);
  const start = await listCalls(page);
  const [t0, logs0, host0, clock0] = [
    await taskTime(cdp),
    await logLines(page),
    await hostTime(page),
    await page.evaluate(() => performance.now()),
  ];
  await untilPolls(page, start + n);
  const end = await listCalls(page);
  const [t1, logs1, host1, clock1] = [
    await taskTime(cdp),
    await logLines(page),
    await hostTime(page),
    await page.evaluate(() => performance.now()),
  ];
  const long = await page.evaluate(
    ([a, b]) => window.__bench.longTasks.filter((t) => t.start >= a && t.start <= b).map((t) => t.duration),
    [clock0, clock1],
  );
  const done = end - start;
  return {
    perPoll: (t1.task - t0.task) / done,
    cpu: (t1.cpu - t0.cpu) / done,
    host: (host1 - host0) / done,
    longTasks: long.length,
    longest: long.length ? Math.max(...long) : 0,
    logs: (logs1.host - logs0.host) / done,
    lines: (logs1.lines - logs0.lines) / done,
    chars: (logs1.chars - logs0.chars) / done,
  };
}

async function heap(page, cdp, n) {
  const before = await heapAfterGc(cdp);
  await untilPolls(page, (await listCalls(page)) + n);
  const after = await heapAfterGc(cdp);
  return { before, after, perPoll: (after - before) / n };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
// The slowed CPU keeps the thread busy in between: its processor time means something only at ×1.
const line = (name, m, h, rate) =>
  `  ${name.padEnd(18)} ${ms(m.perPoll - m.host)} per poll (+ ${ms(m.host)} of the stand-in host` +
  (rate === 1 ? `; ${ms(m.cpu)} of processor time in all),` : '),') +
  ` ${m.longTasks} long tasks in ${polls} polls` +
  ` (longest ${ms(m.longest)}), per poll ${m.logs.toFixed(1)} host log lines and` +
  ` ${m.lines.toFixed(1)} debug lines of ${m.chars.toFixed(0)} characters on the page's thread;` +
  ` heap ${kb(h.before)} → ${kb(h.after)} over ${heapPolls} polls (${(h.perPoll / 1024).toFixed(2)} KB per poll)`;

for (const rate of rates) {
  const { context, page, cdp } = await phonePage(browser, rate, probe, probeArgs);
  await page.goto(url);
  const frame = page.locator('body');
  await frame.getByTestId('sub-card').waitFor({ timeout: 60_000 });
  const central = await measure(page, cdp, polls);
  const centralHeap = await heap(page, cdp, heapPolls);
  await frame.getByTestId('sub-card').tap();
  await frame.getByTestId('sub-device-row').first().waitFor({ timeout: 60_000 });
  const rows = await frame.getByTestId('sub-device-row').count();
  const sub = await measure(page, cdp, polls);
  const subHeap = await heap(page, cdp, heapPolls);
  await context.close();
  console.log(`CPU ×${rate} (${rows} sub-device rows):`);
  console.log(line('central host page', central, centralHeap, rate));
  console.log(line('sub-device list', sub, subHeap, rate));
}

// Opened, paused once the start-up is done (well within the 5 s before polling starts), kept in the
// background for 16 s, then resumed; on the real clock.
{
  const { context, page } = await phonePage(browser, 1, probe, {
    ...probeArgs,
    clock: 1,
    pauseWhenQuiet: true,
  });
  await page.goto(url);
  await page.waitForFunction(() => window.__bench.paused);
  const pausedAt = await page.evaluate(() => window.__bench.pausedAt);
  await page.waitForTimeout(16_000);
  const whilePaused = await page.evaluate(() =>
    window.__bench.requests.filter((r) => r.paused).map((r) => r.key),
  );
  await page.evaluate(() => window.__bench.lifecycle('resumed'));
  await page.waitForTimeout(6_000);
  const afterResume = await page.evaluate(
    () => window.__bench.requests.filter((r) => !r.paused && r.key === 'UserData/getDeviceList').length,
  );
  await context.close();
  const lists = whilePaused.filter((k) => k === 'UserData/getDeviceList').length;
  console.log(
    `Paused ${(pausedAt / 1000).toFixed(1)} s after opening, for 16 s: ${whilePaused.length} requests (${lists} device lists) while paused;` +
      ` ${afterResume} device-list requests in all once resumed for 6 s`,
  );
}

console.log(
  `\nProduction build, host answering at once, clock ×${CLOCK}; main-thread time is Chromium's task duration, the processor time its ThreadTime. Chromium ${browser.version()}.`,
);
await browser.close();
stop();
