// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application } from '../../routers/application';
import { Router } from '../../routers/router';
import { Routes } from '../../routers/routes';
import { edit, step } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { TANavigator } from '../../utils/navigator_util';
import { AUTHENTICATION_PATH } from '../account_security';
import { INFO_EX_SUCCESS_PATH, INFO_VERIFICATION_PATH } from './info_ex_paths';
import { InfoVerification } from './info_verification';

const ADDRESS = 'export.me@zephlin.local';
const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-01-01T12:00:00Z'));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  localStorage.clear();
  host.clear();
  host
    .answer('UserData', 'getUserInfo', '{"uid":10086,"tel":"13812345678","email":""}')
    .answer('System', 'getUtcTime', '2026-01-01 12:00:00')
    .answerPath('/App/GetLastSmsTime', '{"r":200}')
    .answerPath('/App/SendSms', '{"r":200,"smsId":4401}')
    .answerPath('/App/GetSmsVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/SmsVerify', '{"r":200}')
    .answerPath('/App/GetLastEmailTime', '{"r":200}')
    .answerPath('/App/SendVerifyEmail', '{"r":200,"msg":"","emailId":7701}')
    .answerPath('/App/GetEmailVerifyFailedTimes', '{"r":200,"failedTimes":0}')
    .answerPath('/App/ExportUserData', '{"r":200,"msg":"","emailId":0}');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const sentPaths = () => host.sent.flatMap((e) => (e.url ? [e.url] : []));
const codeField = () => screen.getAllByLabelText<HTMLInputElement>('验证码').at(-1)!;
const tap = (name: string) => fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);

async function openStack(pages: [string, () => ReactNode][]): Promise<NavigatorState> {
  const nav = new NavigatorState([TANavigator.routeObserver]);
  for (const [name, page] of pages) void nav.push(new PageRoute(name, page, 'none'));
  render(<Navigator navigator={nav} />);
  await step(() => {}, 100);
  return nav;
}

const openExport = () =>
  openStack([
    ['/module/about', () => <p>about</p>],
    [AUTHENTICATION_PATH, () => <p>check</p>],
    [INFO_VERIFICATION_PATH, () => <InfoVerification />],
  ]);

async function mailCode(address = ADDRESS): Promise<void> {
  await step(() => edit(screen.getByLabelText<HTMLInputElement>('邮箱'), address), 50);
  await step(() => tap('获取验证码'), 300);
}

async function exportWith(code = '112233'): Promise<void> {
  await step(() => edit(codeField(), code), 50);
  await step(() => tap('导出'), 500);
}

describe('InfoVerification', () => {
  it('exports to the mailed address and leaves the success page on the about page', async () => {
    const nav = await openExport();
    await mailCode(` ${ADDRESS} `);
    await exportWith();
    expect(host.sent.find((e) => e.url === '/App/ExportUserData')?.funData).toMatchObject({
      data: { email: ADDRESS, emailId: 7701, emailVc: '112233', appName: '塔沃+' },
    });
    await vi.dynamicImportSettled();
    await step(() => {}, 500);
    expect(names(nav)).toEqual(['/module/about', INFO_EX_SUCCESS_PATH]);
    expect(screen.getByText(`请到${ADDRESS}下载附件查看`)).toBeTruthy();
    await step(() => tap('我知道了'), 500);
    expect(names(nav)).toEqual(['/module/about']);
    expect(host.envelopesOf('Navigation', 'navigateBack')).toEqual([]);
  });

  it('refuses without a code mailed this visit: a countdown resumed from the server does not count', async () => {
    host.answerPath('/App/GetLastEmailTime', '{"r":200,"lastTime":"2026-01-01 11:59:30"}');
    await openExport();
    await mailCode();
    expect(screen.getByText('29s后重新获取')).toBeTruthy();
    expect(sentPaths()).not.toContain('/App/SendVerifyEmail');
    await exportWith();
    expect(toasts()).toEqual(['请先获取验证码']);
    expect(sentPaths()).not.toContain('/App/ExportUserData');
  });

  it('refuses an address other than the one mailed', async () => {
    await openExport();
    await mailCode();
    await step(() => edit(screen.getByLabelText<HTMLInputElement>('邮箱'), 'else@zephlin.local'), 50);
    await exportWith();
    expect(toasts()).toEqual(['验证码发送成功', '邮箱地址未通过验证或者验证超时']);
  });

  it.each([
    ['{"r":10401}', true, []],
    ['{"r":10501}', true, []],
    ['{"r":88}', false, ['网络超时']],
    ['{"r":87}', false, ['网络不可用，请检查网络']],
    ['{"r":10503}', false, ['网络不可用，请检查网络']],
    ['', false, ['网络不可用，请检查网络']],
    ['<html>502</html>', false, ['网络不可用，请检查网络']],
    ['{"r":"200"}', false, ['网络不可用，请检查网络']],
  ])('a refused export %j: red line %s, toasts %j, and the page stays', async (reply, redLine, texts) => {
    host.answerPath('/App/ExportUserData', reply);
    const nav = await openExport();
    await mailCode();
    host.clear();
    await exportWith();
    expect(toasts()).toEqual(texts);
    expect(screen.queryByText('验证码错误，请重试') !== null).toBe(redLine);
    expect(names(nav).at(-1)).toBe(INFO_VERIFICATION_PATH);
    expect(codeField().value).toBe('112233');
    if (!redLine) return;
    // Emptying the code takes the red line away.
    await step(() => edit(codeField(), ''), 50);
    expect(screen.queryByText('验证码错误，请重试')).toBeNull();
  });

  it('does nothing visible with an empty address or a short code', async () => {
    await openExport();
    await exportWith('123');
    expect(toasts()).toEqual([]);
    expect(sentPaths()).toEqual([]);
  });
});

describe('the export opened by its route', () => {
  it('starts with the phone check, which opens the export after a good code', async () => {
    if (!Application.hasRouter) {
      const router = new Router();
      Routes.configureRoutes(router);
      Application.router = router;
    }
    const nav = new NavigatorState([TANavigator.routeObserver]);
    void nav.push(Application.router.generator(INFO_VERIFICATION_PATH, 'none'));
    render(<Navigator navigator={nav} />);
    await vi.dynamicImportSettled();
    await step(() => {}, 300);
    expect(screen.queryByLabelText('邮箱')).toBeNull();
    expect(screen.getByText('身份验证')).toBeTruthy();
    await step(() => tap('获取验证码'), 500);
    await step(() => edit(codeField(), '246810'), 50);
    await step(() => tap('下一步'), 500);
    await vi.dynamicImportSettled();
    await step(() => {}, 300);
    expect(names(nav)).toEqual([INFO_VERIFICATION_PATH, INFO_VERIFICATION_PATH]);
    expect(screen.getByLabelText('邮箱')).toBeTruthy();
    expect(sentPaths()).toEqual([
      '/App/GetLastSmsTime',
      '/App/SendSms',
      '/App/GetSmsVerifyFailedTimes',
      '/App/SmsVerify',
    ]);
  });
});
