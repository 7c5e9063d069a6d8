// @vitest-environment jsdom
import { fireEvent, render } from '@testing-library/preact';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialog, edit, field, step, tap } from '../../testing/dialog_testing';
import { FakeHost } from '../../testing/fake_host';
import { Navigator, NavigatorState, PageRoute } from '../../toolkit/navigator';
import { HomeEnergyConsumption } from './home_energy_consumption';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

/**
 * Written as raw text because JSON.stringify could not produce 0.60 or -1.0. The three fees cover
 * a trailing zero that is shown as 0.6, a negative fee that reads as unset, and a whole number.
 */
const PRICES = '{"r":200,"msg":"ok","data":{"elecFee":0.60,"waterFee":-1.0,"gasFee":3}}';

// Both answers are set anew before each test, so a failing reply from one test does not reach the
// next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  host.answerPath('/App/GetHomeEnergyCostPerUnit', PRICES);
  host.answerPath('/App/SetHomeEnergyCostPerUnit', '{"r":200,"msg":"ok"}');
  return () => vi.useRealTimers();
});

async function open(canEdit = true): Promise<void> {
  const nav = new NavigatorState();
  void nav.push(
    new PageRoute(
      '/module/home_manage/home_energy_consumption',
      () => <HomeEnergyConsumption homeId={1001} canEdit={canEdit} />,
      'none',
    ),
  );
  render(<Navigator navigator={nav} />);
  await step(() => {}, 50);
}

/**
 * Each pair holds a row's text and whether it has an arrow. Title and value follow each other
 * without a gap, as in 电费设置0.6 元/千瓦时(度).
 */
const rows = () =>
  [...document.querySelectorAll('[data-fee]')].map((r) => [r.textContent, r.querySelector('svg') !== null]);
const rowOf = (fee: string) => document.querySelector(`[data-fee="${fee}"]`)!;
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const sets = () => host.sent.filter((e) => e.url === '/App/SetHomeEnergyCostPerUnit');

/**
 * The steps of 300 ms let the dialog open and close, and the shorter one lets the edited text
 * reach the button before it is tapped.
 */
async function save(fee: string, text: string): Promise<void> {
  await step(() => fireEvent.click(rowOf(fee)), 300);
  await step(() => edit(field(), text), 50);
  await tap('确定', 300);
}

describe('HomeEnergyConsumption', () => {
  it('shows the prices as the server wrote them, unset as "未设置"', async () => {
    await open();
    expect(rows()).toEqual([
      ['电费设置0.6 元/千瓦时(度)', true],
      ['水费设置未设置', true],
      ['气费设置3 元/m³', true],
    ]);
    const [load] = host.sent.filter((e) => e.url === '/App/GetHomeEnergyCostPerUnit');
    expect(JSON.stringify((load!.funData as { data: unknown }).data)).toBe(
      '{"token":1,"uid":1,"homeId":1001,"datVc":["token","uid",1001]}',
    );
  });

  it('a member who may not edit sees no arrows, and taps open nothing', async () => {
    await open(false);
    expect(rows().map(([, arrow]) => arrow)).toEqual([false, false, false]);
    // The row keeps its click handler without the right; openDialog itself has to turn the tap
    // away.
    await step(() => fireEvent.click(rowOf('water')), 300);
    expect(dialog()).toBeNull();
  });

  // The second reply lacks its closing brace. A 200 without data counts as a failure too, so
  // success needs both the code and the prices.
  it.each<[string, string, string]>([
    ['empty', '', '请求失败，请稍后重试'],
    ['not JSON', '{"r":200', '请求失败，请稍后重试'],
    ['r 200 without data', '{"r":200}', '请求失败，请稍后重试'],
    ['r 87', '{"r":87}', '网络不可用，请检查网络'],
    ['r 88', '{"r":88}', '网络超时'],
    ['r 500', '{"r":500}', '请求失败，请稍后重试'],
  ])('a load answered %s leaves every row unset', async (_, reply, toast) => {
    host.answerPath('/App/GetHomeEnergyCostPerUnit', reply);
    await open();
    expect(rows().map(([text]) => text)).toEqual(['电费设置未设置', '水费设置未设置', '气费设置未设置']);
    expect(toasts()).toEqual([toast]);
  });

  it('saves 3.0 as the fee 3.0 signed "3", closes the dialog and shows 3; a set price opens with its number', async () => {
    await open();
    await step(() => fireEvent.click(rowOf('gas')), 300);
    expect(field().value).toBe('3');
    await tap('取消', 300);
    await save('water', '3.0');
    // The raw text is compared because parsing would turn 3.0 into 3 and hide the rule: fee goes
    // out as 3.0, while the entry in datVc is "3".
    expect(sets().map((e) => e.text.slice(e.text.indexOf('"data":')))).toEqual([
      '"data":{"token":1,"uid":1,"homeId":1001,"feeType":"water","fee":3.0,"datVc":["token","uid",1001,"water","3"]},"timeout":11000,"method":"POST","signType":"TAIH"}}',
    ]);
    expect(dialog()).toBeNull();
    expect(toasts()).toEqual(['设置成功']);
    expect(rowOf('water').textContent).toBe('水费设置3 元/m³');
  });

  it('saves 2.50 for water and shows 2.5; an unset price opens an empty field', async () => {
    await open();
    await step(() => fireEvent.click(rowOf('water')), 300);
    // An unset price opens as an empty field, so neither the row's 未设置 nor the server's -1.0 gets
    // into the input.
    expect(field().value).toBe('');
    await step(() => edit(field(), '2.50'), 50);
    await tap('确定', 300);
    expect(rowOf('water').textContent).toBe('水费设置2.5 元/m³');
  });

  it.each<[string, string, string]>([
    ['r 500', '{"r":500}', '设置失败'],
    ['r 88', '{"r":88}', '网络超时'],
    ['an unreadable reply', '', '获取家庭信息失败，请稍后重试'],
  ])('a save answered with %s keeps the dialog, its text and the old price', async (_, reply, toast) => {
    // Replaces the default answer before the page opens. The load has its own path, so the old
    // price of 0.6 is still there to compare with after the failed save.
    host.answerPath('/App/SetHomeEnergyCostPerUnit', reply);
    await open();
    await save('elec', '0.8');
    expect(dialog()).not.toBeNull();
    expect(field().value).toBe('0.8');
    expect(toasts()).toEqual([toast]);
    expect(rowOf('elec').textContent).toBe('电费设置0.6 元/千瓦时(度)');
    // The spinner stopped: confirming again sends again.
    await tap('确定', 300);
    // Two requests show that the first failure released the button; with the spinner still on, the
    // second tap would send nothing.
    expect(sets().length).toBe(2);
  });
});
