/*
 * Checks the exact text that the navigation calls send to the host. A table pairs a call with its
 * expected envelope, built by the `env` helper, and one test body runs the whole table against a
 * fresh fake host. The comparison is on text, not on parsed objects, so key order, dropped nulls
 * and the escaping of nested JSON all count. A separate test covers the call that also prints what
 * it sends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelopeText as env, type EnvelopeRow } from '../testing/envelope_text';
import { FakeHost } from '../testing/fake_host';
import {
  goUpdate,
  login,
  loginByThirdParty,
  navigateBack,
  navigateBackHome,
  navigateBackLast,
  navigateBackWithData,
  navigateReplace,
  navigateSetting,
  navigateTo,
  navigateToViewUseMapData,
  navigateToWebView,
} from '.';

/**
 * Replaced before each test, so the recorded texts start empty and an assertion on the whole list
 * sees one test's calls.
 */
let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
// Runs after a failed test too, so a fake host does not stay installed for the next one.
afterEach(() => host.uninstall());

/**
 * Written out here instead of importing `MODULE_HOST_PAGE`, so a change to that constant makes the
 * `navigateReplace` rows fail.
 */
const HOLDER = 'dir.erudirover.headpage.adapter.TavoZephlinActivity';

/**
 * Null and absent are different cases in these rows. For `navigateReplace`, the target
 * {zephlinRouter: "/msgcenter", tag: 3} has no `data` key, so the whole target is sent as `data`;
 * with `data: null` the key exists, its null value is used and then dropped, and no `data` goes
 * out. False is not null, so `isNative: false` stays in the text. The keys follow the order in
 * which the builder puts them in, as the row with `requireWXVersion` written first shows: it comes
 * out last.
 */
const rows: EnvelopeRow[] = [
  [
    'navigateTo with only a page name sends that one key',
    () => navigateTo({ pageName: 'scene_course' }),
    env('Navigation', 'navigateTo', '{"pageName":"scene_course"}'),
  ],
  [
    'navigateTo rating sends exactly refresh and tag',
    () => navigateTo({ refresh: true, tag: 7 }),
    env('Navigation', 'navigateTo', '{"refresh":true,"tag":7}'),
  ],
  [
    'navigateTo keeps its own key order whatever the caller wrote, and drops nulls',
    () =>
      navigateTo({
        requireWXVersion: '8.0.0',
        tag: 2,
        refresh: null,
        zephlinRouter: null,
        isNative: false,
        data: { userName: 'gh_1', path: 'pages/index', miniprogramType: 0 },
        pageName: null,
      }),
    env(
      'Navigation',
      'navigateTo',
      '{"data":{"userName":"gh_1","path":"pages/index","miniprogramType":0},"isNative":false,"tag":2,"requireWXVersion":"8.0.0"}',
    ),
  ],
  [
    'navigateToViewUseMapData puts isNative first',
    () =>
      navigateToViewUseMapData('dir.erudirover.setting.wifimanage.AddHomeWiFiActivity', {
        mac: 'A1',
      }),
    env(
      'Navigation',
      'navigateTo',
      '{"isNative":true,"pageName":"dir.erudirover.setting.wifimanage.AddHomeWiFiActivity","data":{"mac":"A1"}}',
    ),
  ],
  [
    'navigateToWebView',
    () => navigateToWebView('pagesA/salesTradeNew/1', '电子说明书'),
    env(
      'Navigation',
      'navigateTo',
      '{"isNative":true,"pageName":"Host_WebView","data":{"url":"pagesA/salesTradeNew/1","title":"电子说明书","isZephlin":true}}',
    ),
  ],
  [
    'loginByThirdParty sends the tag alone',
    () => loginByThirdParty(5),
    env('Navigation', 'navigateTo', '{"tag":5}'),
  ],
  [
    'login puts pageName before isNative and the fixed tag 3',
    () => login('/msgcenter', '/msgcenter'),
    env('System', 'login', '{"pageName":"/msgcenter","isNative":false,"zephlinRouter":"/msgcenter","tag":3}'),
  ],
  [
    'login leaves out a null route and adds goBackAfterLogin when given',
    () => login(null, 'backToMyPage', { goBackAfterLogin: true }),
    env('System', 'login', '{"pageName":"backToMyPage","isNative":false,"tag":3,"goBackAfterLogin":true}'),
  ],
  [
    'navigateReplace without a data key sends the whole target as data, and no null pageName',
    () => navigateReplace({ zephlinRouter: '/msgcenter', tag: 3 }, null),
    env(
      'Navigation',
      'navigateReplace',
      `{"popName":"${HOLDER}","zephlinRouter":"/msgcenter","tag":3,"data":{"zephlinRouter":"/msgcenter","tag":3}}`,
    ),
  ],
  [
    "navigateReplace copies the target's data entry and skips null values",
    () => navigateReplace({ data: { mac: 'A' }, tag: null, isNative: false }, 'p'),
    env(
      'Navigation',
      'navigateReplace',
      `{"popName":"${HOLDER}","pageName":"p","isNative":false,"data":{"mac":"A"}}`,
    ),
  ],
  [
    'navigateReplace with a null data entry sends no data',
    () => navigateReplace({ data: null, zephlinRouter: '/r' }, null),
    env('Navigation', 'navigateReplace', `{"popName":"${HOLDER}","zephlinRouter":"/r"}`),
  ],
  [
    'navigateBack sends the region as a JSON text, province "" by default',
    () => navigateBack('深圳市', '南山区'),
    env(
      'Navigation',
      'navigateBack',
      String.raw`{"callBackData":"{\"province\":\"\",\"city\":\"深圳市\",\"district\":\"南山区\"}","pageName":""}`,
    ),
  ],
  [
    'navigateBackLast sends the empty object',
    () => navigateBackLast(),
    env('Navigation', 'navigateBack', '{}'),
  ],
  [
    'navigateBackHome sends the caller’s map itself as funData',
    () => navigateBackHome({ funData: { ZephlinToMall: 'ZephlinToMall', url: 'pages/cart/cart' } }),
    env('Navigation', 'navigateBackHome', '{"ZephlinToMall":"ZephlinToMall","url":"pages/cart/cart"}'),
  ],
  ['navigateBackHome by default', () => navigateBackHome(), env('Navigation', 'navigateBackHome', '{}')],
  [
    'navigateSetting uses the host spelling navigationSetting',
    () => navigateSetting('相机'),
    env('Navigation', 'navigationSetting', '{"name":"相机"}'),
  ],
  ['goUpdate', () => goUpdate(), env('Navigation', 'goUpdate', '{}')],
];

describe('navigation envelopes', () => {
  it.each(rows)('%s', (_name, send, expected) => {
    // The result is discarded and not awaited, so the envelope has to be recorded before the call
    // returns. A builder that sent it only after an await would fail the next line.
    void send();
    // Comparing the whole list also catches a second envelope sent by the same call.
    expect(host.texts).toEqual([expected]);
  });

  it('navigateBackWithData sends the result as a JSON text and prints what it sent', () => {
    // Keeps the line out of the test output and records it for the last assertion.
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    navigateBackWithData({ deviceName: '客厅"灯"', mid: '80401', mac: 'A1@B2' });
    // The device name contains quotes, so it shows both levels of escaping. The inner JSON text
    // writes a quote as \", and the envelope escapes that backslash and that quote again, giving
    // \\\". `String.raw` keeps the backslashes as typed.
    const callBackData = String.raw`{\"deviceName\":\"客厅\\\"灯\\\"\",\"mid\":\"80401\",\"mac\":\"A1@B2\"}`;
    expect(host.texts).toEqual([env('Navigation', 'navigateBack', `{"callBackData":"${callBackData}"}`)]);
    // Two parses are needed: the first opens the envelope, the second opens `callBackData`, which
    // is itself a text.
    expect(JSON.parse(JSON.parse(host.texts[0]!).funData.callBackData)).toEqual({
      deviceName: '客厅"灯"',
      mid: '80401',
      mac: 'A1@B2',
    });
    // The printed line holds the inner text with one level of escaping, as it was before the
    // envelope was encoded.
    expect(print).toHaveBeenCalledWith(
      'navigateBackWithData {callBackData: {"deviceName":"客厅\\"灯\\"","mid":"80401","mac":"A1@B2"}}',
    );
  });
});
