/*
 * Runs the QR card's state against a fake host on a fake clock, so a test decides when a delayed
 * reply arrives. Each test starts the holder, lets the pending promises settle, and then checks
 * how many requests went out and what the page would show.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { NO_CARD_USER } from '../../platform_api';
import { PersonalQrHolder } from './personal_qr_holder';

const QR = '/App/GetUserQRCode';
let host: FakeHost;
beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost().install();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});
/**
 * Advancing by 0 ms lets chained awaits finish without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
const requests = () => host.envelopesOf('Network', 'request').length;

describe('the personal QR code', () => {
  it('asks when the page opens and when the user record arrives, not on each change', async () => {
    host.answer('UserData', 'getUserInfo', '{"nname":"小明","id":5}');
    host.answerPath(QR, '{"r":200,"qrCode":"iVBORw0KGgo="}');
    const holder = new PersonalQrHolder();
    holder.start();
    await settle();
    // Two requests: one from start() itself and one after the user record was read.
    expect([requests(), holder.user.nname, holder.qrCode, holder.isLoading]).toEqual([
      2,
      '小明',
      'iVBORw0KGgo=',
      false,
    ]);
  });

  it('keeps the earlier reply when a request fails, and shows the failure for a refused one', async () => {
    host.answerPath(QR, '{"r":200,"qrCode":"AAAA"}');
    const holder = new PersonalQrHolder();
    holder.start();
    await settle();
    host.answerPath(QR, 'oops');
    holder.retry();
    await settle();
    expect(holder.qrCode).toBe('AAAA');
    expect(host.logLines.some((l) => l.startsWith('error PersonalAccountQRCode: 初始化数据失败: '))).toBe(
      true,
    );
    // This reply is readable, so it replaces the earlier one, and r 500 turns qrCode null; the
    // unreadable 'oops' above left "AAAA" standing.
    host.answerPath(QR, '{"r":500}');
    holder.retry();
    await settle();
    expect(holder.qrCode).toBeNull();
  });

  it('a retry while a request is out sends nothing more; no user record still asks', async () => {
    // Both start-up requests wait out the same 1000 ms, so pending is 2 when retry() is refused
    // and 0 afterwards.
    host.answerPath(QR, () => new Promise<string>((resolve) => setTimeout(() => resolve('{"r":500}'), 1000)));
    const holder = new PersonalQrHolder();
    holder.start();
    await settle();
    expect(holder.user).toEqual(NO_CARD_USER);
    holder.retry();
    expect([requests(), holder.isLoading]).toEqual([2, true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([holder.isLoading, holder.qrCode]).toEqual([false, null]);
  });
});
