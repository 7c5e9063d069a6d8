/*
 * Pins the exact request that each device, room and scene function hands to the host, then checks
 * how two replies are read. Each table row pairs a call with the text expected for it, and one
 * shared test body sends the call and compares what the fake host recorded. Because texts are
 * compared and not parsed objects, the order of keys, the type of each value and the order of the
 * signed parts all count. A change to any of them in a request has to be matched in its row here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { appPostFunData as post, requestText as request } from '../testing/envelope_text';
import {
  createNewRoom,
  deleteRoom,
  delSubDev,
  getDevCustomData,
  getDevsInRoomsOfHomeV2,
  getDevsInRoomsOfHomeV4,
  getDevsInRoomsOfUserHomesV1,
  getDevsOfUserHomes,
  getGroupManagementList,
  getHomeDevByCategoryV3,
  getRoomList,
  getScenesInRoomsOfHomeV3,
  getScenesV2,
  modDevName,
  modDevNoteName,
  modifyRoom,
  moveDevicesToRoom,
  setDevCustomData,
  setSceneIsOftenUse,
  sortOftenUseScenes,
  sortRoom,
  startOrCancelScene,
  turnOnOrOffGroupSwitch,
  turnOnOrOffInteractiveScene,
  unBindDevice,
} from '.';

let host: FakeHost;
beforeEach(() => {
  // A new host for each test keeps recorded requests and set answers from carrying over; the table
  // test depends on this, since it expects its own request to be the only one recorded.
  host = new FakeHost().install();
});
afterEach(() => {
  host.uninstall();
  // Puts the real console.log back after the test that silences it, also when that test fails
  // halfway.
  vi.restoreAllMocks();
});

// A value the host fills in is sent as the placeholder 1 and signed by its name, while a value the
// caller gives is signed as itself. The home 1 row shows why both places matter: `homeId` is 1
// with or without a home given, and only `datVc` tells them apart, ending in 1 for
// `createNewRoom('书房', 1)` and in "homeId" for `createNewRoom('书房')`. Home 0 guards the other
// edge: it is a real argument and must not be taken for a missing one.
describe('device, room and scene requests', () => {
  // Each row holds the test's name, the call and the expected text. Rows with `useCache` write out
  // the whole text, as that key sits outside `data`, between the timeout and the method. Some rows
  // use awkward input on purpose: the second pair of the room move is given as `subMac` before
  // `mac` but must go out as `mac` first, and HUB1 is signed twice because the signed keys are not
  // made unique. An empty list is still sent as [] and adds nothing to `datVc`, so the empty move
  // ends its signed parts at "2002".
  it.each<[string, () => Promise<unknown>, string]>([
    // Device lists
    [
      'the current home’s devices: every placeholder, signed by name',
      () => getDevsInRoomsOfHomeV4(),
      post(
        '/App/GetDevsInRoomsOfHomeV4',
        '{"uid":1,"token":1,"homeId":1,"datVc":["token","uid","homeId"]}',
        11000,
      ),
    ],
    [
      'a chosen home’s devices send useCache false when not asked',
      () => getDevsInRoomsOfHomeV2(1001),
      '{"url":"/App/GetDevsInRoomsOfHomeV2","data":{"uid":1,"token":1,"homeId":1001,"datVc":["token","uid",1001]},"timeout":11000,"useCache":false,"method":"POST","signType":"TAIH"}',
    ],
    [
      'and useCache true when asked',
      () => getDevsInRoomsOfHomeV2(1001, { useCache: true }),
      '{"url":"/App/GetDevsInRoomsOfHomeV2","data":{"uid":1,"token":1,"homeId":1001,"datVc":["token","uid",1001]},"timeout":11000,"useCache":true,"method":"POST","signType":"TAIH"}',
    ],
    [
      'the user’s homes with rooms: token before uid',
      () => getDevsInRoomsOfUserHomesV1(),
      post('/App/GetDevsInRoomsOfUserHomesV1', '{"token":1,"uid":1,"datVc":["token","uid"]}', 11000),
    ],
    [
      'the user’s homes with devices',
      () => getDevsOfUserHomes(),
      post('/App/GetDevsOfUserHomes', '{"token":1,"uid":1,"datVc":["token","uid"]}', 11000),
    ],
    [
      'devices by category: the constant needNewIcon before the home',
      () => getHomeDevByCategoryV3(1001),
      post(
        '/App/GetHomeDevByCategoryV3',
        '{"uid":1,"token":1,"needNewIcon":1,"homeId":1001,"datVc":["token","uid",1001]}',
        11000,
      ),
    ],
    // Device changes
    [
      'a rename sends no home and signs only the key',
      () => modDevName('A0B1C2D3E4F5', 'ac', 'tavo', '客厅空调'),
      post(
        '/App/ModDev',
        '{"uid":1,"token":1,"name":"客厅空调","mac":"A0B1C2D3E4F5","catalog":"ac","brand":"tavo","datVc":["token","uid","A0B1C2D3E4F5"]}',
        8000,
      ),
    ],
    [
      'a switch way’s note name: the other ways sent, not signed',
      () => modDevNoteName('C0FFEE000101@HUB1', '左键', ['C0FFEE000102@HUB1', 'C0FFEE000103@HUB1']),
      post(
        '/App/ModDevNoteName',
        '{"uid":1,"token":1,"homeId":1,"mac":"C0FFEE000101@HUB1","devNoteName":"左键","otherMacs":["C0FFEE000102@HUB1","C0FFEE000103@HUB1"],"datVc":["token","uid","homeId","C0FFEE000101@HUB1"]}',
        11000,
      ),
    ],
    [
      'unbinding signs every key after the placeholders, in the caller’s order',
      () => unBindDevice(['PLUG02', 'PLUG01']),
      post(
        '/App/UnbindHomeDev',
        '{"uid":1,"token":1,"homeId":1,"macs":["PLUG02","PLUG01"],"datVc":["token","uid","homeId","PLUG02","PLUG01"]}',
        11000,
      ),
    ],
    [
      'removing sub-devices likewise',
      () => delSubDev(['S1@HUB1', 'S2@HUB1']),
      post(
        '/App/DelSubDev',
        '{"uid":1,"token":1,"homeId":1,"macs":["S1@HUB1","S2@HUB1"],"datVc":["token","uid","homeId","S1@HUB1","S2@HUB1"]}',
        11000,
      ),
    ],
    [
      'reading custom data: parent, own key, type',
      () => getDevCustomData('HUB1', 'S1', 'meshInfos'),
      post(
        '/App/GetDevCustomData',
        '{"uid":1,"token":1,"homeId":1,"mac":"HUB1","subMac":"S1","type":"meshInfos","datVc":["token","uid","homeId","HUB1","S1","meshInfos"]}',
        8000,
      ),
    ],
    [
      'clearing custom data takes the own key first and sends it second, with the empty value',
      () => setDevCustomData('P', 'Q', 'meshInfos'),
      post(
        '/App/SetDevCustomData',
        '{"uid":1,"token":1,"homeId":1,"mac":"Q","subMac":"P","type":"meshInfos","value":"","datVc":["token","uid","homeId","Q","P","meshInfos"]}',
        11000,
      ),
    ],
    [
      'a move: the room id as text, the pairs as {mac, subMac} objects, the signed keys only in datVc',
      () =>
        moveDevicesToRoom(
          '2002',
          ['HUB1', 'HUB1', 'PLUG01'],
          [
            { mac: 'HUB1', subMac: 'S1' },
            { subMac: 'S2', mac: 'HUB1' },
            { mac: 'PLUG01', subMac: '' },
          ],
        ),
      post(
        '/App/AddOrMoveDevToRoom',
        '{"uid":1,"token":1,"homeId":1,"roomId":"2002","macs":[{"mac":"HUB1","subMac":"S1"},{"mac":"HUB1","subMac":"S2"},{"mac":"PLUG01","subMac":""}],"datVc":["token","uid","homeId","2002","HUB1","HUB1","PLUG01"]}',
        11000,
      ),
    ],
    [
      'an empty move still goes out',
      () => moveDevicesToRoom('2002', [], []),
      post(
        '/App/AddOrMoveDevToRoom',
        '{"uid":1,"token":1,"homeId":1,"roomId":"2002","macs":[],"datVc":["token","uid","homeId","2002"]}',
        11000,
      ),
    ],
    // Device groups
    [
      'the group list sends the app version without signing it',
      () => getGroupManagementList('5.2.0'),
      post(
        '/App/GetGroupManagementList',
        '{"uid":1,"token":1,"homeId":1,"appVer":"5.2.0","datVc":["token","uid","homeId"]}',
        11000,
      ),
    ],
    [
      'a group switch signs its integers as numbers',
      () => turnOnOrOffGroupSwitch(7, 0),
      post(
        '/App/TurnOnOrOffGroupSwitch',
        '{"uid":1,"token":1,"homeId":1,"groupId":7,"opt":0,"datVc":["token","uid","homeId",7,0]}',
        11000,
      ),
    ],
    // Rooms
    [
      'the room list’s path is not its name',
      () => getRoomList(),
      post(
        '/App/GetRoomsInfoOfHome',
        '{"uid":1,"token":1,"homeId":1,"datVc":["token","uid","homeId"]}',
        8000,
      ),
    ],
    [
      'a new room without a home: the placeholder, signed by name',
      () => createNewRoom('书房'),
      post(
        '/App/CreateNewRoom',
        '{"uid":1,"token":1,"homeId":1,"roomName":"书房","datVc":["token","uid","homeId"]}',
        11000,
      ),
    ],
    [
      'a new room in home 0: the integer in both places',
      () => createNewRoom('书房', 0),
      post(
        '/App/CreateNewRoom',
        '{"uid":1,"token":1,"homeId":0,"roomName":"书房","datVc":["token","uid",0]}',
        11000,
      ),
    ],
    [
      'a new room in home 1: the integer, not the name',
      () => createNewRoom('书房', 1),
      post(
        '/App/CreateNewRoom',
        '{"uid":1,"token":1,"homeId":1,"roomName":"书房","datVc":["token","uid",1]}',
        11000,
      ),
    ],
    [
      'modifying a room signs the home and the room only',
      () => modifyRoom(1001, 2002, '主卧', 18, '3'),
      post(
        '/App/ModifyRoom',
        '{"uid":1,"token":1,"homeId":1001,"roomId":2002,"roomName":"主卧","area":18,"picName":"3","datVc":["token","uid",1001,2002]}',
        11000,
      ),
    ],
    [
      'deleting no room signs only the placeholders and the home',
      () => deleteRoom(1001, []),
      post(
        '/App/DeleteRoom',
        '{"uid":1,"token":1,"homeId":1001,"roomIds":[],"datVc":["token","uid",1001]}',
        11000,
      ),
    ],
    [
      'deleting rooms signs every room id',
      () => deleteRoom(1001, [2002, 2003]),
      post(
        '/App/DeleteRoom',
        '{"uid":1,"token":1,"homeId":1001,"roomIds":[2002,2003],"datVc":["token","uid",1001,2002,2003]}',
        11000,
      ),
    ],
    [
      'sorting rooms signs every room id in the new order',
      () => sortRoom(1001, [2003, 2002]),
      post(
        '/App/SortRoom',
        '{"uid":1,"token":1,"homeId":1001,"roomIds":[2003,2002],"datVc":["token","uid",1001,2003,2002]}',
        8000,
      ),
    ],
    // Scenes
    [
      'the often-used scenes',
      () => getScenesV2(),
      post('/App/GetScenesV2', '{"uid":1,"token":1,"homeId":1,"datVc":["token","uid","homeId"]}', 8000),
    ],
    [
      'scenes by room send useCache false when not asked',
      () => getScenesInRoomsOfHomeV3(1001),
      '{"url":"/App/GetScenesInRoomsOfHomeV3","data":{"uid":1,"token":1,"homeId":1001,"datVc":["token","uid",1001]},"timeout":11000,"useCache":false,"method":"POST","signType":"TAIH"}',
    ],
    [
      'and useCache true when asked',
      () => getScenesInRoomsOfHomeV3(1001, { useCache: true }),
      '{"url":"/App/GetScenesInRoomsOfHomeV3","data":{"uid":1,"token":1,"homeId":1001,"datVc":["token","uid",1001]},"timeout":11000,"useCache":true,"method":"POST","signType":"TAIH"}',
    ],
    [
      'marking a scene often used',
      () => setSceneIsOftenUse(31, 1),
      post(
        '/App/SetSceneIsOftenUse',
        '{"uid":1,"token":1,"homeId":1,"sid":31,"isOftenUse":1,"datVc":["token","uid","homeId",31,1]}',
        8000,
      ),
    ],
    [
      'sorting often-used scenes signs none of the ids',
      () => sortOftenUseScenes([32, 31]),
      post(
        '/App/SortOftenUseScenes',
        '{"uid":1,"token":1,"homeId":1,"sids":[32,31],"datVc":["token","uid","homeId"]}',
        8000,
      ),
    ],
    [
      'running a scene sends and signs opt 1',
      () => startOrCancelScene(1001, 31),
      post(
        '/App/StartOrCancelScene',
        '{"uid":1,"token":1,"homeId":1001,"sceneId":31,"opt":1,"datVc":["token","uid",1001,31,1]}',
        11000,
      ),
    ],
    [
      'switching an automatic scene',
      () => turnOnOrOffInteractiveScene(1001, 41, 0),
      post(
        '/App/TurnOnOrOffInteractiveSceneRulesV2',
        '{"uid":1,"token":1,"homeId":1001,"pid":41,"opt":0,"datVc":["token","uid",1001,41,0]}',
        11000,
      ),
    ],
  ])('%s', async (_name, send, funData) => {
    // The result is ignored because no answer was set for these paths; only the outgoing request
    // matters here. The call must still settle without throwing, or the test fails before the
    // comparison.
    await send();
    // Comparing with a list of one also proves that the call sent exactly one request: a second
    // one, or none, fails the test even if the expected text is among those recorded.
    expect(host.texts).toEqual([request(funData)]);
  });

  it('reads the host’s reply, and a failed bridge call as empty', async () => {
    // Answers are set by the path that is sent, which for `getRoomList` differs from the
    // function's name. Both answers have to be in place before the calls below.
    host.answerPath('/App/GetRoomsInfoOfHome', '{"r":200,"rooms":[]}');
    // An Error as the answer stands for a bridge call that fails, as opposed to a server that
    // replies with a refusal or with unreadable text.
    host.answerPath('/App/GetScenesV2', new Error('host down'));
    // Keeps whatever is logged during the failed call out of the test output; the hook after each
    // test undoes it.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The room list comes back with the fields of the reply as they were, the empty `rooms`
    // included: no rooms is a good reply and not an empty one.
    expect(await getRoomList()).toEqual({ ok: true, value: { r: 200, rooms: [] } });
    // The failed call resolves to a failure value and does not reject, so a caller can check `ok`
    // without a catch. It has the same kind as a reply of "", and a caller going by the kind
    // cannot tell the two apart. Only the kind is pinned, which leaves the failure's other details
    // free to change.
    expect(await getScenesV2()).toMatchObject({ ok: false, failure: { kind: 'empty' } });
  });
});
