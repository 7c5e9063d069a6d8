/*
 * Pins the exact text that the home, member, price, region, message and record requests put on the
 * bridge, and then feeds prepared replies to the home list request. A call goes through
 * `appRequest` to a `FakeHost`, which keeps the sent text in `host.texts`; the expected text is
 * built by the `post` and `request` helpers from a body written out by hand. All tests share the
 * `host` variable, which must be installed before a request is made and is replaced for the next
 * test. The body's key order and number spelling are therefore part of what is tested, not just
 * its values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { appPostFunData as post, requestText as request } from '../testing/envelope_text';
import {
  changeHomeOwner,
  clearHomeMsg,
  clearOpreationData,
  createHome,
  delHome,
  getHomeEnergyCostPerUnit,
  getHomeInfo,
  getHomeListData,
  getHomeMsg,
  getHomeOperation,
  getHomes,
  getMsgDisplay,
  getMsgRequest,
  getProvincesOrCountiesList,
  modHomeAddress,
  modHomeMemberNoteName,
  modifyHomeName,
  modifyHomeNoteName,
  quitHome,
  removeUserFromHome,
  setHomeEnergyCostPerUnit,
  setMsgDisplay,
  setOrCancelHomeAdmin,
} from '.';

/**
 * Declared out here because both hooks and the test bodies use it; it has no value until
 * `beforeEach` has run, so it can't be read while the tables below are being built.
 */
let host: FakeHost;
// A new host for each test keeps `texts` from carrying over. With a shared one, the second row of
// the request table would find two texts where the check allows one.
beforeEach(() => {
  host = new FakeHost().install();
});
// Runs after a failed test as well, so a broken row does not leave its host installed for the next
// one.
afterEach(() => {
  host.uninstall();
  vi.restoreAllMocks();
});

// The rows with odd-looking bodies guard special handling in the senders. A price of 2 goes
// through `double`, so the body holds 2.0 while `datVc` holds the text "2"; a time zone of 8
// becomes 8.0 but stays out of `datVc`. `getMsgRequest` with type 0 leaves the `type` key out,
// whereas type 2 puts it between `lastUpdate` and `uid`. `getHomeMsg` has no such rule and sends
// its -1 as it is.
describe('home, member, message and record requests', () => {
  // A row holds the title, the call, and the expected path, body and timeout. A 1 under `token` or
  // `uid` is the encoded `PLACEHOLDER`, and `datVc` then lists that field by name; a real value is
  // listed as itself, as with `getHomeInfo(123, 45)`, which gives ["token",123,45].
  // `modHomeAddress` shows both forms: without an id, `homeId` is 1 and `datVc` ends in "homeId",
  // while with 1001 the number stands in both places. The calls are wrapped in functions so that
  // nothing is sent before `beforeEach` has installed the host.
  it.each<[string, () => Promise<unknown>, string]>([
    // Homes
    [
      'the home list',
      () => getHomeListData(),
      post('/App/GetHomes', '{"token":1,"uid":1,"datVc":["token","uid"]}', 11000),
    ],
    [
      'the home list read into a record sends the same request',
      () => getHomes().catch(() => undefined),
      post('/App/GetHomes', '{"token":1,"uid":1,"datVc":["token","uid"]}', 11000),
    ],
    [
      'a home’s details send the caller’s user id and sign it instead of "uid"',
      () => getHomeInfo(123, 45),
      post('/App/GetHomeInfo', '{"uid":123,"token":1,"homeId":45,"datVc":["token",123,45]}', 8000),
    ],
    [
      'a new home signs only the placeholders',
      () => createHome('我的家', '广东省', '深圳市', '南山区'),
      post(
        '/App/NewHome',
        '{"uid":1,"token":1,"home":"我的家","province":"广东省","city":"深圳市","district":"南山区","datVc":["token","uid"]}',
        11000,
      ),
    ],
    [
      'deleting a home',
      () => delHome(1002),
      post('/App/DelHome', '{"uid":1,"token":1,"homeId":1002,"datVc":["token","uid",1002]}', 11000),
    ],
    [
      'leaving a home',
      () => quitHome(1003),
      post('/App/QuitHome', '{"uid":1,"token":1,"homeId":1003,"datVc":["token","uid",1003]}', 11000),
    ],
    [
      'renaming a home signs the new name',
      () => modifyHomeName(1001, '新家'),
      post(
        '/App/ModHomeName',
        '{"uid":1,"token":1,"homeId":1001,"newName":"新家","datVc":["token","uid",1001,"新家"]}',
        11000,
      ),
    ],
    [
      'the user’s note name of a home',
      () => modifyHomeNoteName(1003, '爸妈家'),
      post(
        '/App/ModHomeNoteName',
        '{"uid":1,"token":1,"homeId":1003,"noteName":"爸妈家","datVc":["token","uid",1003,"爸妈家"]}',
        11000,
      ),
    ],
    [
      'an address for the current home: the placeholder, signed by name',
      () => modHomeAddress('浙江省', '杭州市', '西湖区'),
      post(
        '/App/ModHomeAddress',
        '{"uid":1,"token":1,"homeId":1,"province":"浙江省","city":"杭州市","district":"西湖区","datVc":["token","uid","homeId"]}',
        8000,
      ),
    ],
    [
      'an address for a chosen home: its id in both places',
      () => modHomeAddress('浙江省', '杭州市', '西湖区', 1001),
      post(
        '/App/ModHomeAddress',
        '{"uid":1,"token":1,"homeId":1001,"province":"浙江省","city":"杭州市","district":"西湖区","datVc":["token","uid",1001]}',
        8000,
      ),
    ],
    [
      'a hand-over sends and signs the caller’s user id and the new owner’s account',
      () => changeHomeOwner(10086, 1001, '13800000002'),
      post(
        '/App/ChangeHomeOwner',
        '{"uid":10086,"token":1,"homeId":1001,"account":"13800000002","datVc":["token",10086,1001,"13800000002"]}',
        8000,
      ),
    ],
    // Members
    [
      'making a member an administrator',
      () => setOrCancelHomeAdmin(1001, 20002, 1),
      post(
        '/App/SetOrCancelHomeAdmin',
        '{"uid":1,"token":1,"homeId":1001,"user":20002,"opt":1,"datVc":["token","uid",1001,20002,1]}',
        8000,
      ),
    ],
    [
      'removing a member',
      () => removeUserFromHome(1001, 20002),
      post(
        '/App/RemoveUserFromHome',
        '{"uid":1,"token":1,"homeId":1001,"user":20002,"datVc":["token","uid",1001,20002]}',
        11000,
      ),
    ],
    [
      'a member’s remark: token before uid',
      () => modHomeMemberNoteName(1001, 20002, '小王'),
      post(
        '/App/ModHomeMemberNoteName',
        '{"token":1,"uid":1,"homeId":1001,"memberId":20002,"memberNoteName":"小王","datVc":["token","uid",1001,20002,"小王"]}',
        11000,
      ),
    ],
    // Energy prices and regions
    [
      'the energy prices',
      () => getHomeEnergyCostPerUnit(1001),
      post(
        '/App/GetHomeEnergyCostPerUnit',
        '{"token":1,"uid":1,"homeId":1001,"datVc":["token","uid",1001]}',
        11000,
      ),
    ],
    [
      'a whole price travels as 2.0 and is signed as the text 2',
      () => setHomeEnergyCostPerUnit(1001, 'water', 2),
      post(
        '/App/SetHomeEnergyCostPerUnit',
        '{"token":1,"uid":1,"homeId":1001,"feeType":"water","fee":2.0,"datVc":["token","uid",1001,"water","2"]}',
        11000,
      ),
    ],
    [
      'a fractional price travels as 0.6 and is signed as the text 0.6',
      () => setHomeEnergyCostPerUnit(1001, 'elec', 0.6),
      post(
        '/App/SetHomeEnergyCostPerUnit',
        '{"token":1,"uid":1,"homeId":1001,"feeType":"elec","fee":0.6,"datVc":["token","uid",1001,"elec","0.6"]}',
        11000,
      ),
    ],
    [
      'the provinces: no user at all, the two integers signed',
      () => getProvincesOrCountiesList(1, 0),
      post('/App/GetProvincesOrCountiesList', '{"type":1,"id":0,"datVc":[1,0]}', 8000),
    ],
    // Messages
    [
      'all the user’s messages: no type, cnt first, placeholders last',
      () => getMsgRequest(0, '2024-05-01 08:00:00'),
      post(
        '/App/GetMsg',
        '{"cnt":10,"lastUpdate":"2024-05-01 08:00:00","uid":1,"token":1,"datVc":["token","uid","2024-05-01 08:00:00"]}',
        11000,
      ),
    ],
    [
      'one kind of message: type between lastUpdate and uid, not signed',
      () => getMsgRequest(2, '2024-05-01 08:00:00'),
      post(
        '/App/GetMsg',
        '{"cnt":10,"lastUpdate":"2024-05-01 08:00:00","type":2,"uid":1,"token":1,"datVc":["token","uid","2024-05-01 08:00:00"]}',
        11000,
      ),
    ],
    [
      'a home’s messages: type and cnt sent, not signed',
      () => getHomeMsg(1001, -1, '2024-05-01 08:00:00'),
      post(
        '/App/GetHomeMsg',
        '{"token":1,"uid":1,"homeId":1001,"lastUpdate":"2024-05-01 08:00:00","type":-1,"cnt":10,"datVc":["token","uid",1001,"2024-05-01 08:00:00"]}',
        11000,
      ),
    ],
    [
      'clearing a home’s messages: the type not signed',
      () => clearHomeMsg(1001, -1),
      post(
        '/App/ClearHomeMsg',
        '{"token":1,"uid":1,"homeId":1001,"type":-1,"datVc":["token","uid",1001]}',
        11000,
      ),
    ],
    [
      'the message settings of the current home',
      () => getMsgDisplay(),
      post('/App/GetMsgDisplay', '{"token":1,"uid":1,"homeId":1,"datVc":["token","uid","homeId"]}', 11000),
    ],
    [
      'writing the message settings',
      () => setMsgDisplay(-1),
      post(
        '/App/SetMsgDisplay',
        '{"token":1,"uid":1,"homeId":1,"display":-1,"datVc":["token","uid","homeId",-1]}',
        11000,
      ),
    ],
    // Operation records
    [
      'operation records: a whole time zone travels as 8.0 and is not signed',
      () => getHomeOperation(1001, '2024-05-01 16:00:00', 8),
      post(
        '/Stats/GetHomeOperationRecords',
        '{"token":1,"uid":1,"homeId":1001,"lastUpdate":"2024-05-01 16:00:00","cnt":10,"timeZone":8.0,"datVc":["token","uid",1001,"2024-05-01 16:00:00"]}',
        11000,
      ),
    ],
    [
      'and a half-hour one as -3.5',
      () => getHomeOperation(1001, '2024-05-01 04:30:00', -3.5),
      post(
        '/Stats/GetHomeOperationRecords',
        '{"token":1,"uid":1,"homeId":1001,"lastUpdate":"2024-05-01 04:30:00","cnt":10,"timeZone":-3.5,"datVc":["token","uid",1001,"2024-05-01 04:30:00"]}',
        11000,
      ),
    ],
    [
      'clearing operation records',
      () => clearOpreationData(1001),
      post(
        '/Stats/ClearHomeOperationRecords',
        '{"token":1,"uid":1,"homeId":1001,"datVc":["token","uid",1001]}',
        11000,
      ),
    ],
  ])('%s', async (_name, send, funData) => {
    // The result is dropped, since only the outgoing text matters here. The `getHomes` row catches
    // its own rejection for the same reason: no reply has been set for it, and a reading error
    // must not hide the check of the request.
    await send();
    // Comparing with a whole one-element array also proves that the call sent exactly one request;
    // a retry or an extra lookup would fail the row. As the elements are strings, swapping two
    // keys or writing 8 for 8.0 fails too.
    expect(host.texts).toEqual([request(funData)]);
  });
});

describe('getHomes', () => {
  it('reads a good reply into the record, every home as a HomesBean', async () => {
    // The answer has to be set before the call, because `getHomes` sends its request straight
    // away. It is turned into JSON text since the senders hand back reply text, not objects.
    host.answerPath(
      '/App/GetHomes',
      JSON.stringify({
        r: 200,
        msg: 'ok',
        home: [
          {
            id: 1001,
            name: '我的家',
            ownerId: 10086,
            noteName: '',
            province: '广东省',
            city: '深圳市',
            district: '南山区',
            devNum: 3,
            isOwner: true,
            adminStatus: 1,
          },
        ],
      }),
    );
    const read = await getHomes();
    if (!read.ok) throw new Error(read.failure.detail);
    const reply = read.value;
    expect(reply.r).toBe(200);
    expect(reply.homeBeans).toHaveLength(1);
    expect(reply.homeBeans[0]).toMatchObject({
      id: 1001,
      name: '我的家',
      ownerId: 10086,
      devNum: 3,
      roomNum: 4,
    });
  });

  it('reads {"r": 200} as r 200 and no homes', async () => {
    // The `home` key is left out altogether, which is a different case from a key holding an empty
    // list.
    host.answerPath('/App/GetHomes', '{"r":200}');
    const read = await getHomes();
    if (!read.ok) throw new Error(read.failure.detail);
    const reply = read.value;
    expect(reply.r).toBe(200);
    expect(reply.home).toEqual([]);
    expect(reply.homeBeans).toEqual([]);
  });

  // The bad replies differ in how deep the fault lies: no text at all, text that does not parse,
  // valid JSON whose top level is an array, an object whose `r` is the text "200" instead of a
  // number, and a well-formed object whose single home lacks keys such as `district`. The third
  // column is the failure kind the row asks for.
  it.each<[string, unknown, string]>([
    ['the empty reply of a failed bridge call', '', 'empty'],
    ['a reply that is not JSON', 'oops', 'malformed'],
    ['a JSON value that is not an object', '[{"r":200}]', 'malformed'],
    ['a code of the wrong type', '{"r":"200","home":[]}', 'invalid'],
    [
      'a home without a required key',
      '{"r":200,"home":[{"id":1001,"name":"我的家","ownerId":10086,"noteName":"","province":"广东省","city":"深圳市"}]}',
      'invalid',
    ],
  ])('fails, never throws, on %s', async (_name, reply, kind) => {
    host.answerPath('/App/GetHomes', reply);
    const read = await getHomes();
    expect(read.ok ? 'read' : read.failure.kind).toBe(kind);
  });
});
