// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { edit, step } from '../../testing/dialog_testing';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { DevicePreferences } from '../../toolkit/preferences';
import { SecurePageManager } from '../../widget/components/secure_page';
import { LoginAndRegister } from './login_and_register';

/**
 * One fake host serves every test below. A test that calls `host.clear()` after `open()` drops the
 * start-up's calls, so its later checks see only what its own taps sent.
 */
const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

/**
 * The host's answers read `apps` and `stored` when the page asks, so a test sets them before
 * `open()` and need not register an answer again.
 */
let apps: string;
let stored: Record<string, string>;
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The manager is one shared instance. A page id left by an earlier test would otherwise count as
  // still shown and change which screenshot calls go out.
  SecurePageManager._resetForTesting();
  host.clear();
  apps = '{"isWXExist":true,"isQQExist":true}';
  stored = {};
  host
    .answer('System', 'getSystemInfo', '{"devId":"d1","model":"M1","version":"3.2.0","brand":"B"}')
    .answer('Storage', 'getStorage', (e: SentEnvelope) => {
      // Storage replies are JSON with a `value` field. A key the test did not store answers with
      // an empty value, so by default both remembered fields start blank.
      const key = (e.funData as { key: string }).key;
      return JSON.stringify({ value: stored[key] ?? '' });
    })
    .answer('System', 'isThirdPartyAppsInstalled', () => apps)
    .answer('System', 'getServerApiHost', 'https://api.example')
    .answer('System', 'isTabletDevice', '0');
  // Vitest runs a function returned from `beforeEach` after the test, so the real timers come back
  // even when an assertion failed.
  return () => vi.useRealTimers();
});

/**
 * Puts the page in as the single route of a fresh navigator and lets one step run, so the
 * start-up's calls are already sent and answered on return. The navigator is handed back for tests
 * that use the back gesture or look at the routes.
 */
async function open(nextPageName = '', nextPageParam = ''): Promise<NavigatorState> {
  const nav = new NavigatorState();
  void nav.push(
    new PageRoute(
      'account/login_and_register',
      () => <LoginAndRegister nextPageName={nextPageName} nextPageParam={nextPageParam} />,
      'none',
    ),
  );
  render(<Navigator navigator={nav} />);
  await step();
  return nav;
}

const input = (label: string) => screen.getByLabelText<HTMLInputElement>(label);
const click = (name: string) => step(() => fireEvent.click(screen.getByRole('button', { name })));
const sentNames = () => host.sent.map((e) => `${e.clsName}/${e.funName}`);

describe('LoginAndRegister', () => {
  // Screenshots are blocked from `initState` itself, while the other calls wait for the start-up
  // module, so the block must come first in the list. The comparison is exact: an added, missing
  // or reordered call fails it, and the indexes used below rely on the same order.
  it('starts up in order and fills both fields from storage', async () => {
    stored = { verification_code_tel: '13812345678', psw_login_account: 'a@b.c' };
    await open('scene_home');
    expect(sentNames()).toEqual([
      'System/turnOnOrOffScreenShots',
      'System/getSystemInfo',
      'Storage/getStorage',
      'Storage/getStorage',
      'System/isThirdPartyAppsInstalled',
      'System/getServerApiHost',
      'UserData/isReportBuried',
      'System/isTabletDevice',
    ]);
    expect(host.sent[0]!.funData).toEqual({ flag: true });
    // The query names each app's package under the same key that the reply later uses for its yes
    // or no. It is compared as text, so the order of the keys counts too.
    expect(host.sent[4]!.funData).toEqual({
      data: '{"isQQExist":"com.tencent.mobileqq","isWXExist":"com.tencent.mm"}',
    });
    const event = host.sent[6]!.funData as Record<string, string>;
    expect(event).toMatchObject({
      ename: 'login_load',
      action: 'pending',
      ver: '',
      params: '{"referrer":"scene_home"}',
    });
    // `pTime` is counted from the moment the page began, so only its type can be checked.
    expect(JSON.parse(event.extrparams!)).toEqual({ pTime: expect.any(Number) });
    expect(input('手机号').value).toBe('13812345678');
    // The account field is not drawn in code mode; it has to be switched in before its stored
    // value can be read.
    await click('密码登录');
    expect(input('账号').value).toBe('a@b.c');
  });

  // Only the row with neither a page name nor a parameter goes home; a name, or `goBackAfterLogin`
  // in the parameter, goes back one page.
  it.each([
    ['', '', 'Navigation/navigateBackHome'],
    ['scene_home', '', 'Navigation/navigateBack'],
    ['', '{"goBackAfterLogin":true}', 'Navigation/navigateBack'],
  ])('back with %j / %j asks the host for %s', async (name, param, expected) => {
    const nav = await open(name, param);
    host.clear();
    await step(() => fireEvent.click(screen.getByRole('button', { name: /返回/ })));
    await step(() => nav.maybePop());
    // The arrow and then the gesture: the page asks the host once.
    expect(sentNames()).toEqual([expected]);
    // The page's interceptor takes the gesture and leaves the closing to the host, so the route
    // stays in the navigator.
    expect(nav.routes).toHaveLength(1);
  });

  // The second number has ten digits and the third starts with 2, so both are refused. An empty
  // field is not an error.
  it.each([
    ['13812345678', false],
    ['1381234567', true],
    ['23812345678', true],
    ['', false],
  ])('phone %j shows the error line: %s', async (text, shown) => {
    await open();
    await step(() => edit(input('手机号'), text));
    // The line is in the document in both cases and is hidden by a class, so finding its text
    // alone would prove nothing.
    expect(screen.getByText('请输入11位有效的手机号').className.includes('hidden')).toBe(!shown);
  });

  // Eight letters alone are refused; one digit or a `¥` makes them pass, but a straight quote does
  // not. The fifth value mixes letters and digits and still fails: it has 10 + 10 + 1 = 21
  // characters. Blanks around a good password do not turn the line red.
  it.each([
    ['abcdefgh', true],
    ['abcdefg1', false],
    ['abcdefg¥', false],
    ["abcdefg'", true],
    ['abcdefghij1234567890x', true],
    ['  abcd1234  ', false],
  ])('password %j shows the red rule line: %s', async (text, red) => {
    await open();
    await click('密码登录');
    await step(() => edit(input('密码'), text));
    const line = document.querySelector('[data-rule="psw"]')!;
    expect(line.className.includes('Red')).toBe(red);
  });

  it('drops Chinese characters from the account field', async () => {
    await open();
    await click('密码登录');
    // Only the two Chinese characters go; letters, digits, `@`, the dot and the hyphen stay in
    // their order.
    await step(() => edit(input('账号'), '张三abc@1.cn-'));
    expect(input('账号').value).toBe('abc@1.cn-');
  });

  // The agreement opens in the host's web view, with an address built on the API host fetched at
  // start-up, so `open()` must have finished first. The privacy policy is a page of the host and
  // needs just its name.
  it.each([
    [
      '《塔沃+软件许可及用户服务协议》',
      {
        isNative: true,
        pageName: 'Host_WebView',
        data: {
          url: 'https://api.example/declaration/userAgreement.html',
          title: '塔沃+软件许可及用户服务协议',
          isZephlin: true,
        },
      },
    ],
    ['《塔沃+隐私政策》', { pageName: 'scene_privacy_agreements_home' }],
  ])('the link %s opens its page in the host, once', async (link, funData) => {
    await open();
    host.clear();
    await step(() => fireEvent.click(screen.getByText(link)));
    expect(host.sent.map((e) => [`${e.clsName}/${e.funName}`, e.funData])).toEqual([
      ['Navigation/navigateTo', funData],
    ]);
  });

  it('switching to password mode reports once; switching back sends nothing', async () => {
    await open();
    host.clear();
    await click('密码登录');
    await click('验证码登录');
    // `switchMode` reports before it flips the mode, and only when it leaves code mode, so two
    // taps give one event.
    expect(host.sent.map((e) => e.funData)).toEqual([
      { ename: 'login_Passwordlogin_click', action: 'click' },
    ]);
  });

  it('each consent-gated action only shows the bubble; ticking the box hides it', async () => {
    apps = '{"isWXExist":true,"isQQExist":true}';
    await open();
    // Both fields are filled so that the sign-in button is enabled; what stops the four actions is
    // then the missing consent and not an empty field.
    await step(() => edit(input('手机号'), '13812345678'));
    await step(() => edit(input('验证码'), '123456'));
    host.clear();
    for (const name of ['获取验证码', '注册/登录', '微信登录', 'QQ登录']) {
      await click(name);
      expect(screen.getByRole('status').textContent).toBe('请先勾选同意服务条款');
    }
    // Checked after all four taps: the gate has to stop each action before it reaches the host.
    expect(host.sent).toEqual([]);
    await step(() => fireEvent.click(screen.getByRole('checkbox')));
    expect(screen.queryByRole('status')).toBeNull();
  });

  // `null` means that the whole area is gone, not that it is empty. The page draws the area until
  // the reply arrives, so an empty or unreadable reply must also lead to hiding it.
  it.each([
    ['both', '{"isWXExist":true,"isQQExist":true}', ['微信登录', 'QQ登录']],
    ['WeChat only', '{"isWXExist":true,"isQQExist":false}', ['微信登录']],
    ['none', '{"isWXExist":false,"isQQExist":false}', null],
    ['a failed query', '', null],
    ['a broken reply', 'nope', null],
  ])('third-party area with %s installed', async (_name, reply, buttons) => {
    apps = reply;
    await open();
    const area = document.querySelector('[data-area="third"]');
    if (buttons === null) expect(area).toBeNull();
    else
      expect([...area!.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
  });

  it('keeps the block while another secure page is still shown', async () => {
    await open();
    const manager = SecurePageManager.instance;
    // A second page id is registered directly, which is enough for the manager to count two secure
    // pages.
    manager.addVisiblePage('CodePage_UniqueKey_1');
    // The sign-in page closes while a code page is still up.
    cleanup();
    // The closed page removed only its own id. The single `true` shows that the block was neither
    // lifted nor sent a second time.
    expect(manager.isScreenshotBlocked).toBe(true);
    expect(host.envelopesOf('System', 'turnOnOrOffScreenShots').map((e) => e.funData)).toEqual([
      { flag: true },
    ]);
    // Removing the last id is what lifts the block, so the `false` goes out only now.
    void act(() => manager.removeVisiblePage('CodePage_UniqueKey_1'));
    expect(host.envelopesOf('System', 'turnOnOrOffScreenShots').map((e) => e.funData)).toEqual([
      { flag: true },
      { flag: false },
    ]);
  });

  // The rows fit 59 minus the age: 59 - 30 = 29 and 59 - 57 = 2. At 58 the button already offers a
  // new code instead of showing 1.
  it.each([
    [30, '29s后重新获取'],
    [57, '2s后重新获取'],
    [58, '获取验证码'],
  ])('opened %i s after a code was sent shows %j', async (ago, text) => {
    // The time of sending is kept in milliseconds since the epoch, so 30 becomes 30000 ms before
    // the current fake time.
    DevicePreferences.setInt('login_code_check_time', Date.now() - ago * 1000);
    try {
      await open();
      expect(screen.getByRole('button', { name: text })).toBeTruthy();
    } finally {
      // The preference is not part of the reset in `beforeEach`; left behind, it would start later
      // tests with a running countdown.
      DevicePreferences.remove('login_code_check_time');
    }
  });

  // `[1,` is cut-off JSON. The query for installed apps keeps its good answer here, as its bad
  // replies have their own rows above. The page must stay in code mode with an empty phone field.
  it('keeps its state when every host reply is bad', async () => {
    for (const [cls, fun] of [
      ['System', 'getSystemInfo'],
      ['Storage', 'getStorage'],
      ['System', 'getServerApiHost'],
      ['System', 'isTabletDevice'],
    ] as const)
      host.answer(cls, fun, '[1,');
    await open();
    expect(input('手机号').value).toBe('');
    expect(screen.getByText('验证码登录', { selector: 'h1' })).toBeTruthy();
  });
});

describe('the focus rule of some phones', () => {
  // The model alone or the brand alone switches the rule on; the last row has neither and loses
  // its focus as usual.
  it.each([
    ['OXF-AN00', 'B', true],
    ['M1', 'HONOR', true],
    ['M1', 'B', false],
  ])('model %j brand %j gives the pressed field its focus back: %s', async (model, brand, back) => {
    host.answer('System', 'getSystemInfo', JSON.stringify({ devId: 'd1', model, version: '1', brand }));
    await open();
    await click('密码登录');
    const psw = input('密码');
    const row = document.querySelector('[data-row="psw"]')!;
    // The press has to come before the focus: it marks the row as pressed, and only a pressed row
    // gets its focus back.
    await step(() => {
      fireEvent.pointerDown(row);
      psw.focus();
    });
    await step(() => psw.blur());
    // The focus is handed back later and not during the blur, so pending timers must run before
    // the check.
    await step(() => vi.runAllTimers());
    expect(document.activeElement === psw).toBe(back);
    // Once: the flag is spent, a second loss of focus keeps it lost.
    await step(() => psw.blur());
    await step(() => vi.runAllTimers());
    expect(document.activeElement === psw).toBe(false);
  });

  // The model here is one the rule applies to, so without the tap outside the account field would
  // regain its focus.
  it('a tap outside the fields clears the pressed row, so the focus stays away', async () => {
    host.answer('System', 'getSystemInfo', '{"devId":"d1","model":"OXF-AN00","version":"1","brand":"B"}');
    await open();
    await click('密码登录');
    const account = input('账号');
    await step(() => {
      fireEvent.pointerDown(document.querySelector('[data-row="account"]')!);
      account.focus();
    });
    await step(() => {
      // The press on the heading reaches the page's outside handler, which unfocuses all fields.
      // It comes before the blur, as it would on a touch screen.
      fireEvent.pointerDown(screen.getByText('密码登录', { selector: 'h1' }));
      account.blur();
    });
    await step(() => vi.runAllTimers());
    expect(document.activeElement === account).toBe(false);
  });
});

describe('the tablet layout', () => {
  const setScreen = (width: number, height: number) => {
    // `configurable` lets the next call define the property again; without it the second size
    // would throw.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  };
  // Read while the tests are being collected, before any of them changes the window, so `afterAll`
  // can put the real size back.
  const original = { width: window.innerWidth, height: window.innerHeight };
  afterAll(() => setScreen(original.width, original.height));

  // The landscape layout needs a tablet and a wide screen together: the phone at 896 by 414 stays
  // `fixed`. The small tablet gets that layout but has no room for the consent row.
  it.each([
    ['a phone', true, 'fixed', '0', 414, 896],
    ['a phone in landscape', true, 'fixed', '0', 896, 414],
    ['a tablet upright', true, 'fixed', '1', 800, 1280],
    ['a tablet in landscape', true, 'landscape-pad', '1', 1280, 800],
    ['a small tablet', false, 'landscape-pad', '1', 960, 540],
  ])('%s: privacy row %s, layout %s', async (_name, privacy, layout, tablet, width, height) => {
    // The page reads the screen size when its state is created, so the size must be set before
    // `open()`.
    setScreen(width, height);
    host.answer('System', 'isTabletDevice', tablet);
    await open();
    expect(screen.queryByRole('checkbox') !== null).toBe(privacy);
    expect(document.querySelector('[data-layout]')!.getAttribute('data-layout')).toBe(layout);
  });

  it('the keyboard does not change the size the page keeps; a turn does', async () => {
    setScreen(800, 1280);
    host.answer('System', 'isTabletDevice', '1');
    await open();
    const page = () => document.querySelector<HTMLElement>('[data-layout]')!;
    await step(() => {
      // Same width, less height: this is what an opening keyboard looks like. Taking 700 over
      // would make the page wider than high, as if the tablet had been turned.
      setScreen(800, 700);
      window.dispatchEvent(new Event('resize'));
    });
    expect(page().style.getPropertyValue('--screen-h')).toBe('1280px');
    await step(() => {
      // The width changes from 800 to 1280, which counts as a turn, so the new height replaces the
      // kept 1280.
      setScreen(1280, 800);
      window.dispatchEvent(new Event('resize'));
    });
    expect(page().getAttribute('data-layout')).toBe('landscape-pad');
    expect(page().style.getPropertyValue('--screen-h')).toBe('800px');
  });
});

describe('the sign-in page and the back gesture', () => {
  // In the earlier back test the gesture follows the arrow and sends nothing. Here it comes first,
  // which shows that the interceptor reaches the host by itself.
  it('the gesture alone asks the host too', async () => {
    const nav = await open('scene_home');
    host.clear();
    await step(() => nav.maybePop());
    expect(sentNames()).toEqual(['Navigation/navigateBack']);
  });
});
