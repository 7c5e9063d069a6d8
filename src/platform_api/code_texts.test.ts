/*
 * Checks when the result-code texts get loaded: not on opening a page or on a success reply, but
 * before a failure code is handed to the caller or to a listener. Each test starts from newly
 * evaluated modules, because whether the texts are loaded is state that would otherwise carry
 * over.
 */
import { describe, expect, it, vi } from 'vitest';

/** Fresh bridge and code-text modules: the texts not loaded yet, as when a page has just opened. */
async function freshBridge() {
  // The imports below must be dynamic and come after this reset, so that they share one new set of
  // module instances.
  vi.resetModules();
  const { FakeHost } = await import('../testing/fake_host');
  const host = new FakeHost().install();
  const { callHost } = await import('./platform_api');
  const codes = await import('../utils/result_code');
  return { host, callHost, codes };
}

describe('the code texts', () => {
  it('are not loaded with a page, and a success reply does not load them', async () => {
    const { host, callHost, codes } = await freshBridge();
    host.answer('UserData', 'getUserInfo', JSON.stringify({ r: 200, uid: 1 }));
    expect(await callHost('UserData', 'getUserInfo')).toContain('"r":200');
    expect(codes.resultTextsLoaded()).toBe(false);
    expect(codes.codeMessage(9)).toBeUndefined();
  });

  // In the nested row the outer 200 is passed over and the search goes on to the inner 402.
  it.each([
    ['an app server failure', JSON.stringify({ r: 9, msg: '' })],
    ['a failure under "code"', JSON.stringify({ code: 400 })],
    ['a nested failure', JSON.stringify({ r: 200, data: { r: 402 } })],
    ['a code given as text', '{"r":"9"}'],
  ])('are there when %s reaches the page', async (_what, reply) => {
    const { host, callHost, codes } = await freshBridge();
    host.answer('UserData', 'getUserInfo', reply);
    expect(await callHost('UserData', 'getUserInfo')).toBe(reply);
    expect(codes.resultTextsLoaded()).toBe(true);
    // Code 9 is looked up even where the reply carried 400 or 402, as one failure loads the whole
    // set of texts.
    expect(codes.codeMessage(9)).toBe('系统错误');
    expect(codes.resultKeyMessages.get('TA_R_402')).toBe('登录失效，请重新登录');
  });

  it('are there when a host message with a failure code reaches its listeners', async () => {
    vi.resetModules();
    const { handleMethodCall, ActivityResultWatcher } = await import('./activity_result_watcher');
    const codes = await import('../utils/result_code');
    const heard: string[] = [];
    ActivityResultWatcher.getInstance().addOnActivityResultListener({
      // The text is looked up inside the listener, which proves it was there at delivery and not
      // merely afterwards.
      onOk: (message) => heard.push(`${message} ${codes.codeMessage(402) ?? 'no text'}`),
    });
    await handleMethodCall({ method: '', argument: '{"zephlinResultCode":10004,"r":402}' });
    expect(heard).toEqual(['{"zephlinResultCode":10004,"r":402} token无效']);
    expect(codes.resultTextsLoaded()).toBe(true);
  });
});
