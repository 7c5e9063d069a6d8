/*
 * Drives the bridge's call path against a fake host that is installed before each test and removed
 * after it, checking both the envelope texts sent and the reply texts returned. Failing calls must
 * complete with "" and leave a debug line instead of rejecting. The envelope, number and map
 * helpers are checked by their results alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { putIfNotNull } from '../extension/map_extension';
import { printLog } from '.';
import { envelope, formatDouble, invokeMethodAsync } from './platform_api';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

describe('invokeMethodAsync', () => {
  it('hands the envelope on the app channel with the empty method and returns the text reply', async () => {
    host.answer('System', 'getSystemInfo', '{"version":"5.0"}');
    const text = envelope('System', 'getSystemInfo', {});
    expect(text).toBe('{"clsName":"System","funName":"getSystemInfo","funData":{}}');
    expect(await invokeMethodAsync(text)).toBe('{"version":"5.0"}');
    expect(host.texts).toEqual([text]);
  });

  it.each<[string, unknown]>([
    ['an error answer', new Error('boom')],
    ['a map', { r: 200 }],
    ['null', null],
    ['a number', 42],
  ])('gives "" and an "e:" debug line for %s', async (_name, reply) => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    host.answer('UserData', 'getUserInfo', reply);
    expect(await invokeMethodAsync(envelope('UserData', 'getUserInfo', {}))).toBe('');
    // Only the prefix is compared because the message differs by row: the error row carries its
    // own message, while 42 gives "e:reply is not a text: number".
    expect(print.mock.calls.some(([line]) => String(line).startsWith('e:'))).toBe(true);
  });

  it('gives "" when the host has no handler at all', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    // `afterEach` uninstalls once more, so `uninstall` has to bear a second call.
    host.uninstall();
    const { setDefaultMessenger } = await import('../toolkit/method_channel');
    setDefaultMessenger({
      invoke: () => Promise.reject(new Error('MissingPluginException(No implementation found)')),
      setHandler: () => {},
    });
    expect(await invokeMethodAsync('{}')).toBe('');
    expect(print).toHaveBeenCalledWith('e:MissingPluginException(No implementation found)');
  });
});

describe('envelope', () => {
  it('puts funCallback null after funData only when asked', () => {
    // The comparison is on the text, so key order counts as well as content: `funCallback` must
    // come last.
    expect(envelope('MidPlugin', 'openMidPlugin', { mac: 'A' }, true)).toBe(
      '{"clsName":"MidPlugin","funName":"openMidPlugin","funData":{"mac":"A"},"funCallback":null}',
    );
  });

  it('sends Chinese raw and quotes escaped, as valid JSON', () => {
    const text = envelope('Dialog', 'showToast', { msg: '保存"成功"' });
    expect(text).toContain('保存\\"成功\\"');
    expect(JSON.parse(text).funData.msg).toBe('保存"成功"');
  });
});

describe('printLog', () => {
  it('is fire-and-forget with tag, level, msg in order', () => {
    // This answer never settles, so nothing here can depend on a reply. The sent text is checked
    // without an await, which means the call must reach the host before `printLog` returns.
    host.answer('System', 'printLog', () => new Promise(() => {}));
    expect(printLog('Tag', 'warn', '消息')).toBeUndefined();
    expect(host.texts).toEqual([
      '{"clsName":"System","funName":"printLog","funData":{"tag":"Tag","level":"warn","msg":"消息"}}',
    ]);
  });
});

describe('formatDouble', () => {
  // Whole values beyond the safe range go through BigInt, since String(1e21) would give "1e+21".
  // NaN and Infinity leave a remainder of NaN, so they fall to plain String. Negative zero must
  // lose its sign.
  it.each([
    [3.0, '3'],
    [3.5, '3.5'],
    [0.1, '0.1'],
    [-0.0, '0'],
    [0.55, '0.55'],
    [-12, '-12'],
    [1e21, '1000000000000000000000'],
    [Number.NaN, 'NaN'],
    [Infinity, 'Infinity'],
  ])('%s gives %s', (value, expected) => {
    expect(formatDouble(value)).toBe(expected);
  });
});

describe('putIfNotNull', () => {
  // Only null is skipped; a plain truthiness test would also drop "".
  it('adds the key for a value, "" included, and nothing for null', () => {
    const map: Record<string, string | null> = {};
    putIfNotNull(map, 'a', null);
    putIfNotNull(map, 'b', '');
    expect(map).toEqual({ b: '' });
  });
});
