/*
 * Checks how the question list is loaded against a fake host, and which texts pass as web
 * addresses. A loading case sets one gateway reply, starts a new holder and compares its flags,
 * the shared list and the toasts. The list belongs to the module and outlives a holder, so it is
 * emptied before each test, and cases that need earlier questions load them first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { isWebAddress } from '../../utils/web_address';
import { connectHelpData, ConnectHelpHolder } from './connect_help_holder';

const GATEWAY = '/TavoAccess/access/action';
const docs = (...names: string[]) => names.map((name, i) => ({ id: i, name, content: `https://h/${i}` }));
/**
 * The inner result is stringified twice, as msg is itself a text: { r: 88 } becomes
 * {"r":0,"msg":"{\"r\":88}"}.
 */
const inMsg = (inner: unknown) => JSON.stringify({ r: 0, msg: JSON.stringify(inner) });

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
  connectHelpData.length = 0;
});
afterEach(() => host.uninstall());

const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const names = () => connectHelpData.map((b) => b.name);

async function opened(reply: string) {
  host.answerPath(GATEWAY, reply);
  const holder = new ConnectHelpHolder();
  await holder.start();
  return holder;
}

describe('loading the questions', () => {
  it('asks for the first 20 documents of category 211 and lists them in the order given', async () => {
    // The names are out of alphabetical order, so sorting them anywhere on the way would fail the
    // test.
    const holder = await opened(inMsg({ r: 200, data: docs('b', 'a') }));
    const data = (
      host.envelopesOf('Network', 'request')[0]!.funData as { data: { action: string; content: string } }
    ).data;
    expect([data.action, data.content]).toEqual([
      'manageGetHelpDocsByCid',
      '{"pageNum":1,"pageSize":20,"categoryId":211}',
    ]);
    expect([holder.isLoading, holder.isFailed, names()]).toEqual([false, false, ['b', 'a']]);
  });

  it.each<[string, string, boolean, string[]]>([
    ['no network', '{"r":87}', true, ['网络不可用，请检查网络']],
    ['time-out', inMsg({ r: 88 }), true, ['网络不可用，请检查网络']],
    ['no reply', '', true, ['网络不可用，请检查网络']],
    ['not JSON', 'oops', true, []],
    ['an unreadable element', inMsg({ r: 200, data: [{ name: 'a' }, { name: 7 }] }), true, []],
    ['another code keeps the list', '{"r":5}', false, []],
  ])('%s', async (_, reply, failed, expectedToasts) => {
    // A later visit starts from the earlier one's questions.
    await opened(inMsg({ r: 200, data: docs('old') }));
    // The toasts cover both loads, but the first one answers 200 and shows none, so those expected
    // come from this reply alone.
    const holder = await opened(reply);
    expect([holder.isLoading, holder.isFailed, names(), toasts()]).toEqual([
      false,
      failed,
      ['old'],
      expectedToasts,
    ]);
  });

  it('an empty list empties the questions; a reload shows the busy indicator and recovers', async () => {
    const holder = await opened('{"r":87}');
    // A first load shows no indicator because isFailed is still false when it begins; the 87 sets
    // it, so the reload shows one.
    expect(host.envelopesOf('Dialog', 'showLoading')).toHaveLength(0);
    // This reply has its code and data at the top level, without msg, and is read as well.
    host.answerPath(GATEWAY, JSON.stringify({ r: 200, data: [] }));
    await holder.fetchData();
    expect([holder.isFailed, names(), host.envelopesOf('Dialog', 'showLoading').length]).toEqual([
      false,
      [],
      1,
    ]);
    expect(host.sent.at(-1)?.funName).toBe('hideLoading');
  });
});

describe('the answer address', () => {
  it.each([
    ['https://help.example/a?b=1', true],
    ['http://127.0.0.1:5212/x', true],
    ['HTTPS://help.example', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['//help.example/a', false],
    ['help.example/a', false],
    ['', false],
    ['https://', false],
    [' https://help.example/a', false],
    ['https://help.example/a\n', false],
  ])('%j loads: %s', (text, loads) => {
    // The whole text has to be an address: one leading space or a trailing line break gives false,
    // while an upper-case scheme passes.
    expect(isWebAddress(text)).toBe(loads);
  });
});
