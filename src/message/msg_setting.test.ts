/*
 * Checks the message display setting from its number to its switches. One number holds both
 * switches, and the first tests pin that mapping and how the server's reply is decoded. The
 * holder's tests then load a value, change switches and answer the writes in different orders. A
 * change shows at once and is sent to the server, so the value on show and the last one the server
 * confirmed can differ until a reply arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getMsgDisplay } from '../platform_api';
import { FakeHost, type SentEnvelope } from '../testing/fake_host';
import { MsgSettingHolder } from './msg_setting_holder';
import { displayOf, switchesOf } from './msg_setting_rules';

describe('the display value and the two switches', () => {
  // The mapping has to work both ways, since a loaded number is turned into switches and changed
  // switches into a number. -1 is both on and 0 both off, so neither may be treated as a missing
  // value.
  it.each([
    [-1, true, true],
    [0, false, false],
    [1, true, false],
    [2, false, true],
  ])('display %d is system %s, device %s, and back', (display, system, device) => {
    expect(switchesOf(display)).toEqual({ system, device });
    expect(displayOf({ system, device })).toBe(display);
  });

  // Such a number does not survive the way back: 3 shows both on, and both on is written as -1.
  it.each([3, -2, 99])('any other display (%d) shows both on', (display) => {
    expect(switchesOf(display)).toEqual({ system: true, device: true });
  });
});

describe('the display the server gives', () => {
  it.each([
    ['good', '{"r":200,"display":1}', 1],
    ['an unknown value is still read', '{"r":200,"display":3}', 3],
    ['empty', '', 'empty'],
    ['not JSON', '{r:200', 'malformed'],
    ['not an object', '[200]', 'malformed'],
    ['empty object', '{}', 'absent'],
    ['another code', '{"r":402,"display":1}', 'absent'],
    ['no display', '{"r":200}', 'invalid'],
    ['display not whole', '{"r":200,"display":1.5}', 'invalid'],
    ['display a text', '{"r":200,"display":"1"}', 'invalid'],
  ])('%s', async (_, reply, expected) => {
    // Installed here because the `beforeEach` further down belongs to another group. It is
    // uninstalled before the expectation, so a failing case does not leave it in place.
    const host = new FakeHost().install();
    host.answerPath('/App/GetMsgDisplay', reply);
    const read = await getMsgDisplay();
    host.uninstall();
    // One column serves both outcomes: a number is the value read, a text the kind of failure. A
    // code other than 200 counts as 'absent' even when a display comes with it.
    expect(read.ok ? read.value : read.failure.kind).toBe(expected);
  });
});

describe('MsgSettingHolder', () => {
  let host: FakeHost;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    host = new FakeHost().install();
  });
  afterEach(() => host.uninstall());

  // The display numbers written so far, in the order they were sent.
  const writes = () =>
    host.sent
      .filter((e) => e.url === '/App/SetMsgDisplay')
      .map((e) => (e.funData as { data: { display: number } }).data.display);
  const toasts = () =>
    host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);

  // The reply is scripted before the holder is made, and `loaded` has to be false until the load
  // has run.
  async function loaded(reply: string): Promise<MsgSettingHolder> {
    host.answerPath('/App/GetMsgDisplay', reply);
    const holder = new MsgSettingHolder();
    expect(holder.loaded).toBe(false);
    await holder.load();
    return holder;
  }

  it.each([
    ['r 200 display 3', '{"r":200,"display":3}'],
    ['r 402', '{"r":402,"display":0}'],
    ['an empty reply', ''],
  ])('%s shows both on and sends nothing', async (_, reply) => {
    const holder = await loaded(reply);
    // The r 402 reply carries display 0, which would mean both off; both on shows that a refused
    // reply's value is not used.
    expect(holder.switches).toEqual({ system: true, device: true });
    expect(holder.loaded).toBe(true);
    expect(writes()).toEqual([]);
  });

  it('sends each change: device off 1, system off 0, device on 2, system on -1', async () => {
    host.answerPath('/App/SetMsgDisplay', '{"r":200}');
    const holder = await loaded('{"r":200,"display":-1}');
    // Starting from both on, each change builds on the one before: system alone is 1, none is 0,
    // device alone is 2, both is -1.
    holder.change('device', false);
    holder.change('system', false);
    holder.change('device', true);
    holder.change('system', true);
    // The writes go out asynchronously, so the test polls until all four are there, in the order
    // of the changes.
    await vi.waitFor(() => expect(writes()).toEqual([1, 0, 2, -1]));
    expect(holder.switches).toEqual({ system: true, device: true });
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['r 500', '{"r":500,"msg":"x"}', '服务器内部错误'],
    ['r 88', '{"r":88}', '网络不可用，请检查网络'],
    ['an empty reply', '', '网络不可用，请检查网络'],
    ['not JSON', 'oops', '网络不可用，请检查网络'],
    ['a code the table lacks', '{"r":77,"msg":""}', '设置失败'],
  ])(
    'a write answered %s puts the switches back to the confirmed value and toasts',
    async (_, reply, toast) => {
      host.answerPath('/App/SetMsgDisplay', reply);
      const holder = await loaded('{"r":200,"display":2}');
      holder.change('system', true);
      // The new value shows before the server has answered; the refusal then takes it back to
      // display 2, which is device alone.
      expect(holder.switches).toEqual({ system: true, device: true });
      await vi.waitFor(() => expect(toasts()).toEqual([toast]));
      expect(holder.switches).toEqual({ system: false, device: true });
      expect(holder.display).toBe(2);
    },
  );

  it('a later change wins over an earlier reply; its own failure goes back to what the server confirmed', async () => {
    // Keeps the resolvers of the open requests, so the test decides when, and in which order, the
    // replies arrive.
    const pending: ((text: string) => void)[] = [];
    host.answerPath('/App/SetMsgDisplay', (_e: SentEnvelope) => new Promise<string>((r) => pending.push(r)));
    const holder = await loaded('{"r":200,"display":-1}');
    holder.change('device', false); // 1
    holder.change('system', false); // 0
    // Both writes are open at the same time: the second does not wait for the first reply.
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    pending[0]!('{"r":500}');
    await vi.waitFor(() => expect(writes()).toEqual([1, 0]));
    await Promise.resolve();
    // The first write's failure does not undo the second change.
    expect(holder.switches).toEqual({ system: false, device: false });
    // The overtaken write fails silently, as the user has already moved on to another value.
    expect(toasts()).toEqual([]);
    pending[1]!('{"r":500}');
    await vi.waitFor(() => expect(toasts()).toEqual(['服务器内部错误']));
    // Both writes failed, so the last confirmed value is still the loaded -1. Going back one step,
    // to the 1 of the first change, would show something the server never accepted.
    expect(holder.switches).toEqual({ system: true, device: true });
  });

  it('an earlier write confirmed after a newer one failed is what the switches show', async () => {
    const pending: ((text: string) => void)[] = [];
    host.answerPath('/App/SetMsgDisplay', () => new Promise<string>((r) => pending.push(r)));
    const holder = await loaded('{"r":200,"display":-1}');
    holder.change('device', false); // 1
    holder.change('system', false); // 0
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The newer write fails while the older one is still open, so for now the switches return to
    // the loaded -1.
    pending[1]!('');
    await vi.waitFor(() => expect(holder.switches).toEqual({ system: true, device: true }));
    // The late reply confirms display 1. Since the newer value was refused, 1 is now what the
    // server holds, and the switches move to system on and device off.
    pending[0]!('{"r":200}');
    await vi.waitFor(() => expect(holder.switches).toEqual({ system: true, device: false }));
    expect(holder.display).toBe(1);
  });
});
