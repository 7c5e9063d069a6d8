/*
 * Runs the style holder against a fake host that answers storage and server requests and records
 * what was sent. Each test prepares the stored list and the server's reply, loads a holder, picks
 * a style and saves, then compares the recorded messages. The clock is frozen, so two taps in one
 * test count as the same tap unless the test moves the time on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appPostFunData, envelopeText, requestText } from '../../testing/envelope_text';
import { FakeHost } from '../../testing/fake_host';
import { SwitchPluginStyleHolder } from './switch_plugin_style_holder';
import type { PluginStyle } from './switch_plugin_style_rules';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => {
  host.uninstall();
  vi.useRealTimers();
});
beforeEach(() => {
  // The clock moves only when a test says so: a retry comes after a person saw the outcome.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  host.answerPath('/App/SetUserData', '{"r":200}');
});

/**
 * The list is itself JSON text inside the JSON reply, hence a string such as '["X1"]' rather than
 * an array.
 */
const stored = (value: string) => host.answer('Storage', 'getStorage', JSON.stringify({ value }));
const sentValues = () =>
  host.sent
    .filter((e) => e.url === '/App/SetUserData')
    .map((e) => (e.funData as { data: { value: string } }).data.value);
const storedTexts = () =>
  host.envelopesOf('Storage', 'setStorage').map((e) => (e.funData as { value: string }).value);
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);

/**
 * The log is cleared after loading, so the expectations see just the traffic of the save. The
 * answers set earlier must outlive that clear, since the save still relies on them.
 */
async function loaded(mid: string): Promise<SwitchPluginStyleHolder> {
  const holder = new SwitchPluginStyleHolder(mid);
  await holder.load();
  host.clear();
  return holder;
}

/**
 * Follows the page's order, asking mayStartSave() before save(), but without the dialog between
 * them.
 */
async function saved(holder: SwitchPluginStyleHolder, style: PluginStyle): Promise<void> {
  holder.choose(style);
  if (holder.mayStartSave()) await holder.save();
}

describe('the control-panel style', () => {
  // Style 1 means the model is in the list, style 0 that it is not. So X1 starts at 1 and choosing
  // 0 sends ["Y2"]; Y2 with style 1 is not added twice; an empty model id leaves the list as it
  // was; an empty stored text counts as an empty list.
  it.each([
    ['the page’s model and another, style 0', '["X1","Y2"]', 'X1', 1, 0, '["Y2"]'],
    ['a model already in the list, style 1', '["X1","Y2"]', 'Y2', 1, 1, '["X1","Y2"]'],
    ['an empty model id, style 1', '["X1"]', '', 0, 1, '["X1"]'],
    ['nothing stored, style 1', '', 'Z3', 0, 1, '["Z3"]'],
    ['a new model, style 1', '["X1"]', 'Z3', 0, 1, '["X1","Z3"]'],
  ] as const)(
    '%s: starts at its stored style and saves the edited list',
    async (_, value, mid, start, style, sent) => {
      stored(value);
      const holder = await loaded(mid);
      expect(holder.style).toBe(start);
      await saved(holder, style);
      expect([sentValues(), storedTexts()]).toEqual([[sent], [sent]]);
    },
  );

  it('a save sends the request, then stores, hides the indicator and goes back home', async () => {
    stored('["X1","Y2"]');
    const holder = await loaded('X1');
    await saved(holder, 0);
    // The order matters: the store is written after the server's reply, and the indicator is
    // hidden before the page goes home.
    expect(host.sent.map((e) => e.text)).toEqual([
      envelopeText('Dialog', 'showLoading', '{}'),
      requestText(
        appPostFunData(
          '/App/SetUserData',
          '{"uid":1,"token":1,"key":"changePluginStyle","value":"[\\"Y2\\"]","datVc":["token","uid","changePluginStyle","[\\"Y2\\"]"]}',
          8000,
        ),
      ),
      envelopeText(
        'Storage',
        'setStorage',
        '{"key":"changePluginStyle","value":"[\\"Y2\\"]","dbName":"pluginStyleDB"}',
      ),
      envelopeText('Dialog', 'hideLoading', '{}'),
      envelopeText('Navigation', 'navigateBackHome', '{}'),
    ]);
  });

  it.each([
    ['not JSON', JSON.stringify({ value: '{oops' })],
    ['not a list', JSON.stringify({ value: '{"X1":1}' })],
    ['a list of numbers', JSON.stringify({ value: '[80101]' })],
    ['a reply without a value', '{}'],
    ['no reply', ''],
  ])('a stored list that is %s shows style 0 and is never overwritten', async (_, reply) => {
    host.answer('Storage', 'getStorage', reply);
    const holder = await loaded('X1');
    expect(holder.style).toBe(0);
    await saved(holder, 1);
    // Calls save() directly, past mayStartSave(), to show that it refuses an unreadable list by
    // itself.
    await holder.save();
    await saved(holder, 1);
    // One toast for two attempts: the clock stands still, so the guard takes the second as the
    // same tap.
    expect(host.sent.map((e) => e.funName)).toEqual(['showToast']);
    expect(toasts()).toEqual(['操作失败，请稍后重试']);
  });

  it.each([
    ['a refusal shows its code’s text', '{"r":406}', ['数据非法']],
    ['a code the table lacks shows the empty text', '{"r":12345}', ['']],
    ['an unreadable reply shows nothing', '', []],
    ['a reply of another shape shows nothing', '{"r":"200"}', []],
  ])('%s, stores nothing and stays; a second save sends again', async (_, reply, shown) => {
    stored('["Y2"]');
    host.answerPath('/App/SetUserData', reply);
    const holder = await loaded('X1');
    await saved(holder, 1);
    expect(toasts()).toEqual(shown);
    // Toasts are filtered out because their number differs from row to row; the missing setStorage
    // and navigateBackHome are the point.
    expect(host.sent.map((e) => e.funName).filter((f) => f !== 'showToast')).toEqual([
      'showLoading',
      'request',
      'hideLoading',
    ]);
    host.answerPath('/App/SetUserData', '{"r":200}');
    // Moves past the guard's interval, so the next save counts as a new tap.
    vi.setSystemTime(Date.now() + 1000);
    await saved(holder, 1);
    // Two requests but one store write. The refused save had already put X1 into the holder's
    // list, and the second edit does not add it again.
    expect([sentValues(), storedTexts()]).toEqual([['["Y2","X1"]', '["Y2","X1"]'], ['["Y2","X1"]']]);
  });

  it('a save taken twice while its reply is pending sends once', async () => {
    stored('');
    const holder = await loaded('X1');
    holder.choose(1);
    const first = holder.save();
    // save() marks itself busy before its first await, so the refusal is in force as soon as the
    // call returns its promise.
    expect(holder.mayStartSave()).toBe(false);
    await Promise.all([first, holder.save()]);
    expect(sentValues()).toEqual(['["X1"]']);
  });
});
