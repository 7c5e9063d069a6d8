/*
 * Pins down what the platform calls hand to the host: each row pairs a call with the exact
 * envelope text expected from it. The rows hold closures, so building the table sends nothing; the
 * single parametrised test at the end runs each closure against a newly installed `FakeHost` and
 * compares the texts it recorded. The expected payloads are written out as literal JSON, which
 * puts defaults, omitted fields and the host's own spellings (`scanInvitCode`, `getRedpoint`)
 * under test. Replies are not examined here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { envelopeText as env, type EnvelopeRow } from '../testing/envelope_text';
import { FakeHost } from '../testing/fake_host';
import {
  callNumber,
  clearRedPoint,
  emitEvent,
  getPhoto,
  getRedPoint,
  getScanResults,
  getServerApiHost,
  getStorage,
  getSystemInfo,
  HostEvent,
  isThirdPartyAppsInstalled,
  refreshPageData,
  RefreshPageType,
  removeStorage,
  scanInviteCode,
  scanInviteHomeMembers,
  setStatusBar,
  setStorage,
  setTabBarMask,
  setTheme,
  setVibrate,
  showSceneExecuteDialog,
  showShortCutDialog,
  showToast,
  StorageDb,
  subscribeRedPoint,
} from '.';

/**
 * Shared by the hooks and the test body, and replaced before each row. The rows never refer to it:
 * their calls reach the host through what `install()` set up.
 */
let host: FakeHost;
// A new host for each row keeps one row's envelope out of the next row's `texts`, which the
// assertion expects to hold a single entry.
beforeEach(() => {
  host = new FakeHost().install();
});
// Runs after a failed assertion too, so each `install()` is paired with an `uninstall()`.
afterEach(() => host.uninstall());

// System, Dialog, Theme, Storage, Message, Subscribe and EventChannel.
const rows: EnvelopeRow[] = [
  ['a function without arguments sends {}', () => getSystemInfo(), env('System', 'getSystemInfo', '{}')],
  [
    'getServerApiHost nests its fixed server type',
    () => getServerApiHost(),
    env('System', 'getServerApiHost', '{"data":{"serverType":1}}'),
  ],
  [
    "isThirdPartyAppsInstalled sends the caller's JSON text as a string",
    () => isThirdPartyAppsInstalled('{"isQQExist":"com.qq","isWXExist":"com.wx"}'),
    env(
      'System',
      'isThirdPartyAppsInstalled',
      String.raw`{"data":"{\"isQQExist\":\"com.qq\",\"isWXExist\":\"com.wx\"}"}`,
    ),
  ],
  [
    'refreshPageData',
    () => refreshPageData(RefreshPageType.devicesAndGroups),
    env('System', 'refreshPageData', '{"type":3}'),
  ],
  [
    'setTabBarMask(false) sends show alone',
    () => setTabBarMask(false),
    env('System', 'setTabBarMask', '{"show":false}'),
  ],
  [
    'setTabBarMask sends a given height and leaves out a null colour',
    () => setTabBarMask(true, { color: null, maskBarHeight: 141 }),
    env('System', 'setTabBarMask', '{"show":true,"maskBarHeight":141}'),
  ],
  ['setStatusBar', () => setStatusBar(), env('System', 'setStatusBar', '{"style":"dark"}')],
  ['setVibrate', () => setVibrate(), env('System', 'setVibrate', '{"type":0}')],
  ['scanInviteCode', () => scanInviteCode(42), env('System', 'scanInvitCode', '{"homeId":42}')],
  [
    'scanInviteHomeMembers calls the same host function',
    () => scanInviteHomeMembers(42),
    env('System', 'scanInvitCode', '{"homeId":42}'),
  ],
  [
    'getPhoto defaults, quality as a floating-point value',
    () => getPhoto(),
    env(
      'System',
      'getPhoto',
      '{"count":1,"width":200,"height":200,"showCrop":true,"quality":0.2,"isAddPicture":false}',
    ),
  ],
  [
    'getPhoto for more pictures',
    () => getPhoto({ count: 3, isAddPicture: true }),
    env(
      'System',
      'getPhoto',
      '{"count":3,"width":200,"height":200,"showCrop":true,"quality":0.2,"isAddPicture":true}',
    ),
  ],
  ['getScanResults', () => getScanResults(), env('System', 'getScanResults', '{"isScanBarCode":true}')],
  [
    'callNumber',
    () => callNumber('400-000-0000'),
    env('System', 'callNumber', '{"phoneNumber":"400-000-0000","isNeedCheckPermission":false}'),
  ],
  ['showToast', () => showToast('保存成功'), env('Dialog', 'showToast', '{"title":"保存成功"}')],
  [
    'showShortCutDialog',
    () => showShortCutDialog('80401', 'A1', 'B2', '客厅灯'),
    env('Dialog', 'showShortCutDialog', '{"mid":"80401","mac":"A1","pmac":"B2","deviceName":"客厅灯"}'),
  ],
  [
    'showSceneExecuteDialog',
    () => showSceneExecuteDialog('回家', 501),
    env('Dialog', 'showSceneExecuteDialog', '{"sceneName":"回家","sid":501}'),
  ],
  ['setTheme', () => setTheme('2', 'a/b.png'), env('Theme', 'setTheme', '{"skin":"2","homeUrl":"a/b.png"}')],
  [
    'getStorage defaults to the zephlinStyleDB store',
    () => getStorage('k'),
    env('Storage', 'getStorage', '{"key":"k","dbName":"zephlinStyleDB"}'),
  ],
  [
    'getStorage in another store',
    () => getStorage('k', { dbName: StorageDb.homeManageInfo }),
    env('Storage', 'getStorage', '{"key":"k","dbName":"homeManageInfoDB"}'),
  ],
  [
    'setStorage',
    () => setStorage('k', '{"a":1}', { dbName: 'pluginStyleDB' }),
    env('Storage', 'setStorage', String.raw`{"key":"k","value":"{\"a\":1}","dbName":"pluginStyleDB"}`),
  ],
  [
    'removeStorage always removes the room choice',
    () => removeStorage(),
    env('Storage', 'removeStorage', '{"key":"chooseRoomData","dbName":"chooseRoomDB"}'),
  ],
  ['getRedPoint keeps the host spelling', () => getRedPoint(), env('Message', 'getRedpoint', '{}')],
  ['clearRedPoint', () => clearRedPoint(), env('Message', 'clearRedpoint', '{}')],
  ['subscribeRedPoint', () => subscribeRedPoint(), env('Subscribe', 'subscribeRedpoint', '{}')],
  [
    'emitEvent ends with funCallback null',
    () => emitEvent(HostEvent.createHomeSave),
    env('EventChannel', 'emit', '{"eventName":"CreateHomeSaveEvent"}', true),
  ],
];

// `rows` is built while the module loads, before `beforeEach` has run. A new row must therefore
// wrap its call in a function; a direct call would run with no fake host installed.
describe('system, interface and storage envelopes', () => {
  // Each row's array is spread over the three parameters, and `%s` takes the first one as the
  // test's title.
  it.each(rows)('%s', (_name, send, expected) => {
    // The result is dropped without waiting, so the envelope has to be recorded during the call
    // itself. A wrapper that awaited something before sending would leave `texts` empty at the
    // next line.
    void send();
    // The one-element list checks the count as well as the text: no envelope or a second one
    // fails. For `setTabBarMask(true, { color: null, maskBarHeight: 141 })` the payload must be
    // `{"show":true,"maskBarHeight":141}`, so a `"color":null` left in it would fail.
    expect(host.texts).toEqual([expected]);
  });
});
