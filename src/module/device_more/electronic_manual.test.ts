/*
 * Checks the manual look-up and its no-result dialog against a fake host, asserting on what was
 * sent and not on a rendered page. Each case describes its differences in a Setup; run builds the
 * host and provider from it, opens the manual once, and returns the page events, toasts, web view
 * calls and both kinds of look-up. The host variable is shared, so a test may inspect further
 * envelopes after run has returned. Timers are fake, and the provider's start-up has to be played
 * through before the look-up begins.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AC, detailsHost, deviceRecord, requestData } from '../../testing/device_more_fixture';
import type { FakeHost } from '../../testing/fake_host';
import { NO_MODEL_TEXT, NOT_FOUND_TEXT, openElectronicManual, type ManualPage } from './electronic_manual';
import { DeviceMoreFirmware } from './provider/device_more_firmware';
import { DeviceMoreProvider } from './provider/device_more_provider';
import { noResultConfirmDialog } from './row_actions';

/**
 * Used twice for each path: to register the reply, and later to pick out the requests that were
 * sent to it.
 */
const GATEWAY_PATH = '/TavoAccess/access/action';
const MODELS_PATH = '/App/GetPossibleModelByProdModelNum';
/**
 * An https address without credentials, so it passes the address check in openElectronicManual;
 * the refused addresses in the table below each break one condition.
 */
const PDF = 'https://manual.example.com/tavo/KFR-35GW.pdf';

/**
 * Replaced by run and not by beforeEach. It is unset until the first run, and afterwards keeps the
 * last host even once that is uninstalled, hence the optional calls.
 */
let host: FakeHost;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Stubbed on the prototype, so that a provider created later inside run starts up without asking
  // the device for its firmware versions.
  vi.spyOn(DeviceMoreFirmware.prototype, 'sendDataToDeviceGetHidVersion').mockResolvedValue();
  vi.spyOn(DeviceMoreFirmware.prototype, 'getDeviceVersionAndCodes').mockResolvedValue();
});
afterEach(() => {
  host?.uninstall();
  vi.useRealTimers();
});

/** The gateway's reply with the action's own answer inside `msg`. */
const gateway = (inner: unknown, r = 0) => JSON.stringify({ r, msg: JSON.stringify(inner) });

interface Setup {
  mid?: string;
  /**
   * Spread last over the default record, so an entry here replaces the default brand or product
   * model, even with an empty string.
   */
  fields?: Record<string, unknown>;
  config?: Record<string, unknown>;
  /**
   * The raw reply text and not an object, so that a case can also supply something that is not
   * JSON.
   */
  manual?: string;
  models?: string;
  /**
   * What the page answers to isShown; it counts as shown when left out.
   */
  shown?: boolean;
}

/**
 * Runs one look-up from start to end. Only traffic of the look-up itself is returned, because the
 * envelopes of the start-up are cleared first.
 */
async function run(s: Setup = {}) {
  const mid = s.mid ?? '80101';
  host?.uninstall();
  host = detailsHost({
    records: { [AC]: deviceRecord({ mac: AC, mid, brand: 'TAVO', prodModel: 'KFR-35GW', ...s.fields }) },
    config: s.config ?? {},
  }).install();
  host.answer('System', 'getUtcTime', '2026-12-26 08:00:00');
  // The fallback applies to undefined only, so an empty string in the setup really is sent as an
  // empty reply.
  host.answerPath(GATEWAY_PATH, s.manual ?? gateway({ code: '200', url: PDF }));
  host.answerPath(MODELS_PATH, s.models ?? JSON.stringify({ r: 200, data: ['KFR-35GW/BP3'] }));
  const p = new DeviceMoreProvider(AC, '', mid, '客厅', false);
  p.startUp();
  // Lets the start-up's timers and promises settle; otherwise its late requests would be counted
  // with the look-up's.
  await vi.advanceTimersByTimeAsync(1000);
  host.clear();
  // One list for loading and dialogs together, so that their order can be compared too.
  const shown: string[] = [];
  const page: ManualPage = {
    isShown: () => s.shown ?? true,
    makeLoading: () => ({ started: () => shown.push('loading'), finished: () => shown.push('loaded') }),
    showNoResult: (text) => Promise.resolve(shown.push(`dialog ${text}`)),
  };
  await openElectronicManual(p, page);
  const toasts = host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
  const webViews = host.envelopesOf('Navigation', 'navigateTo').map((e) => e.text);
  // The request's content is JSON text of its own and has to be parsed before pp and xh can be
  // read.
  const looked = requestData(host, GATEWAY_PATH).map(
    (d) => JSON.parse(d.content as string) as Record<string, string>,
  );
  return { shown, toasts, webViews, looked, models: requestData(host, MODELS_PATH) };
}

describe('the electronic manual', () => {
  // The configuration has no isqrEnable, so the product model goes to the gateway as it is and the
  // candidates are never requested.
  it('opens a found address in the host’s web view, titled, with the loading dialog around the look-up', async () => {
    const r = await run();
    expect(r.shown).toEqual(['loading', 'loaded']);
    expect(r.webViews).toEqual([
      `{"clsName":"Navigation","funName":"navigateTo","funData":{"isNative":true,"pageName":"Host_WebView","data":{"url":"${PDF}","title":"电子说明书","isZephlin":true}}}`,
    ]);
    expect(r.looked.map((c) => [c.pp, c.xh])).toEqual([['TAVO', 'KFR-35GW']]);
    expect(r.models).toEqual([]);
  });

  // Every row ends without a web view. A readable answer that is no usable find leads to the
  // dialog or to a toast: r 87 with msg "{}" is not found, so the 87 branch shows its toast. A
  // reply that cannot be read throws inside the look-up and leaves only a log line, which is why
  // the bare 87 shows nothing.
  it.each<[string, Setup, string[], string[]]>([
    [
      'a code of 200 as a number is no find',
      { manual: gateway({ code: 200, url: PDF }) },
      ['dialog ' + NOT_FOUND_TEXT],
      [],
    ],
    ['not found', { manual: gateway({ code: '404' }) }, ['dialog ' + NOT_FOUND_TEXT], []],
    [
      'a found text that only contains "http" is no address',
      { manual: gateway({ code: '200', url: 'ftp://x/http.pdf' }) },
      ['dialog ' + NOT_FOUND_TEXT],
      [],
    ],
    [
      'javascript: is no address',
      { manual: gateway({ code: '200', url: 'javascript:alert("http")' }) },
      ['dialog ' + NOT_FOUND_TEXT],
      [],
    ],
    [
      'a cleartext address is not opened',
      { manual: gateway({ code: '200', url: 'http://manual.example.com/tavo/KFR-35GW.pdf' }) },
      ['dialog ' + NOT_FOUND_TEXT],
      [],
    ],
    [
      'an address with credentials is not opened',
      { manual: gateway({ code: '200', url: 'https://user:pw@manual.example.com/a.pdf' }) },
      ['dialog ' + NOT_FOUND_TEXT],
      [],
    ],
    ['87 with a JSON msg: its toast', { manual: gateway({}, 87) }, [], ['网络不可用，请检查网络']],
    ['88 with a JSON msg: its toast', { manual: gateway({}, 88) }, [], ['网络超时']],
    ['a bare 87: nothing', { manual: '{"r":87}' }, [], []],
    ['an empty reply: nothing', { manual: '' }, [], []],
    ['an unreadable reply: nothing', { manual: '<html>' }, [], []],
    [
      'not found on a page no longer shown: no dialog',
      { manual: gateway({ code: '404' }), shown: false },
      [],
      [],
    ],
  ])('%s', async (_name, setup, dialogs, toasts) => {
    const r = await run(setup);
    // The dialog has to come after 'loaded': the loading is finished before the answer is judged,
    // and also when the look-up fails.
    expect(r.shown).toEqual(['loading', 'loaded', ...dialogs]);
    expect(r.toasts).toEqual(toasts);
    expect(r.webViews).toEqual([]);
  });

  // The columns are the brand and model sent to the gateway, then the number of candidate
  // requests. With isqrEnable false the key is still present, so ['KFR-35GW/BP3'] is fetched and
  // its first entry replaces KFR-35GW. An empty list or r 500 falls back to the product model,
  // while an unreadable reply throws, giving one candidate request and no gateway request.
  it.each<[string, Setup, string[][], number]>([
    [
      'isqrEnable false still looks the candidates up, and the first is used',
      { config: { isqrEnable: false } },
      [['TAVO', 'KFR-35GW/BP3']],
      1,
    ],
    [
      'no candidates: the product model itself',
      { config: { isqrEnable: true }, models: '{"r":200,"data":[]}' },
      [['TAVO', 'KFR-35GW']],
      1,
    ],
    [
      'another code: the product model itself',
      { config: { isqrEnable: true }, models: '{"r":500}' },
      [['TAVO', 'KFR-35GW']],
      1,
    ],
    ['80221 never looks them up', { mid: '80221', config: { isqrEnable: true } }, [['TAVO', 'KFR-35GW']], 0],
    [
      'an unreadable candidates reply stops before the manual',
      { config: { isqrEnable: true }, models: '' },
      [],
      1,
    ],
    ['an empty brand is looked up as "tavo"', { fields: { brand: '' } }, [['tavo', 'KFR-35GW']], 0],
  ])('%s', async (_name, setup, looked, lookups) => {
    const r = await run(setup);
    expect(r.looked.map((c) => [c.pp, c.xh])).toEqual(looked);
    expect(r.models).toHaveLength(lookups);
    expect(r.shown.slice(0, 2)).toEqual(['loading', 'loaded']);
  });

  // The plug-in branch returns before the product model is read and before a loading dialog is
  // made.
  it('the model’s plug-in holds the manual: it opens, nothing is asked of the servers', async () => {
    const r = await run({ config: { eManual: 1, isqrEnable: true } });
    expect(host.envelopesOf('MidPlugin', 'openMidPlugin').map((e) => e.funData)).toEqual([
      {
        mid: '80101',
        mac: AC,
        pmac: '',
        refresh: 0,
        dealWithCcmd: false,
        Args: 'DeviceModelList',
        isCloseAllWithOutMain: false,
      },
    ]);
    // The empty third list shows that not even the loading dialog appeared.
    expect([r.looked, r.models, r.shown]).toEqual([[], [], []]);
  });

  // The product model is checked before the loading starts, so the dialog is the only event.
  it('without a product model: the no-model dialog, nothing looked up', async () => {
    const r = await run({ fields: { prodModel: '' } });
    expect(r.shown).toEqual(['dialog ' + NO_MODEL_TEXT]);
    expect(r.looked).toEqual([]);
  });
});

describe('the no-result dialog', () => {
  it('"确定" opens the host’s model scan page, "取消" only closes; one line is centred', async () => {
    // Needed for its side effect: it installs the host that receives the envelopes sent by the
    // dialog's callback.
    await run({ fields: { prodModel: '' } });
    const p = new DeviceMoreProvider(AC, '', '80101', '客厅', false);
    const dialog = noResultConfirmDialog(p, NOT_FOUND_TEXT);
    expect([dialog.leftText, dialog.rightText, dialog.content, dialog.isContentCenter]).toEqual([
      '取消',
      '确定',
      NOT_FOUND_TEXT,
      true,
    ]);
    // A line break in the text is enough to turn centring off.
    expect(noResultConfirmDialog(p, 'a\nb').isContentCenter).toBe(false);
    host.clear();
    dialog.callback(false, () => {});
    // Log envelopes are left out of the comparison, since closing may log but must send nothing
    // else.
    expect(host.sent.filter((e) => e.funName !== 'printLog')).toEqual([]);
    dialog.callback(true, () => {});
    expect(host.envelopesOf('Navigation', 'navigateTo').map((e) => e.funData)).toEqual([
      {
        isNative: true,
        pageName: 'dir.erudirover.headpage.deviceedit.EditDeviceModelActivity',
        data: { mac: AC, pmac: '', mid: '80101', deviceLockState: 0 },
      },
    ]);
  });
});
