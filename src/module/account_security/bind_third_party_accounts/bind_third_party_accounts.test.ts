/*
 * Checks how an openIdList turns into the WeChat and QQ rows, and how the holder behind the page
 * binds and unbinds them, against a fake host that logs each envelope. The tests drive the holder
 * directly: a tap is a method call, and the other app's reply is a string passed to onOk. What the
 * host would remember lives in the shared variable record, which a test replaces before the step
 * that reloads it. Timers are faked, so pending work finishes only when a test advances the clock
 * or awaits the call.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type SentEnvelope } from '../../../testing/fake_host';
import { ThirdPartySignIn } from '../../account';
import { BindThirdPartyAccountsHolder } from './bind_third_party_accounts_holder';
import { BoundAccountsRecord } from '../../../api/bean/bound_accounts_record';
import { bindRefusalText, thirdAccountRows, _getDataModel } from './third_account_rules';

/** The rows of a user record whose `openIdList` is `list`, read as the page reads it. */
const rowsOf = (list: unknown) =>
  thirdAccountRows(BoundAccountsRecord.fromJson({ openIdList: list }).openIdList);

/**
 * One host serves all the tests. Its clear() drops the logged envelopes but keeps the prepared
 * answers, which is why a test may set an answer before open() clears the log.
 */
const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

const WX = { utype: 'WX', openId: 'wx-1' };
const QQ = { utype: 'QQ', openId: 'qq-1' };
/**
 * The user record the host gives out. The getUserInfo answer is a function that serialises it at
 * each call, so assigning a new object changes what the next reload reads.
 */
let record: Record<string, unknown>;
/**
 * The answer to the unbind question, read when the question is asked, so a test can change it
 * after the holder is built.
 */
let confirm: boolean;
/**
 * Whatever has to be disposed after the test, the sign-in object included.
 */
let holders: { dispose(): void }[];

// The starting point is a user with WeChat bound and QQ not, a host that accepts a bind with 200,
// and a user who confirms. Tests override only what they need to differ.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  record = { uid: 5, nickName: 'n', utype: 'WX', OpenId: 'wx-1', openIdList: [WX] };
  confirm = true;
  holders = [];
  host
    .answer('UserData', 'getUserInfo', () => JSON.stringify(record))
    .answer('UserData', 'setUserInfo', '')
    .answerPath(
      '/App/BindThirdPartyAccount',
      '{"r":200,"openIdList":[{"utype":"WX","openId":"wx-1"},{"utype":"QQ","openId":"qq-9"}]}',
    )
    .answerPath('/App/UnbindThirdPartyAccount', '{"r":200,"openIdList":[]}');
});
// Disposing a holder also releases its hold on AuthorizationGuard, so an authorisation left
// unanswered in one test cannot be claimed in the next.
afterEach(() => {
  for (const holder of holders) holder.dispose();
  vi.useRealTimers();
});

/**
 * Advancing by 0 ms lets the chain of awaited replies run to its end without moving the clock on,
 * so waits such as the 200 ms between taps stay explicit.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * Requests are named by their path, other host calls by class and function, so one list can show
 * the order of both.
 */
const name = (e: SentEnvelope) => e.url ?? `${e.clsName}/${e.funName}`;
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const savedRecords = () => host.envelopesOf('UserData', 'setUserInfo').map((e) => e.funData);
const states = (holder: BindThirdPartyAccountsHolder) =>
  holder.dataList.map((r) => `${r.name} ${r.stateText}`);

/**
 * Loads the rows as the page does on opening, then clears the log, so the assertions see only the
 * envelopes the test itself causes.
 */
async function open(): Promise<BindThirdPartyAccountsHolder> {
  const holder = new BindThirdPartyAccountsHolder({ confirmUnbind: () => Promise.resolve(confirm) });
  holders.push(holder);
  await holder._initData();
  host.clear();
  return holder;
}

/**
 * A QQ authorisation that succeeded: r is 0 and data carries an open id, so onOk goes on to the
 * bind request if the holder's claim is granted.
 */
const QQ_OK = '{"zephlinResultCode":10005,"r":0,"data":{"openId":"qq-9","nickname":"企鹅"}}';

describe('the rows', () => {
  // The order of the rows is fixed, whatever the order in the record: [QQ, WX] still gives WeChat
  // first. One unreadable entry empties the whole list, so [WX, 7] shows WeChat as unbound too.
  it.each([
    ['WeChat bound', [WX], ['微信 已绑定', 'QQ 未绑定']],
    ['both bound', [QQ, WX], ['微信 已绑定', 'QQ 已绑定']],
    ['an empty open id', [{ utype: 'WX', openId: '' }], ['微信 未绑定', 'QQ 未绑定']],
    ['null keys', [{ utype: 'QQ', openId: null }], ['微信 未绑定', 'QQ 未绑定']],
    ['Apple ID only (no row for it)', [{ utype: 'AP', openId: 'ap' }], ['微信 未绑定', 'QQ 未绑定']],
    ['no list', undefined, ['微信 未绑定', 'QQ 未绑定']],
    ['not a list', '[{"utype":"WX"}]', ['微信 未绑定', 'QQ 未绑定']],
    ['one entry that does not read', [WX, 7], ['微信 未绑定', 'QQ 未绑定']],
    ['an open id of another type', [WX, { utype: 'QQ', openId: 12 }], ['微信 未绑定', 'QQ 未绑定']],
  ])('%s', (_name, list, expected) => {
    expect(rowsOf(list).map((r) => `${r.name} ${r.stateText}`)).toEqual(expected);
  });

  it('a bound row carries the entry; rows keep their tags', () => {
    expect(rowsOf([QQ])[1]).toEqual({
      name: 'QQ',
      stateText: '已绑定',
      isBound: true,
      utype: 'QQ',
      openId: 'qq-1',
      tag: 5,
    });
    // A type that is not known falls through to the WeChat row, so 'XX' gets tag 4.
    expect(['WX', 'QQ', 'AP', 'XX'].map((t) => _getDataModel(t).tag)).toEqual([4, 5, 6, 4]);
  });

  // Only 12101 names the account. The Apple ID text goes without the 号 that follows the other two
  // names.
  it.each([
    [12101, 'WX', '该微信号已注册，绑定失败'],
    [12101, 'QQ', '该QQ号已注册，绑定失败'],
    [12101, 'AP', '该Apple ID已注册，绑定失败'],
    [500, 'WX', '绑定失败'],
  ])('bind refusal %i for %s: %j', (r, utype, text) => {
    expect(bindRefusalText(r, _getDataModel(utype))).toBe(text);
  });
});

describe('BindThirdPartyAccountsHolder', () => {
  // The order of the envelopes is the point here: the record is saved before it is read again, and
  // the toast comes last, once the rows are fresh. The saved record now names QQ in utype and
  // OpenId, and the new nickname stands beside the untouched nickName.
  it('binds QQ: authorisation, request, the whole record to the host, reload, "绑定成功"', async () => {
    const holder = await open();
    holder._thirdPartyAccount(holder.dataList[1]!);
    expect(host.sent.map((e) => [name(e), e.funData])).toEqual([
      ['Dialog/showLoading', {}],
      ['Navigation/navigateTo', { tag: 5 }],
    ]);
    // The fake host does not store what setUserInfo sends, so the test puts the new list in place
    // before the reload. The bound QQ row asserted below comes from this record.
    record = { ...record, openIdList: [WX, { utype: 'QQ', openId: 'qq-9' }] };
    holder.onOk(QQ_OK);
    await settle();
    expect(host.sent.map(name).slice(2)).toEqual([
      '/App/BindThirdPartyAccount',
      'Dialog/hideLoading',
      'UserData/setUserInfo',
      'UserData/getUserInfo',
      'Dialog/showToast',
    ]);
    expect(savedRecords()).toEqual([
      {
        uid: 5,
        nickName: 'n',
        utype: 'QQ',
        OpenId: 'qq-9',
        openIdList: [WX, { utype: 'QQ', openId: 'qq-9' }],
        nickname: '企鹅',
      },
    ]);
    expect(states(holder)).toEqual(['微信 已绑定', 'QQ 已绑定']);
    expect(toasts()).toEqual(['绑定成功']);
  });

  // A refusal returns before the record is built, so nothing is saved and no reload takes place.
  it('12101 leaves the rows and the record', async () => {
    host.answerPath('/App/BindThirdPartyAccount', '{"r":12101}');
    const holder = await open();
    holder._bind(holder.dataList[1]!);
    holder.onOk(QQ_OK);
    await settle();
    expect(toasts()).toEqual(['该QQ号已注册，绑定失败']);
    expect(savedRecords()).toEqual([]);
    expect(states(holder)).toEqual(['微信 已绑定', 'QQ 未绑定']);
  });

  // The client name in the toast follows the kind of the message, not the tapped row: WeChat is
  // tapped, yet the 10005 message names QQ. An r without a case, such as 87, shows no toast but
  // still hides the indicator.
  it.each([
    ['-3', '{"zephlinResultCode":10005,"r":-3}', ['请下载并安装QQ客户端']],
    ['-2', '{"zephlinResultCode":10004,"r":-2}', ['授权失败']],
    ['-1', '{"zephlinResultCode":10004,"r":-1}', ['授权取消']],
    ['0 with empty data', '{"zephlinResultCode":10004,"r":0,"data":{}}', []],
    ['0 without data', '{"zephlinResultCode":10004,"r":0}', []],
    ['87', '{"zephlinResultCode":10004,"r":87}', []],
  ])('authorisation %s: no request, the busy indicator goes', async (_name, message, expected) => {
    const holder = await open();
    holder._bind(holder.dataList[0]!);
    host.clear();
    holder.onOk(message);
    await settle();
    expect(toasts()).toEqual(expected);
    expect(host.sent.filter((e) => e.url !== undefined)).toEqual([]);
    expect(host.envelopesOf('Dialog', 'hideLoading')).toHaveLength(1);
  });

  // No authorisation result arrives in this test, so resumed() alone has to end the tap. Without
  // it a user who came back empty-handed could not start again.
  it('a second tap while the authorisation runs starts nothing; after coming back it may', async () => {
    const holder = await open();
    holder._bind(holder.dataList[1]!);
    holder._bind(holder.dataList[1]!);
    expect(host.envelopesOf('Navigation', 'navigateTo')).toHaveLength(1);
    holder.resumed();
    await vi.advanceTimersByTimeAsync(200);
    holder._bind(holder.dataList[1]!);
    expect(host.envelopesOf('Navigation', 'navigateTo')).toHaveLength(2);
  });

  // Messages that are no authorisation leave onOk through its first branch, with neither a request
  // nor a toast.
  it.each([
    ['10008', '{"zephlinResultCode":10008,"isNetworkAvailable":false}'],
    ['a message that is not JSON', 'nope'],
  ])('%s only hides the busy indicator', async (_name, message) => {
    const holder = await open();
    holder.onOk(message);
    expect(host.sent.map(name)).toEqual(['Dialog/hideLoading']);
  });

  // The sign-in page asked last and this holder never did, so its claim is refused and onOk
  // returns before it looks at the result. Otherwise a login would also bind the account.
  it('an authorisation the sign-in page asked for is not bound here', async () => {
    const holder = await open();
    const signIn = new ThirdPartySignIn({
      privacyGate: () => true,
      device: () => ({ devId: '', model: '', version: '' }),
      routing: { nextPageName: '', nextPageParam: '' },
      pushBindTel: () => {},
    });
    holders.push(signIn);
    signIn.loginByQQ();
    holder.onOk(QQ_OK);
    await settle();
    expect(host.sent.filter((e) => e.url === '/App/BindThirdPartyAccount')).toEqual([]);
  });

  // Three rounds on the QQ row: declined, refused by the server with 500, then accepted. Each
  // round can start only because the one before ended its tap. _unBind is awaited directly, so no
  // settle() is needed.
  it('unbinds behind the question; "取消" sends nothing; a refusal keeps the record', async () => {
    record = { ...record, utype: 'WX', OpenId: 'wx-1', openIdList: [WX, QQ] };
    const holder = await open();
    confirm = false;
    await holder._unBind(holder.dataList[1]!);
    expect(host.sent).toEqual([]);

    // Each retry comes once the outcome before it was on screen.
    const later = () => vi.advanceTimersByTimeAsync(200);
    await later();
    confirm = true;
    host.answerPath('/App/UnbindThirdPartyAccount', '{"r":500}');
    await holder._unBind(holder.dataList[1]!);
    expect(toasts()).toEqual(['解绑失败']);
    expect(savedRecords()).toEqual([]);

    await later();
    host.clear();
    host.answerPath(
      '/App/UnbindThirdPartyAccount',
      '{"r":200,"openIdList":[{"utype":"WX","openId":"wx-1"}]}',
    );
    record = { ...record, openIdList: [WX] };
    await holder._unBind(holder.dataList[1]!);
    // QQ went; the record still names the WeChat account it named.
    expect(savedRecords()).toEqual([{ ...record, utype: 'WX', OpenId: 'wx-1', openIdList: [WX] }]);
    expect(states(holder)).toEqual(['微信 已绑定', 'QQ 未绑定']);
    expect(toasts()).toEqual(['解绑成功']);
  });
});
