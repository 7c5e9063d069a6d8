/*
 * Drives the holder against a fake host that answers by function name or request path and keeps
 * the envelopes it was sent. A typical test sets the replies, takes a loaded holder whose start-up
 * traffic is cleared, runs one action, and compares the outcome, the toasts, the requests and the
 * records handed back. The host's record lives in beforeEach and is replaced by setUserInfo, so
 * the reload after a save reads what the save wrote.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { PersonalInformationHolder } from './personal_information_holder';

/**
 * uname differs from the other two names and avatar is empty, so a save that misses a name field
 * or a picture that is not stored shows up in the comparison.
 */
const USER = {
  uid: 10086,
  uname: 'zhang',
  nname: '小张',
  nickName: '小张',
  tel: '13800000000',
  email: 'z@example.com',
  sex: 1,
  lock: false,
  utype: 'wx',
  OpenId: 'open-1',
  token: 'secret-token',
  alive: 1,
  avatar: '',
};
/**
 * Stands for the picked, the uploaded and the stored picture alike, which shows that the text
 * passes through unchanged. The log check searches for its first 20 characters.
 */
const PICTURE =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

let host: FakeHost;
let logs: string[];

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void logs.push(String(line)));
  host = new FakeHost().install();
  // The host keeps the record it was handed.
  let record: unknown = USER;
  // A function, so each call reads the current record. A fixed reply would let the reload after a
  // save bring the old name back.
  host.answer('UserData', 'getUserInfo', () => JSON.stringify(record));
  host.answer('UserData', 'setUserInfo', (e: SentEnvelope) => {
    record = e.funData;
    return '';
  });
});
afterEach(() => host.uninstall());

/**
 * Clearing drops the getUserInfo envelope of this first load, so later counts start from zero.
 * Replies set before the call stay in force.
 */
async function loaded(): Promise<PersonalInformationHolder> {
  const holder = new PersonalInformationHolder();
  await holder.load();
  host.clear();
  return holder;
}

/**
 * The titles in the order sent. [''] means a toast with no text, for a code the table lacks, while
 * [] means no toast at all.
 */
const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const sentTo = (path: string) => host.sent.filter((e) => e.url === path);
const handedRecords = () => host.envelopesOf('UserData', 'setUserInfo').map((e) => e.funData);

describe('the nickname', () => {
  // The rows follow saveNickName from step to step. A check that fails or finds a sensitive word
  // ends before ModUser is sent; a bad ModUser reply comes after it. A reply without r counts as
  // code 0 and gives an empty toast, whereas an unreadable one is just logged.
  it.each([
    // [case, sensitive-word reply, ModUser reply, outcome, toasts, ModUser sent]
    ['saved', '{"r":200,"IsSensitiveWord":false}', '{"r":200}', 'saved', ['保存成功'], true],
    ['IsSensitiveWord missing: saved', '{"r":200}', '{"r":200}', 'saved', ['保存成功'], true],
    ['a sensitive word', '{"r":200,"IsSensitiveWord":true}', '', 'refused', ['名称不可包含敏感词'], false],
    ['check answered 88', '{"r":88}', '', 'refused', ['网络不可用，请检查网络'], false],
    ['check answered without r', '{}', '', 'refused', [''], false],
    ['check reply empty', '', '', 'refused', [], false],
    ['check reply not JSON', '<html>', '', 'refused', [], false],
    ['ModUser 409', '{"r":200}', '{"r":409}', 'refused', ['保存失败'], true],
    ['ModUser without r', '{"r":200}', '{"msg":"x"}', 'refused', [''], true],
    ['ModUser reply empty', '{"r":200}', '', 'refused', [], true],
    ['ModUser reply not JSON', '{"r":200}', 'oops', 'refused', [], true],
  ])('%s', async (_, check, mod, outcome, shown, modSent) => {
    host.answerPath('/App/IsSensitiveWord', check).answerPath('/App/ModUser', mod);
    const holder = await loaded();
    await expect(holder.saveNickName('新 名字')).resolves.toBe(outcome);
    expect(toasts()).toEqual(shown);
    expect(sentTo('/App/ModUser')).toHaveLength(modSent ? 1 : 0);
    // A refused name leaves the record and hands the host nothing.
    expect(holder.user?.nname).toBe(outcome === 'saved' ? '新 名字' : '小张');
    expect(handedRecords()).toHaveLength(outcome === 'saved' ? 1 : 0);
  });

  it('sends the word unsigned, then ModUser with the record and the new name, and hands on the whole record', async () => {
    host.answerPath('/App/IsSensitiveWord', '{"r":200}').answerPath('/App/ModUser', '{"r":200}');
    const holder = await loaded();
    await holder.saveNickName('新 名字');
    // Comparing the whole text pins the order of the keys as well as their values, which a
    // comparison of parsed objects would not notice.
    expect(sentTo('/App/IsSensitiveWord')[0]!.text).toBe(
      '{"clsName":"Network","funName":"request","funData":{"url":"/App/IsSensitiveWord","data":{"uid":1,"token":1,"homeId":1,"word":"新 名字"},"timeout":8000,"method":"POST","signType":"TAIH"}}',
    );
    // The phone, mail, utype and OpenId come from the record, while token and uid are sent as 1
    // and not as the record's values. datVc contains neither the new name nor Sex.
    expect(sentTo('/App/ModUser')[0]!.text).toBe(
      '{"clsName":"Network","funName":"request","funData":{"url":"/App/ModUser","data":{"token":1,"uid":1,"smsId":1111,"nickName":"新 名字","tel":"13800000000","emailId":1111,"email":"z@example.com","utype":"wx","OpenId":"open-1","Sex":1,"datVc":["token","uid","13800000000",1111,"z@example.com",1111,"wx","open-1"]},"timeout":8000,"method":"POST","signType":"TAIH"}}',
    );
    // The three name fields change together and the remaining ones, token and alive included, must
    // survive the trip through UserInfoBean and toMap.
    expect(handedRecords()).toEqual([{ ...USER, uname: '新 名字', nname: '新 名字', nickName: '新 名字' }]);
    // Saved: the page loads the record again.
    await vi.waitFor(() => expect(host.envelopesOf('UserData', 'getUserInfo')).toHaveLength(1));
  });

  it('an empty name is refused before any request', async () => {
    const holder = await loaded();
    await expect(holder.saveNickName('')).resolves.toBe('refused');
    expect(toasts()).toEqual(['昵称不能为空']);
    expect(host.sent.filter((e) => e.funName === 'request')).toEqual([]);
  });
});

describe('the avatar', () => {
  // The last column tells whether the host gets a new record. 401 shows the table's text, a
  // missing r counts as 0 and shows an empty toast, and an empty reply is only logged.
  it.each([
    ['r 200', '{"r":200}', ['保存成功'], 1],
    ['r 401', '{"r":401}', ['Json包解析失败'], 0],
    ['no r', '{}', [''], 0],
    ['empty reply', '', [], 0],
  ])('upload answered %s', async (_, reply, shown, handed) => {
    host.answer('System', 'getPhoto', JSON.stringify({ base64: [PICTURE] })).answerPath('/App/avatar', reply);
    const holder = await loaded();
    await holder.changeAvatar();
    expect(toasts()).toEqual(shown);
    // Just the first four are compared, since a success goes on with a toast, setUserInfo and a
    // reload. The loading display starts after the pick and ends whatever the upload answered.
    expect(host.sent.map((e) => e.funName).slice(0, 4)).toEqual([
      'getPhoto',
      'showLoading',
      'request',
      'hideLoading',
    ]);
    expect(handedRecords()).toEqual(handed ? [{ ...USER, avatar: PICTURE }] : []);
    // The picture never reaches a log line.
    expect(logs.join('\n')).not.toContain(PICTURE.slice(0, 20));
  });

  // saveNickName writes the new name into a copy and keeps that copy only on success. Were the
  // shown record changed in place, this upload would hand the refused name to the host.
  it('a later picture hands the host the old names after a refused nickname', async () => {
    host
      .answerPath('/App/IsSensitiveWord', '{"r":200}')
      .answerPath('/App/ModUser', '{"r":409}')
      .answer('System', 'getPhoto', JSON.stringify({ base64: [PICTURE] }))
      .answerPath('/App/avatar', '{"r":200}');
    const holder = await loaded();
    await holder.saveNickName('别的名字');
    await holder.changeAvatar();
    expect(handedRecords()).toEqual([{ ...USER, avatar: PICTURE }]);
  });

  // An empty list has no first picture, and an empty picture is turned back in uploadPhoto before
  // the loading display, so getPhoto stays the sole envelope.
  it.each([
    ['an empty reply', ''],
    ['no list', '{}'],
    ['an empty list', '{"base64":[]}'],
    ['an empty picture', '{"base64":[""]}'],
  ])('a pick with %s uploads nothing', async (_, reply) => {
    host.answer('System', 'getPhoto', reply);
    const holder = await loaded();
    await holder.changeAvatar();
    expect(host.sent.map((e) => e.funName)).toEqual(['getPhoto']);
  });

  it('a second tap while a picture is on its way picks nothing more', async () => {
    host
      .answer('System', 'getPhoto', JSON.stringify({ base64: [PICTURE] }))
      .answerPath('/App/avatar', '{"r":200}');
    const holder = await loaded();
    // Both calls start before either pick is answered, so the second meets the guard while it is
    // held.
    await Promise.all([holder.changeAvatar(), holder.changeAvatar()]);
    expect(host.envelopesOf('System', 'getPhoto')).toHaveLength(1);
  });
});

describe('the load', () => {
  it.each([
    ['empty', ''],
    ['not JSON', '{'],
    ['a list', '[]'],
    ['uname of another type', '{"uname":5}'],
  ])('a user reply that is %s shows no rows and keeps a record already shown', async (_, reply) => {
    // The same bad reply is used twice: with no record yet, user stays null; after a good load,
    // the shown record stays. {"uname":5} is valid JSON, but the field's type makes the read fail.
    const fresh = new PersonalInformationHolder();
    host.answer('UserData', 'getUserInfo', reply);
    await fresh.load();
    expect(fresh.user).toBeNull();
    host.answer('UserData', 'getUserInfo', JSON.stringify(USER));
    await fresh.load();
    host.answer('UserData', 'getUserInfo', reply);
    await fresh.load();
    expect(fresh.user?.nname).toBe('小张');
  });
});
