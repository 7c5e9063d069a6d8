/*
 * Runs the module's request operations against the development app server and reads the result
 * back through other operations, so each test shows that a change was kept and not merely
 * acknowledged. Requests pass through the messenger installed by answerThroughDevhost to the
 * handlers registered by the imported server paths, which work on one shared serverWorld. That
 * world is reset before each test, and within a test the calls depend on their order, since later
 * ones see what earlier ones changed. A reply that can't be read throws with its failure's
 * description, whereas a refusal is an ordinary reply whose code is compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  changeHomeOwner,
  clearFeedbackRecords,
  clearHomeMsg,
  clearOpreationData,
  createHome,
  createNewRoom,
  deleteRoom,
  delHome,
  getDevCustomData,
  getDevsInRoomsOfHomeV2,
  getHomeEnergyCostPerUnit,
  getHomeInfo,
  getHomeMsg,
  getHomeOperation,
  getHomes,
  getMsgDisplay,
  getMsgRequest,
  getRecordMsgRequest,
  getRoomList,
  getScenesInRoomsOfHomeV3,
  getScenesV2,
  getServiceHallPrivacyState,
  modDevName,
  modHomeMemberNoteName,
  modifyHomeName,
  modifyRoom,
  moveDevicesToRoom,
  quitHome,
  removeUserFromHome,
  sendFeedBackMessage,
  serviceHallPrivacyConsentOrNot,
  setDevCustomData,
  setHomeEnergyCostPerUnit,
  setMsgDisplay,
  setOrCancelHomeAdmin,
  setSceneIsOftenUse,
  sortOftenUseScenes,
  sortRoom,
  startOrCancelScene,
  turnOnOrOffInteractiveScene,
  unBindDevice,
  withdrawConsent,
  describeFailure,
  type Read,
} from '../../src/platform_api';
import { setDefaultMessenger } from '../../src/toolkit/method_channel';
import { answerThroughDevhost } from './devhost_messenger';
import { resetServerWorld, serverWorld } from '../world/server_world';
import { pictureFile } from '../pictures_plugin';
import { STAND_IN_PHOTO } from './misc';
import '.';

// The module's request operations, answered by the development host's app server as the bridge would.
beforeEach(() => {
  // Resetting first matters because the handlers change the shared world in place: homes handed
  // over or feedback cleared would otherwise carry over into the next test.
  resetServerWorld();
  answerThroughDevhost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setDefaultMessenger(null);
  vi.restoreAllMocks();
});

type Room = { roomName: string; area: number; devs: { mac: string; name: string }[] };

/** What was read, or the failure as an error. */
function valueOfRead<T>(read: Read<T>): T {
  if (!read.ok) throw new Error(describeFailure(read.failure));
  return read.value;
}

/** What a declared operation read from the development server's answer. */
async function valueOf<T>(reply: Promise<Read<T>>): Promise<T> {
  return valueOfRead(await reply);
}

/** A home's rooms with their devices, as the room pages read them. */
async function roomsOf(homeId: number): Promise<Room[]> {
  // Two reads are unwrapped here: the reply as a whole, and then the view of it made for the room
  // pages, which can fail on its own.
  const rooms = await valueOf(getDevsInRoomsOfHomeV2(homeId));
  return valueOfRead(rooms.forRoomPages()).rooms.map((room) => ({
    roomName: room.roomName,
    area: room.area,
    devs: room.devData.map((d) => ({ mac: d.mac, name: d.name })),
  }));
}

function devicesByRoom(rooms: readonly Room[]): Record<string, string[]> {
  // Keyed by room name, so two rooms with the same name would collapse into the later one; the
  // rooms compared here have different names.
  return Object.fromEntries(rooms.map((room) => [room.roomName, room.devs.map((d) => d.mac)]));
}

describe('the development app server keeps what the module changes', () => {
  it('renames, moves and removes devices, and lists them so', async () => {
    // The outer value is the operation's result and its reply is a read in itself, hence the two
    // unwrappings.
    expect(valueOfRead((await valueOf(modDevName('B0F8930A0001', 'ac', 'tavo', '大厅空调'))).reply).r).toBe(
      200,
    );
    expect(
      (await valueOf(moveDevicesToRoom('2005', ['B0F8930A0001'], [{ mac: 'B0F8930A0001', subMac: '' }]))).r,
    ).toBe(200);
    // Removing the hub removes its sub-devices with it.
    expect(await valueOf(unBindDevice(['A4C1380F0001']))).toEqual({
      r: 200,
      removed: ['A4C1380F0001'],
    });

    // toEqual compares whole device lists, so the moved air conditioner must appear in 书房 (room
    // 2005) and nowhere else, and the empty rooms must be empty.
    const rooms = await roomsOf(1001);
    expect(devicesByRoom(rooms)).toEqual({
      客厅: [],
      主卧: ['B0F8930A0002'],
      次卧: ['D8BFC0110001', 'F0A1B2C30001', 'F0A1B2C30101'],
      厨房: [],
      书房: ['B0F8930A0001'],
    });
    expect(rooms.find((room) => room.roomName === '书房')?.devs[0]?.name).toBe('大厅空调');
  });

  it('answers the placeholder for the current home and a real id for the chosen one', async () => {
    // A room that failed to read becomes an empty name instead of being dropped, so it would show
    // up as a difference in the list below.
    const current = (await valueOf(getRoomList())).rooms.map((room) => (room.ok ? room.value.name : ''));
    expect(current).toEqual(['客厅', '主卧', '次卧', '厨房', '书房']);
    const joined = await roomsOf(1003);
    expect(joined[0]?.devs.map((d) => d.mac)).toEqual(['B0F8930A0101']);
    // A home the user does not belong to, and a user id that is not the signed-in one.
    const refused = await valueOf(getDevsInRoomsOfHomeV2(4242));
    // A refusal is still a readable reply: the failure is in its code, so valueOfRead does not
    // throw here.
    expect(valueOfRead(refused.forRoomPages()).r).toBe(10713);
    expect((await valueOf(getHomeInfo(20002, 1001))).r).toBe(402);
  });

  it('creates, edits, sorts and deletes rooms, refusing to delete a room that holds devices', async () => {
    expect((await valueOf(createNewRoom('阳台', 1001))).r).toBe(200);
    // The module reads no id from the creation: the room list gives it.
    const listed = (await valueOf(getRoomList())).rooms.flatMap((room) => (room.ok ? [room.value] : []));
    // If the new room were not listed, this would be NaN and the steps that use the id would go
    // wrong.
    const roomId = Number(listed.find((room) => room.name === '阳台')?.roomId);
    // Without a home id the operation goes to the current home, which already has a 阳台 from the
    // call above, and the second one is refused.
    expect((await valueOf(createNewRoom('阳台'))).r).toBe(11109);
    expect(await valueOf(modifyRoom(1001, roomId, '露台', 6, '7'))).toBe(200);
    expect(await valueOf(sortRoom(1001, [roomId, 2005]))).toBe(200);
    // Deletion is decided room by room: 2005 goes, 2001 stays because it holds devices and is
    // reported with 11110, and the overall code is still 200.
    expect(await valueOf(deleteRoom(1001, [2005, 2001]))).toEqual({
      r: 200,
      err: [{ roomId: 2001, r: 11110 }],
    });

    const rooms = await roomsOf(1001);
    // The renamed room comes first because of the sort; 书房 was sorted second but has been deleted
    // since, so the others follow in their old order.
    expect(rooms.map((room) => [room.roomName, room.area])).toEqual([
      ['露台', 6],
      ['客厅', 30],
      ['主卧', 18],
      ['次卧', 0],
      ['厨房', 0],
    ]);
  });

  it('keeps the often-used scenes and their order, and an automatic scene’s switch', async () => {
    expect(await valueOf(setSceneIsOftenUse(3003, 1))).toBe(200);
    expect(await valueOf(setSceneIsOftenUse(3001, 0))).toBe(200);
    // By now 3003 has joined the often-used scenes and 3001 has left them, so these two ids are
    // the whole list to be ordered.
    expect(await valueOf(sortOftenUseScenes([3002, 3003]))).toBe(200);
    expect((await valueOf(turnOnOrOffInteractiveScene(1001, 4002, 1))).r).toBe(200);

    const scenes = await valueOf(getScenesV2());
    // Typed by the one field it needs, so it takes both scene lists.
    const sids = (list: readonly { sid: number | undefined }[]) => list.map((scene) => scene.sid);
    expect(sids(scenes.oftenUseScenes)).toEqual([3002, 3003]);
    expect(sids(scenes.otherScenes)).toContain(3001);
    const byRoom = await valueOf(getScenesInRoomsOfHomeV3(1001));
    // The cards are a second read inside the reply, like forRoomPages in roomsOf.
    const cards = valueOfRead(byRoom.cards());
    expect(cards.rooms?.find((room) => room.roomName === '主卧')?.interactiveScenes).toMatchObject([
      { iid: 4002, opt: 1 },
    ]);
  });

  it('clears custom data to "" where nothing was stored before', async () => {
    expect((await valueOf(getDevCustomData('A4C1380F0001', '00158D000101', 'meshInfos'))).r).toBe(502);
    // The two operations take the addresses in opposite order: the getter has A4C1380F0001 first,
    // the setter has it second. No value is passed, and the code changes from 502 to 200 with an
    // empty string, so a cleared entry differs from one never stored.
    expect((await valueOf(setDevCustomData('00158D000101', 'A4C1380F0001', 'meshInfos'))).r).toBe(200);
    expect(await valueOf(getDevCustomData('A4C1380F0001', '00158D000101', 'meshInfos'))).toEqual({
      r: 200,
      value: '',
    });
  });

  it('renames, creates, leaves and hands over homes, and lists them so', async () => {
    expect(await valueOf(modifyHomeName(1001, '新家'))).toBe(200);
    // Refused because user 10086 also owns 1001, which has just taken this name.
    expect(await valueOf(modifyHomeName(1002, '新家'))).toBe(10740);
    expect(await valueOf(createHome('海边小屋', '广东省', '深圳市', '福田区'))).toBe(200);
    expect(await valueOf(quitHome(1003))).toBe(200);
    // The home still has several members, so it can't be deleted and is there to be handed over in
    // the next step.
    expect(await valueOf(delHome(1001))).toBe(10703);
    expect(await valueOf(changeHomeOwner(10086, 1001, '13800000002'))).toBe(200);

    // The list shows all the steps together: 1003 is gone after quitting, the created home has its
    // four rooms, and 1001 is still listed after the handover, now with isOwner false.
    const homes = (await valueOf(getHomes())).homeBeans;
    expect(homes.map((home) => [home.name, home.ownerId, home.roomNum, home.isOwner])).toEqual([
      ['新家', 20002, 5, false],
      ['公司', 10086, 4, true],
      ['海边小屋', 10086, 4, true],
    ]);
  });

  it('keeps member rights and remarks', async () => {
    expect(await valueOf(setOrCancelHomeAdmin(1001, 20003, 1))).toBe(200);
    expect(await valueOf(modHomeMemberNoteName(1001, 20003, '小李'))).toBe(200);
    // Removing 20002 moves 20003 up to second place, which the slice below relies on.
    expect(await valueOf(removeUserFromHome(1001, 20002))).toBe(200);
    const { members } = await valueOf(getHomeInfo(10086, 1001));
    // The home's other members (it is one short of the limit) follow these two.
    expect(members.slice(0, 2)).toMatchObject([
      { id: 10086 },
      { id: 20003, adminStatus: 1, memberNoteName: '小李' },
    ]);
  });

  it('pages messages ten at a time by the time cursor, and clears them', async () => {
    // A cursor far in the future is later than the stored messages, so it starts at the newest, as
    // an empty one would.
    const first = (await valueOf(getMsgRequest(0, '2099-01-01 00:00:00'))).msgs;
    expect(first).toHaveLength(10);
    // The last message of the first page is the cursor for the next, and the two left over make
    // twelve of type 0 in all.
    const next = (await valueOf(getMsgRequest(0, first.at(-1)?.ctime ?? ''))).msgs;
    expect(next).toHaveLength(2);
    expect((await valueOf(getMsgRequest(1, '2099-01-01 00:00:00'))).msgs.length).toBe(6);

    // Here -1 means every type, for clearing as well as for the list read afterwards.
    expect(await valueOf(clearHomeMsg(1001, -1))).toBe(200);
    expect((await valueOf(getHomeMsg(1001, -1, '2099-01-01 00:00:00'))).msgs).toEqual([]);
  });

  it('records a scene run in the operation records, and clears them', async () => {
    // The reply itself is not looked at: the proof of the run is the record it leaves, which must
    // be the newest of the ten on the page.
    await startOrCancelScene(1001, 3002);
    const records = (await valueOf(getHomeOperation(1001, '2099-01-01 00:00:00', 8))).msgs;
    expect(records).toHaveLength(10);
    expect(records[0]?.msg).toBe('小泽执行了场景“离家”');
    expect(await valueOf(clearOpreationData(1001))).toBe(200);
    expect((await valueOf(getHomeOperation(1001, '', 8))).msgs).toEqual([]);
  });

  it('keeps settings: prices, message display, consent, feedback', async () => {
    await setHomeEnergyCostPerUnit(1001, 'gas', 3.5);
    await setMsgDisplay(1);
    await serviceHallPrivacyConsentOrNot(1);
    // Takes back the consent of 1 given just above through the same path, so the 0 read below
    // can't be mistaken for the value that was set first.
    await withdrawConsent('/App/ServiceHallPrivacyConsentOrNot');
    await sendFeedBackMessage({
      appVer: '5.2.0',
      callback: '0',
      email: '',
      imgs: ['data:image/jpeg;base64,/9j/AA=='],
      logType: 5,
      mac: '',
      mid: '',
      note: '页面打不开',
      occurTime: '2024-05-01 08:00',
      osVer: '14',
      prodModel: '',
      subMac: '',
      tel: '13800000001',
      telBand: 'Xiaomi',
      telModel: 'MI 14',
    });

    // Prices are read as text with their fraction: 2 arrives as '2.0' because the server writes it
    // as a double. Only gas was changed.
    expect((await valueOf(getHomeEnergyCostPerUnit(1001))).prices).toEqual({
      elecFee: '0.6',
      waterFee: '2.0',
      gasFee: '3.5',
    });
    expect(await valueOf(getMsgDisplay())).toBe(1);
    expect((await valueOf(getServiceHallPrivacyState())).consent).toBe(0);
    const records = await valueOf(getRecordMsgRequest('2099-01-01 00:00:00'));
    // The sent feedback stands ahead of the world's own sample because records are listed newest
    // first.
    expect(records.map((record) => record.note).slice(0, 2)).toEqual(['页面打不开', '空调遥控没有反应']);
    expect(records[0]?.imgs).toHaveLength(1);
    expect(await valueOf(clearFeedbackRecords())).toBe(true);
    expect(await valueOf(getRecordMsgRequest(''))).toEqual([]);
    // Looks into the world itself, since an empty page alone would not prove that nothing is
    // stored.
    expect(serverWorld.feedback).toEqual([]);
  });

  it('keeps a sent feedback’s photos as sent, and draws a photo for what is no picture', async () => {
    const jpeg = 'data:image/jpeg;base64,/9j/4AAQSkZJRg==';
    const png = 'data:image/png;base64,iVBORw0KGgo=';
    // Two pictures the server accepts and three entries it does not: an SVG, which is neither JPEG
    // nor PNG, a string that is no data address, and an empty one.
    const sent = [jpeg, png, 'data:image/svg+xml;base64,PHN2Zz4=', 'javascript:alert(1)', ''];
    await sendFeedBackMessage({
      appVer: '5.2.0',
      callback: '0',
      email: '',
      imgs: sent,
      logType: 5,
      mac: '',
      mid: '',
      note: '照片看不到',
      occurTime: '2024-05-01 08:00',
      osVer: '14',
      prodModel: '',
      subMac: '',
      tel: '',
      telBand: 'Xiaomi',
      telModel: 'MI 14',
    });
    const records = await valueOf(getRecordMsgRequest(''));
    // Found by its note, because the world already holds sample feedback.
    const record = records.find((r) => r.note === '照片看不到');
    // Five entries in, five out, each in its place: a refused one is replaced and not dropped, so
    // the number of photos stays what the user sent.
    expect(record?.imgs).toEqual([jpeg, png, STAND_IN_PHOTO, STAND_IN_PHOTO, STAND_IN_PHOTO]);
    // The replacement has to be a picture the host can really serve, or the record's details would
    // show a broken image.
    expect(pictureFile(STAND_IN_PHOTO)).not.toBeNull();
  });
});
