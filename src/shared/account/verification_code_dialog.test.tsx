// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialog, field, mountPage, paste, step, tap } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { captchaErrorVisible } from './captcha_error';
import { showVerificationCodeDialog } from './verification_code_dialog';

/**
 * Each spelling in the first test must come out as exactly this string: the dialog decodes the
 * reply's text to bytes and encodes those again for the picture's src, so a data URL prefix or
 * line breaks in the reply leave no trace.
 */
const BARE = 'iVBORw0KGgoAAAANSUhEUg==';
const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

/**
 * The answer to the check is read when the request goes out, so a test may set it after the dialog
 * is open.
 */
let verifyReply: string;
let calls: boolean[];
let closedBeforeCallback: boolean[];
// The error flag is module state shared by all dialogs, so it is lowered here or one test's
// rejection would show in the next. The function returned at the end runs as the cleanup after
// each test and brings the real timers back.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  captchaErrorVisible.value = false;
  verifyReply = '{"r":200}';
  calls = [];
  closedBeforeCallback = [];
  host.answerPath('/App/GetImgCode', JSON.stringify({ r: 200, img: BARE, uuid: 'u-1' }));
  host.answerPath('/App/VerifyImgCode', () => verifyReply);
  return () => vi.useRealTimers();
});

async function open(): Promise<void> {
  const nav = mountPage();
  await step(() => {
    void showVerificationCodeDialog(nav, (ok) => {
      // One route left means that the page stands alone, so the dialog was already gone when the
      // callback ran.
      closedBeforeCallback.push(nav.routes.length === 1);
      calls.push(ok);
      // Callers show the error line on a rejection.
      if (!ok) captchaErrorVisible.value = true;
    });
  });
  await step();
}

const requests = (url: string) => host.sent.filter((e) => e.url === url);
const errorLine = () => screen.queryByRole('alert')?.textContent ?? null;
/**
 * Undefined while the reload button stands in the picture's place.
 */
const pictureSrc = () => document.querySelector<HTMLImageElement>('[data-captcha="picture"]')?.src;

describe('VerificationCodeDialog', () => {
  it.each([
    ['bare', BARE],
    ['data URL', `data:image/png;base64,${BARE}`],
    ['line breaks', 'iVBORw0KGgo\nAAAANSUhE\r\nUg=='],
  ])('shows the picture from %s Base64', async (_name, img) => {
    host.answerPath('/App/GetImgCode', JSON.stringify({ r: 200, img, uuid: 'u-1' }));
    await open();
    expect(pictureSrc()).toBe(`data:image/png;base64,${BARE}`);
  });

  // A toast comes just for the reply that was readable and carried a failure code. The other three
  // end in the failed-call branch or in the catch around the decoding, and both of those write a
  // log line and set the error state.
  it.each([
    ['an undecodable picture', '{"r":200,"img":"abcde","uuid":"u"}'],
    ['a reply that is no JSON', 'oops'],
    ['no reply', ''],
    ['a failure code', '{"r":500}'],
  ])('shows the reload button after %s', async (_name, reply) => {
    host.answerPath('/App/GetImgCode', reply);
    await open();
    expect(document.querySelector('[data-captcha="reload"]')).not.toBeNull();
    const toasts = host.envelopesOf('Dialog', 'showToast').map((e) => e.funData);
    expect(toasts).toEqual(reply === '{"r":500}' ? [{ title: '服务器内部错误' }] : []);
  });

  // The empty input is turned away before the busy indicator or a request. The error line shows
  // because the callback in open() raises the flag, as a real caller has to.
  it('"确定" with an empty input sends nothing and calls back false', async () => {
    await open();
    await tap('确定');
    expect(requests('/App/VerifyImgCode')).toHaveLength(0);
    expect(calls).toEqual([false]);
    expect(errorLine()).toBe('验证码错误，请按照图中字符重新输入');
  });

  it('200 closes the dialog before the callback hears true', async () => {
    await open();
    await step(() => paste(field(), 'ab12'));
    await tap('确定');
    expect(requests('/App/VerifyImgCode').map((e) => e.funData)).toMatchObject([
      { data: { uuid: 'u-1', code: 'ab12' } },
    ]);
    expect(calls).toEqual([true]);
    expect(closedBeforeCallback).toEqual([true]);
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1);
  });

  // The second picture loads successfully and empties the holder's error text, yet the line still
  // reads the same: the flag is still raised and the dialog falls back to the wrong-code text.
  it('13001 empties the input, shows the error and loads a new picture', async () => {
    await open();
    verifyReply = '{"r":13001}';
    await step(() => paste(field(), 'abcd'));
    await tap('确定');
    expect(calls).toEqual([false]);
    expect(field().value).toBe('');
    expect(errorLine()).toBe('验证码错误，请按照图中字符重新输入');
    expect(requests('/App/GetImgCode')).toHaveLength(2);
    expect(dialog()).not.toBeNull();
  });

  // The expired text differs from that fallback, so no picture may load by itself here: a finished
  // load would empty the error text and the line would change to the wrong-code one. The wait
  // shows that the count of picture requests stays at 1 until the tap.
  it('13002 keeps the reload button until it is tapped', async () => {
    await open();
    verifyReply = '{"r":13002}';
    await step(() => paste(field(), 'abcd'));
    await tap('确定');
    expect(calls).toEqual([false]);
    expect(errorLine()).toBe('验证码已失效，请点击图片重新获取');
    expect(document.querySelector('[data-captcha="reload"]')).not.toBeNull();
    await step(() => {}, 2000);
    expect(requests('/App/GetImgCode')).toHaveLength(1);
    await step(() => fireEvent.click(document.querySelector('[data-captcha="reload"]')!));
    expect(requests('/App/GetImgCode')).toHaveLength(2);
    expect(pictureSrc()).toBeDefined();
    expect(errorLine()).toBeNull();
  });

  // The indicator is hidden before the reply is looked at, so a failed call cannot leave it
  // standing.
  it.each([
    ['no reply', ''],
    ['a reply that is no JSON', '<html>'],
  ])('a check with %s hides the busy indicator and counts as failed', async (_name, reply) => {
    await open();
    verifyReply = reply;
    await step(() => paste(field(), 'abcd'));
    await tap('确定');
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1);
    expect(calls).toEqual([false]);
    expect(field().value).toBe('');
    expect(dialog()).not.toBeNull();
  });

  // The typed text survives the refresh, which is why the second tap can send a check without
  // typing again. The refresh itself reports nothing, so the callback list stays empty.
  it('after 10008 without network "确定" only fetches a new picture', async () => {
    await open();
    await step(() => paste(field(), 'abcd'));
    await step(() => void host.sendMessage('{"zephlinResultCode":10008,"isNetworkAvailable":false}'));
    await tap('确定');
    expect(requests('/App/VerifyImgCode')).toHaveLength(0);
    expect(requests('/App/GetImgCode')).toHaveLength(2);
    expect(calls).toEqual([]);
    // Back online, the check goes out again.
    await step(() => void host.sendMessage('{"zephlinResultCode":10008,"isNetworkAvailable":true}'));
    await tap('确定');
    expect(requests('/App/VerifyImgCode')).toHaveLength(1);
  });

  it('"取消" closes without a call and leaves the error flag cleared', async () => {
    await open();
    captchaErrorVisible.value = true;
    await tap('取消');
    expect(dialog()).toBeNull();
    expect(calls).toEqual([]);
    expect(captchaErrorVisible.value).toBe(false);
  });

  // Dropping comes before cutting. The signs and ideographs go first and leave "abcd5e", which is
  // then cut to "abcd"; cutting the pasted text to four first would have left just "ab".
  it('cuts typed text to 4 and drops ideographs and listed signs; the barrier does not close it', async () => {
    await open();
    await step(() => paste(field(), '中a（b😀c!d5e'));
    expect(field().value).toBe('abcd');
    void act(() => void fireEvent.click(document.body));
    expect(dialog()).not.toBeNull();
  });

  it('never writes the typed text to a log line', async () => {
    const log = vi.spyOn(console, 'log');
    await open();
    verifyReply = '{"r":13001}';
    await step(() => paste(field(), 'Zq7W'));
    await tap('确定');
    // Log text can leave by two ways, the console and the host's printLog envelopes, so both are
    // searched.
    const logged = [...log.mock.calls.flat(), ...host.envelopesOf('System', 'printLog').map((e) => e.text)];
    expect(logged.join('\n')).not.toContain('Zq7W');
  });
});
