/*
 * Checks the camera relay client from the signature to the decoded reply. The signing, body and
 * decoding functions are called directly and their results compared. The address lookup runs
 * against a fake host that answers the system information call, and the sending tests put a mock
 * in place of the global `fetch`. Both async groups also replace `console.log`, because a failure
 * there ends as a debug line and a fallback value, not as a rejection.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CamForwarderSettings } from '../config/cam_forwarder_settings';
import { FakeHost } from '../testing/fake_host';
import { MD5Utils } from '../utils/md5_utils';
import {
  CAM_RELAY_TIMEOUT_MS,
  camRelayBody,
  CamRelayRequestBean,
  camSign,
  decodeCamBrightness,
  decodeCamPirSensitivity,
  decodeCamStandbyTime,
  decodeCamWrite,
  OpenPlatformApi,
} from './open_platform_api';

const BUILT_IN = CamForwarderSettings.builtInKey;

/**
 * Gives a fresh, complete request; the caller's fields win because they are spread last. `i` and
 * `messageId` keep the class defaults 0 and "", so a plain `bean()` is signed with the key `K`.
 */
function bean(fields: Partial<CamRelayRequestBean> = {}): CamRelayRequestBean {
  return Object.assign(new CamRelayRequestBean(), {
    openPlatformUrl: 'https://forwarder.test/authPlatform/catEyeCommon',
    appId: 'A1',
    key: 'K',
    deviceSerial: 'S1',
    url: 'https://vendor.test/api/v3/otap/prop/S1/Default/0/DisplayScreen/ScreenStandbyTime',
    method: 'PUT',
    requestBody: '{"time":15}',
    ...fields,
  });
}

describe('camSign', () => {
  // The first two digests are literals, so a changed separator or member order shows up. The last
  // two rows compute theirs and check which key is taken: 1 and -3 are both non-zero, so `key` is
  // ignored.
  it.each([
    ['A1', 'K', 0, 'S1', '98ce657d3a3d96a348e575727b1a638d'],
    ['A1', '', 0, 'S1', '6d09e8beb0c9b1c3a303b5cfccdb9b85'],
    ['A1', 'K', 1, 'S1', new MD5Utils().MD5(`A1_${BUILT_IN}_S1`)],
    ['A1', '', -3, 'S1', new MD5Utils().MD5(`A1_${BUILT_IN}_S1`)],
  ])('appId %s, key %j, i %i, serial %s', (appId, key, i, serial, sign) => {
    expect(camSign(appId, key, i, serial)).toBe(sign);
  });

  it("the built-in key is the forwarder's 16 characters", () => {
    expect(BUILT_IN).toHaveLength(16);
  });
});

describe('camRelayBody', () => {
  it('writes the members in the forwarder\'s order, the relayed body as a string and messageId ""', () => {
    // Compared as text, since `JSON.stringify` writes members in the order they are set and a
    // parsed object would hide a reordering. The sign equals the first `camSign` row because
    // appId, key, `i` and serial are the same.
    expect(camRelayBody(bean({ i: 0 }))).toBe(
      '{"appId":"A1","sign":"98ce657d3a3d96a348e575727b1a638d","deviceSerial":"S1",' +
        '"url":"https://vendor.test/api/v3/otap/prop/S1/Default/0/DisplayScreen/ScreenStandbyTime",' +
        '"method":"PUT","i":0,"messageId":"","requestBody":"{\\"time\\":15}"}',
    );
    // `i` chooses the key and also travels in the body unchanged: 7 stays the number 7 and is not
    // reduced to 1.
    expect(JSON.parse(camRelayBody(bean({ i: 7 }))).i).toBe(7);
  });
});

describe('getOpenPlatformUrl', () => {
  let host: FakeHost;
  beforeEach(() => {
    host = new FakeHost().install();
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => host.uninstall());

  const path = '/authPlatform/catEyeCommon';
  // The mode is matched exactly: `Debug` with a capital is no known mode and gets the production
  // server. Without a readable text in `debugServer` no server can be chosen, so the path comes
  // back alone.
  it.each([
    ['{"debugServer":"debug"}', CamForwarderSettings.testServer + path],
    ['{"debugServer":"dev"}', CamForwarderSettings.developmentServer + path],
    ['{"debugServer":"release"}', CamForwarderSettings.productionServer + path],
    ['{"debugServer":""}', CamForwarderSettings.productionServer + path],
    ['{"debugServer":"Debug"}', CamForwarderSettings.productionServer + path],
    ['{"version":"6.2.1"}', path],
    ['{"debugServer":1}', path],
    ['[]', path],
    ['not JSON', path],
    ['', path],
  ])('system information %j gives %s', async (reply, url) => {
    host.answer('System', 'getSystemInfo', reply);
    expect(await OpenPlatformApi.getOpenPlatformUrl()).toBe(url);
    // One call per lookup, also in the rows whose answer cannot be read: the host is not asked
    // again.
    expect(host.envelopesOf('System', 'getSystemInfo')).toHaveLength(1);
  });
});

describe('camRelayRequest', () => {
  let lines: string[];
  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => void lines.push(String(line)));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('POSTs the body with only the JSON content type, from a copy taken when it starts', async () => {
    const fetch = vi.fn(async () => new Response('{"meta":{"code":200}}', { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    const request = bean();
    const expected = camRelayBody(request);
    const sent = OpenPlatformApi.camRelayRequest(request);
    // An async function runs up to its first `await` during the call, so the copy, the body and
    // the `fetch` call are already made when these lines change the record.
    request.requestBody = '{"time":30}';
    request.openPlatformUrl = 'https://elsewhere.test';
    expect(await sent).toBe('{"meta":{"code":200}}');
    expect(fetch).toHaveBeenCalledTimes(1);
    // The mock's function declares no parameters, so its recorded calls are typed as empty and
    // need the cast through `unknown`.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://forwarder.test/authPlatform/catEyeCommon');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(init.body).toBe(expected);
  });

  // The 500 answer carries a body that reads as a success, so "" shows that the status is judged
  // before the body. In the last row `fetch` would succeed, but the address check throws first.
  it.each([
    ['a status of 500', () => Promise.resolve(new Response('{"meta":{"code":200}}', { status: 500 }))],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the path alone as address', () => Promise.resolve(new Response('{"meta":{"code":200}}'))],
  ])('%s gives "" and a debug line without key or sign', async (name, answer) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    // A long, distinctive key can be searched for in the log, where `K` might turn up by chance.
    // With `i` 0 it is also the key that signs.
    const request = bean({ key: 'route-secret-key', i: 0 });
    if (name === 'the path alone as address') request.openPlatformUrl = '/authPlatform/catEyeCommon';
    expect(await OpenPlatformApi.camRelayRequest(request)).toBe('');
    expect(lines.some((l) => l.startsWith('摄像头转发接口 请求失败，抛出异常 '))).toBe(true);
    const sign = camSign('A1', 'route-secret-key', 0, 'S1');
    for (const secret of ['route-secret-key', sign, BUILT_IN])
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    // A bare path never leaves the module: it would reach the module's own origin.
    if (name === 'the path alone as address') expect(fetch).not.toHaveBeenCalled();
  });

  it('ends a request that has no answer after 11 s as a failure', async () => {
    // Must come before the request starts, or its time-out would be set on the real clock. The
    // mock below settles only through the abort signal, as a server that never answers would.
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise<Response>((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      ),
    );
    let result: string | undefined;
    void OpenPlatformApi.camRelayRequest(bean()).then((r) => (result = r));
    // At 10999 ms the request is still open, and the next millisecond ends it. The async form of
    // advancing also lets promise callbacks run, so `result` is set before it is checked.
    await vi.advanceTimersByTimeAsync(CAM_RELAY_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe('');
    expect(CAM_RELAY_TIMEOUT_MS).toBe(11000);
  });
});

const meta = (code: unknown, message?: unknown) =>
  JSON.stringify(message === undefined ? { code } : { code, message });
/**
 * Joins texts so that a row can pass any meta, even `{}`. Data given as a string is encoded again
 * and arrives as a JSON text inside the JSON; an object stays an object, and only undefined leaves
 * the member out.
 */
const reply = (metaText: string, data?: unknown) =>
  `{"meta":${metaText}${data === undefined ? '' : `,"data":${JSON.stringify(data)}`}}`;

describe('the vendor replies', () => {
  // A refusal is still a successful read, hence `ok: true` in each row. A code that is missing or
  // a text counts as 0, which is not 200, so it ends as a refusal and not as unreadable.
  it.each([
    ['brightness 57', reply(meta(200), '{"brightness":57}'), { done: true, value: 57 }],
    ['brightness missing', reply(meta(200), '{}'), { done: true, value: 0 }],
    ['brightness 57.5', reply(meta(200), '{"brightness":57.5}'), { done: true, value: 0 }],
    ['a refusal', reply(meta(10002, '设备不在线')), { done: false, code: 10002, message: '设备不在线' }],
    ['a refusal without words', reply(meta(500, 3)), { done: false, code: 500, message: null }],
    ['code missing', reply('{}'), { done: false, code: 0, message: null }],
    ['code as text', reply(meta('200')), { done: false, code: 0, message: null }],
  ])('screen brightness: %s', (_name, text, outcome) => {
    expect(decodeCamBrightness(text)).toEqual({ ok: true, value: outcome });
  });

  // The kind tells where reading failed: a broken outer reply is `malformed`, while trouble in the
  // `data` of an accepted reply is `invalid`, even when that data is itself a badly shaped JSON
  // text.
  it.each([
    ['""', '', 'empty'],
    ['not JSON', '{"meta":', 'malformed'],
    ['a list', '[1]', 'malformed'],
    ['no meta', '{"data":"{}"}', 'malformed'],
    ['meta a text', '{"meta":"200"}', 'malformed'],
    ['data an object', reply(meta(200), { brightness: 57 }), 'invalid'],
    ['data a text of a list', reply(meta(200), '[57]'), 'invalid'],
    ['data missing', reply(meta(200)), 'invalid'],
  ])('screen brightness unreadable: %s', (_name, text, kind) => {
    const read = decodeCamBrightness(text);
    expect(read.ok ? null : read.failure.kind).toBe(kind);
  });

  it('standby time reads `time` the same way', () => {
    expect(decodeCamStandbyTime(reply(meta(200), '{"time":15}'))).toEqual({
      ok: true,
      value: { done: true, value: 15 },
    });
  });

  // Here the data is the object itself, unlike the screen properties: the text `{"sensitivity":6}`
  // is not decoded and gives 0 instead of 6.
  it.each([
    [{ sensitivity: 4 }, 4],
    [{ sensitivity: 4.5 }, 0],
    [{}, 0],
    ['{"sensitivity":6}', 0],
    [null, 0],
  ])('PIR data %j reads sensitivity %i (only an object counts)', (data, value) => {
    expect(decodeCamPirSensitivity(reply(meta(200), data))).toEqual({
      ok: true,
      value: { done: true, value },
    });
  });

  // The first reply has no data and still counts as done, though the brightness read calls the
  // same reply `invalid`.
  it.each([
    [reply(meta(200)), { ok: true, value: { done: true, value: null } }],
    [reply(meta(60020, '不支持')), { ok: true, value: { done: false, code: 60020, message: '不支持' } }],
  ])('a write is judged by meta.code alone: %s', (text, read) => {
    expect(decodeCamWrite(text)).toEqual(read);
  });
});
