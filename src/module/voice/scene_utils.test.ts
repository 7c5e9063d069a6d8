/*
 * Drives `SceneUtils` against a fake host that gives prepared replies and records what is sent to
 * it. For a scene run the tests compare the toast titles and the exact order of host calls; for a
 * rule switch, the returned boolean and the toasts. A new host is installed before each test and
 * uninstalled after it, so recorded calls do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { SceneUtils } from './scene_utils';

let host: FakeHost;
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
/**
 * Log envelopes are left out, so a changed log line does not break the expected order.
 */
const calls = () => host.sent.map((e) => `${e.clsName}/${e.funName}`).filter((n) => n !== 'System/printLog');
/**
 * `startOrCancelScene` does not await the dialog step it starts, so a zero timer lets the pending
 * promise callbacks run before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('SceneUtils.startOrCancelScene', () => {
  // Columns: name, server reply, stored switch, toasts, calls in order. On 200 the storage read is
  // sent before `hideLoading`, but its answer is handled later, so the toast or dialog comes last.
  // A failure toast is sent inside the `try`, so it precedes the `hideLoading` of the `finally`.
  it.each<[string, string, string | undefined, string[], string[]]>([
    [
      '200, dialog off',
      '{"r":200}',
      '{"value":"false"}',
      ['场景开始执行'],
      [
        'Dialog/showLoading',
        'Network/request',
        'Storage/getStorage',
        'Dialog/hideLoading',
        'Dialog/showToast',
      ],
    ],
    [
      '200, dialog on',
      '{"r":200}',
      '{"value":"true"}',
      [],
      [
        'Dialog/showLoading',
        'Network/request',
        'Storage/getStorage',
        'Dialog/hideLoading',
        'Dialog/showSceneExecuteDialog',
      ],
    ],
    [
      '200, no stored value',
      '{"r":200}',
      '{}',
      [],
      ['Dialog/showLoading', 'Network/request', 'Storage/getStorage', 'Dialog/hideLoading'],
    ],
    [
      '10906',
      '{"r":10906}',
      undefined,
      ['场景启动失败'],
      ['Dialog/showLoading', 'Network/request', 'Dialog/showToast', 'Dialog/hideLoading'],
    ],
    [
      '10907',
      '{"r":10907}',
      undefined,
      ['场景启动失败'],
      ['Dialog/showLoading', 'Network/request', 'Dialog/showToast', 'Dialog/hideLoading'],
    ],
    [
      '87',
      '{"r":87}',
      undefined,
      ['网络不可用，请检查网络'],
      ['Dialog/showLoading', 'Network/request', 'Dialog/showToast', 'Dialog/hideLoading'],
    ],
    [
      'an unknown code',
      '{"r":123456}',
      undefined,
      [],
      ['Dialog/showLoading', 'Network/request', 'Dialog/hideLoading'],
    ],
    ['an empty reply', '', undefined, [], ['Dialog/showLoading', 'Network/request', 'Dialog/hideLoading']],
    [
      'a reply that is not JSON',
      '<html>',
      undefined,
      [],
      ['Dialog/showLoading', 'Network/request', 'Dialog/hideLoading'],
    ],
  ])('%s', async (_, reply, stored, expectedToasts, expectedCalls) => {
    host.answerPath('/App/StartOrCancelScene', reply);
    // Only the 200 rows get as far as reading the switch, so the others prepare no storage answer.
    if (stored !== undefined) host.answer('Storage', 'getStorage', stored);
    await new SceneUtils().startOrCancelScene('回家', 12, 1001, 34);
    await settle();
    expect(toasts()).toEqual(expectedToasts);
    expect(calls()).toEqual(expectedCalls);
  });

  it('hands the scene name and sid to the running dialog and asks the default store', async () => {
    // The stored "x" is neither "true" nor "false": only an exact "false" picks the toast, so the
    // dialog opens.
    host.answerPath('/App/StartOrCancelScene', '{"r":200}').answer('Storage', 'getStorage', '{"value":"x"}');
    await new SceneUtils().startOrCancelScene('回家', 12, 1001, 34);
    await settle();
    expect(host.envelopesOf('Storage', 'getStorage')[0]?.funData).toEqual({
      key: 'scene_execute_dialog_switch',
      dbName: 'zephlinStyleDB',
    });
    // The dialog gets the sid 12, not the scene id 34, which goes into the server request with the
    // home id.
    expect(host.envelopesOf('Dialog', 'showSceneExecuteDialog')[0]?.funData).toEqual({
      sceneName: '回家',
      sid: 12,
    });
  });
});

describe('SceneUtils.turnOnOrOffInteractiveScene', () => {
  // Only 200 gives true. Code 88 has a text in the shared table and so shows a toast; 123456 has
  // none and fails silently, as do the empty reply and the list.
  it.each<[string, string, boolean, string[]]>([
    ['200', '{"r":200}', true, []],
    ['88', '{"r":88}', false, ['网络不可用，请检查网络']],
    ['a code the table lacks', '{"r":123456}', false, []],
    ['an empty reply', '', false, []],
    ['a list', '[]', false, []],
  ])('%s', async (_, reply, expected, expectedToasts) => {
    host.answerPath('/App/TurnOnOrOffInteractiveSceneRulesV2', reply);
    // No `settle` here: the method calls for its toast before it returns.
    expect(await new SceneUtils().turnOnOrOffInteractiveScene(1001, 7, 0)).toBe(expected);
    expect(toasts()).toEqual(expectedToasts);
  });
});
