// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { step } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { birthdayOf, pickerStart } from './personal_info_holder';
import { PersonalInfoPage } from './personal_info_page';

const MAC = 'A4C138VOICE1';
const GET = '/bAirRank/userInfo/get';
const UPDATE = '/bAirRank/userInfo/update';

let host: FakeHost;

beforeEach(() => {
  // Month index 11 is December, so the clock stands at 26 December 2026. Just the two timer
  // functions and Date are faked; anything else asynchronous runs as usual.
  vi.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0, 0), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
// The page is unmounted while its host is still installed. The optional call covers the month
// tests, which install no host when they are run alone.
afterEach(() => {
  cleanup();
  host?.uninstall();
  vi.useRealTimers();
});

/**
 * The host is installed before rendering because the page starts its read as it mounts. The page
 * pushed below gives the profile something to return to: two routes while it is open, one once it
 * has closed. The step lets the read finish, so callers see the loaded page.
 */
async function open(getReply: string, updateReply = '{"code":200,"msg":"success"}') {
  host = new FakeHost().answerPath(GET, getReply).answerPath(UPDATE, updateReply).install();
  const nav = new NavigatorState();
  void nav.push(new PageRoute('/below', () => <p>below</p>, 'none'));
  void nav.push(new PageRoute('/profile', () => <PersonalInfoPage mac={MAC} />, 'none'));
  render(<Navigator navigator={nav} />);
  await step();
  return nav;
}

/**
 * Gives the labels of the selected choices, so an empty list means that neither is selected.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.textContent);
const save = () => step(() => fireEvent.click(screen.getByRole('button', { name: '保存' })));
const updates = () => host.envelopesOf('Network', 'request').filter((e) => e.url === UPDATE);
/**
 * The saved profile travels as JSON text inside `data.sign` and is parsed a second time here.
 * Without an i-th update this throws, which fails the test.
 */
const bodyOf = (i: number) =>
  JSON.parse((updates()[i]?.funData as { data: { sign: string } }).data.sign) as Record<string, string>;
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);

describe('PersonalInfoPage', () => {
  it('reads the profile under the loading mark and shows it: 2019.7 and 女 select the princess', async () => {
    await open('{"code":200,"data":{"birthday":"2019.7","gender":"女"}}');
    expect(host.envelopesOf('Dialog', 'showLoading')).toHaveLength(1);
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1);
    expect(checked()).toEqual(['小公主']);
    // Nothing is touched before the save, so the body must carry exactly what was read.
    await save();
    expect(bodyOf(0)).toEqual({ mac: MAC, gender: '女', birthday: '2019.7' });
  });

  // A reply with data but no 男 selects the princess, even when the gender is missing. Without a
  // readable profile neither choice is selected, yet the holder's initial 男 is still what a save
  // sends. The loading mark must go away in each case.
  it.each([
    ['without gender', '{"data":{"birthday":""}}', ['小公主'], '女'],
    ['with gender 男', '{"data":{"birthday":"","gender":"男"}}', ['小王子'], '男'],
    ['without data', '{"code":200}', [], '男'],
    ['unreadable', '{"data":{"gender":"女"}}', [], '男'],
    ['empty', '', [], '男'],
  ])('a reply %s: selected %j, saved gender %s and birthday ""', async (_name, reply, selected, gender) => {
    await open(reply);
    expect(checked()).toEqual(selected);
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1);
    await save();
    expect(bodyOf(0)).toEqual({ mac: MAC, gender, birthday: '' });
  });

  it('the choice taps change the gender sent', async () => {
    await open('{"data":{"birthday":"2015.3","gender":"女"}}');
    await step(() => fireEvent.click(screen.getByRole('radio', { name: '小王子' })));
    expect(checked()).toEqual(['小王子']);
    await save();
    expect(bodyOf(0).gender).toBe('男');
  });

  // Only the accepted save closes the page, taking the routes from 2 to 1. The other replies leave
  // it open, and the 400 and the empty reply do so without a toast.
  it.each([
    ['{"code":200}', ['保存成功'], true],
    ['{"code":400,"msg":"gender"}', [], false],
    ['{"r":87}', ['网络不可用，请检查网络'], false],
    ['{"r":88}', ['网络超时'], false],
    ['', [], false],
  ])('a save answered %s: toasts %j, closed %s', async (reply, shown, closed) => {
    const nav = await open('{"data":{"birthday":"2019.7","gender":"男"}}', reply);
    await save();
    expect(toasts()).toEqual(shown);
    expect(nav.routes.length).toBe(closed ? 1 : 2);
  });

  it('a second tap while the save is under way sends nothing more', async () => {
    // The update is answered after 1000 ms, so both taps fall while the first save waits. The last
    // step moves the clock past that reply, and still one request is counted.
    host = new FakeHost()
      .answerPath(GET, '{"data":{"birthday":"","gender":"男"}}')
      .answerPath(UPDATE, () => new Promise((resolve) => setTimeout(() => resolve('{"code":400}'), 1000)))
      .install();
    const nav = new NavigatorState();
    void nav.push(new PageRoute('/profile', () => <PersonalInfoPage mac={MAC} />, 'none'));
    render(<Navigator navigator={nav} />);
    await step();
    await save();
    await save();
    await step(() => {}, 1000);
    expect(updates()).toHaveLength(1);
  });

  it("the read's 88 shows the time-out text", async () => {
    await open('{"r":88}');
    expect(toasts()).toEqual(['网络超时']);
  });

  it('back closes the page without saving', async () => {
    const nav = await open('{"data":{"birthday":"","gender":"男"}}');
    await step(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(nav.routes.length).toBe(1);
    expect(updates()).toHaveLength(0);
  });
});

describe('the birth month', () => {
  const now = new Date(2026, 11, 26);
  // A bad month keeps the year that was read: "2019.13" gives 2019 with December from `now`. A bad
  // year ends the reading at once, so "x.7" gives 2026 and 12, not 7.
  it.each([
    ['2019.7', { year: 2019, month: 7 }],
    ['2019', { year: 2019, month: 12 }],
    ['2019.x', { year: 2019, month: 12 }],
    ['2019.13', { year: 2019, month: 12 }],
    ['x.7', { year: 2026, month: 12 }],
    ['', { year: 2026, month: 12 }],
  ])('%j opens the picker at %j', (birthday, start) => {
    expect(pickerStart(birthday, now)).toEqual(start);
  });

  it('a picked month is written year "." month without leading zeros', () => {
    // Date counts months from 0, so index 2 is written as 3.
    expect(birthdayOf(new Date(2015, 2, 1))).toBe('2015.3');
    expect(birthdayOf(new Date(2019, 6, 1))).toBe('2019.7');
  });
});
