// The app server's device, device-group, room and scene paths, answered from
// the server world.
import { registerServerPath } from '../app_server';
import {
  currentUserName,
  deviceKey,
  homesOfUser,
  newId,
  recordOperation,
  serverWorld,
  type ServerDevice,
  type ServerHome,
  type ServerRoom,
  type ServerScene,
} from '../world/server_world';
import { categoryIcon } from '../world/category_icons';
import { feedbackCategorySamples } from '../world/feedback_categories';
import {
  BAD_DATA,
  canManage,
  homeAccess,
  int,
  ints,
  NOT_SIGNED_IN,
  OK,
  requestUser,
  str,
  texts,
} from './fields';

/**
 * These replies are shared by the handlers below, so a handler returns one as it is or spreads it
 * into a new object, as DeleteRoom does with NO_ROOM; changing one in place would change every
 * later answer.
 */
const NO_DEVICE = { r: 10719, msg: '该家庭没有此设备' };
const NO_ROOM = { r: 11107, msg: '该家庭没有这个房间' };
const NO_SCENE = { r: 10904, msg: '此场景已不存在' };
const NO_RIGHT = { r: 10744, msg: '权限受限，无法执行该操作' };

/**
 * A device whose roomId matches no room of the home gets an empty room name instead of failing the
 * whole list.
 */
function roomName(home: ServerHome, roomId: number): string {
  return home.rooms.find((room) => room.roomId === roomId)?.roomName ?? '';
}

/**
 * devExt is text that may not be JSON, and JSON that parses may still be a number, null or an
 * object without the field. All of these give '', as does a supportVersion that is not a text, so
 * one odd device cannot break the category list.
 */
function supportVersion(device: ServerDevice): string {
  try {
    const ext: unknown = JSON.parse(device.devExt);
    const version =
      typeof ext === 'object' && ext !== null ? (ext as { supportVersion?: unknown }).supportVersion : '';
    return typeof version === 'string' ? version : '';
  } catch {
    return '';
  }
}

/** One device as the lists carry it: the host's record keys and the room list's ("dexExt", "devicePic"). */
function deviceRecord(home: ServerHome, device: ServerDevice): object {
  // devExt goes out twice, under both spellings, and the two must stay equal. With midAsNumber
  // set, a mid of "10001" goes out as the number 10001; otherwise it is sent as stored.
  return {
    mid: device.midAsNumber === true ? Number(device.mid) : device.mid,
    mac: device.mac,
    pmac: device.pmac,
    name: device.name,
    devNoteName: device.devNoteName,
    brand: device.brand,
    catalog: device.catalog,
    key: device.key,
    ver: device.ver ?? '1.0.0',
    authorize: '1',
    devExt: device.devExt,
    dexExt: device.devExt,
    isHidden: device.isHidden,
    prodModel: device.prodModel,
    hid: device.hid,
    deviceState: 1,
    image: '',
    devicePic: '',
    roomName: roomName(home, device.roomId),
  };
}

/**
 * Manual and interactive scenes share home.scenes and differ only by the flag, so a caller that
 * wants both kinds of a room asks twice.
 */
function scenesOf(home: ServerHome, room: ServerRoom, interactive: boolean): ServerScene[] {
  return home.scenes.filter((scene) => scene.roomId === room.roomId && scene.interactive === interactive);
}

function roomRecord(home: ServerHome, room: ServerRoom): Record<string, unknown> {
  // The three counts are worked out from the home at each request, so moving a device or deleting
  // a scene needs no counter kept in step. sceneNum leaves the interactive scenes out.
  return {
    roomId: room.roomId,
    roomName: room.roomName,
    area: room.area,
    picName: room.picName,
    devNum: home.devices.filter((device) => device.roomId === room.roomId).length,
    sceneNum: scenesOf(home, room, false).length,
    interactiveScenesCount: scenesOf(home, room, true).length,
  };
}

function roomsWithDevices(home: ServerHome): object[] {
  // Starts from the rooms, so a room without devices is listed with an empty devs, while a device
  // whose roomId matches no room appears nowhere in the result.
  return home.rooms.map((room) => ({
    ...roomRecord(home, room),
    devs: home.devices.filter((d) => d.roomId === room.roomId).map((d) => deviceRecord(home, d)),
  }));
}

function sceneRecord(scene: ServerScene): object {
  // The unused id is 0, which tells the two kinds apart: manual scene 7 goes out with sid 7 and
  // iid 0, interactive scene 7 with sid 0, iid 7 and pid 7. Only the interactive record carries
  // opt, its on or off state.
  return scene.interactive
    ? {
        sid: 0,
        iid: scene.id,
        pid: scene.id,
        sceneName: scene.sceneName,
        picName: scene.picName,
        opt: scene.opt,
      }
    : { sid: scene.id, sceneId: scene.id, iid: 0, sceneName: scene.sceneName, picName: scene.picName };
}

/** A device of the home by the key a request names it with: its own, or "own@parent". */
function deviceByKey(home: ServerHome, key: string): ServerDevice | undefined {
  return home.devices.find((device) => deviceKey(device) === key);
}

/** A device named by the pair `mac` (the parent's key, or its own) and `subMac` ("" without a parent). */
function deviceByPair(home: ServerHome, mac: string, subMac: string): ServerDevice | undefined {
  // For mac "GW9" and subMac "SUB1" the key looked up is "SUB1@GW9"; with subMac "" it is "GW9"
  // alone.
  return deviceByKey(home, subMac === '' ? mac : `${subMac}@${mac}`);
}

function nameProblem(name: string, others: readonly string[]): object | undefined {
  // The first rule broken decides the reply, and undefined means the name may be used. Trimming
  // serves only the emptiness test: the name is compared and later stored with its spaces. A
  // caller that renames something must leave its present name out of `others`, or saving it
  // unchanged would count as a duplicate.
  if (name.trim() === '') return { r: 406, msg: '数据非法' };
  if (serverWorld.sensitiveWords.some((word) => name.includes(word))) return { r: 406, msg: '数据非法' };
  if (others.includes(name)) return { r: 11109, msg: '与已有名称重复' };
  return undefined;
}

// Device lists

registerServerPath('/App/GetDevsInRoomsOfHomeV4', ({ data }) => {
  const access = homeAccess(data);
  // homeAccess gives either the home or a finished refusal. This test narrows the union, so
  // access.home can be read only after the early return; the other handlers that name a home begin
  // the same way.
  if ('reply' in access) return access.reply;
  // The id is the one of the home that was found, which tells the caller which home answered when
  // the request held only the placeholder.
  return { r: 200, msg: 'ok', homeId: access.home.id, rooms: roomsWithDevices(access.home) };
});

registerServerPath('/App/GetDevsInRoomsOfHomeV2', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  return { r: 200, msg: 'ok', rooms: roomsWithDevices(access.home) };
});

registerServerPath('/App/GetDevsInRoomsOfUserHomesV1', ({ data }) => {
  // No home is named here, so homeAccess does not fit; checking the user is enough because
  // homesOfUser limits what is listed.
  const userId = requestUser(data);
  if (userId === undefined) return NOT_SIGNED_IN;
  const homes = homesOfUser(userId).map((home) => ({ homeId: home.id, rooms: roomsWithDevices(home) }));
  return { r: 200, msg: 'ok', homes };
});

registerServerPath('/App/GetDevsOfUserHomes', ({ data }) => {
  const userId = requestUser(data);
  if (userId === undefined) return NOT_SIGNED_IN;
  // The devices come as one flat list per home, so unlike the lists by room this one also shows a
  // device whose room is not found, with an empty roomName.
  const homes = homesOfUser(userId).map((home) => ({
    homeId: home.id,
    devs: home.devices.map((device) => deviceRecord(home, device)),
  }));
  return { r: 200, msg: 'ok', homes };
});

/**
 * A catalog without an entry here is shown under its own code, so a new kind of device still gets
 * a category.
 */
const CATEGORY_NAMES: Record<string, string> = {
  ac: '挂机空调',
  gateway: '网关',
  switch: '开关',
  sensor: '传感器',
  plug: '插座',
};

function categoriesOf(home: ServerHome) {
  // The Set keeps the order of first appearance, so categories follow the order of home.devices:
  // ac, plug, ac gives ac and then plug. A catalog without devices gets no category.
  const catalogs = [...new Set(home.devices.map((device) => device.catalog))];
  const categoryDevs = catalogs.map((catalog) => ({
    categoryName: CATEGORY_NAMES[catalog] ?? catalog,
    categoryIcon: categoryIcon(catalog),
    devs: home.devices
      .filter((device) => device.catalog === catalog)
      .map((device) => ({
        name: device.name,
        devNoteName: device.devNoteName,
        mid: device.mid,
        mac: device.mac,
        pmac: device.pmac,
        prodModel: device.prodModel,
        hid: device.hid,
        roomName: roomName(home, device.roomId),
        isHidden: device.isHidden,
        supportVersion: supportVersion(device),
      })),
  }));
  // The samples follow the home's own categories, and are asked for even when the home has no
  // devices.
  categoryDevs.push(...feedbackCategorySamples(home.id));
  return categoryDevs;
}

registerServerPath('/App/GetHomeDevByCategoryV3', ({ data }) => {
  // Home 0 is all the user's homes, a category's devices of every home together.
  if (data.homeId === 0) {
    const userId = requestUser(data);
    if (userId === undefined) return NOT_SIGNED_IN;
    // Keyed by the shown name, so catalogs that share a name become one category. The Map keeps
    // insertion order, and the icon is the one from the first home that has the category.
    const merged = new Map<string, ReturnType<typeof categoriesOf>[number]>();
    for (const category of homesOfUser(userId).flatMap(categoriesOf)) {
      const kept = merged.get(category.categoryName);
      // Later homes' devices are appended to the kept entry. That entry was stored with its own
      // copy of devs, so growing it leaves the array returned by categoriesOf unchanged.
      if (kept) kept.devs.push(...category.devs);
      else merged.set(category.categoryName, { ...category, devs: [...category.devs] });
    }
    return { r: 200, msg: 'ok', categoryDevs: [...merged.values()] };
  }
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  return { r: 200, msg: 'ok', categoryDevs: categoriesOf(access.home) };
});

// Device changes

// The rename names no home: the server looks for the device in every home of the user.
registerServerPath('/App/ModDev', ({ data }) => {
  const userId = requestUser(data);
  if (userId === undefined) return NOT_SIGNED_IN;
  const key = str(data, 'mac');
  const name = str(data, 'name');
  if (key === undefined || name === undefined) return BAD_DATA;
  for (const home of homesOfUser(userId)) {
    const device = deviceByKey(home, key);
    if (!device) continue;
    // The name is checked only once the device is found, so an unknown key gives 417 even with an
    // empty name. The empty list means that devices may share a name.
    const problem = nameProblem(name, []);
    if (problem) return problem;
    device.name = name;
    recordOperation(home, 2, `${currentUserName()}将设备名称修改为“${name}”`);
    return OK;
  }
  return { r: 417, msg: '设备不存在' };
});

registerServerPath('/App/ModDevNoteName', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const key = str(data, 'mac');
  const noteName = str(data, 'devNoteName');
  // otherMacs must be present even when the switch has no other ways; an empty list is accepted, a
  // missing one is refused.
  if (key === undefined || noteName === undefined || texts(data, 'otherMacs') === undefined) return BAD_DATA;
  const device = deviceByKey(access.home, key);
  if (!device) return NO_DEVICE;
  const problem = nameProblem(noteName, []);
  if (problem) return problem;
  // The switch's other ways take the name too.
  const others = (texts(data, 'otherMacs') ?? []).flatMap((other) => deviceByKey(access.home, other) ?? []);
  for (const named of [device, ...others]) named.devNoteName = noteName;
  return OK;
});

/** Removes devices (and the devices under them) by key; the reply lists the keys found. */
function removeDevices(home: ServerHome, keys: readonly string[]): object {
  // Unknown keys are skipped as long as one is found, and the caller learns which ones from their
  // absence in macs. An empty list ends in NO_DEVICE too.
  const found = keys.filter((key) => deviceByKey(home, key) !== undefined);
  if (found.length === 0) return NO_DEVICE;
  const removed = new Set(found);
  // Removing "GW9" also takes "SUB1@GW9", because that device's pmac is in the set, yet the reply
  // lists only "GW9". The test against '' keeps devices without a parent out of this second rule.
  const isRemoved = (device: ServerDevice) =>
    removed.has(deviceKey(device)) || (device.pmac !== '' && removed.has(device.pmac));
  // The host keeps its copies until the module drops them.
  for (const device of home.devices.filter(isRemoved))
    serverWorld.removedDevices.push({ homeId: home.id, device });
  // Must come after the copies are pushed to removedDevices, since the removed devices can no
  // longer be found in the home from here on.
  home.devices = home.devices.filter((device) => !isRemoved(device));
  recordOperation(home, 2, `${currentUserName()}删除了${found.length}个设备`);
  return { r: 200, msg: 'ok', macs: found };
}

registerServerPath('/App/UnbindHomeDev', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const macs = texts(data, 'macs');
  if (!macs) return BAD_DATA;
  return removeDevices(access.home, macs);
});

registerServerPath('/App/DelSubDev', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const macs = texts(data, 'macs');
  // A missing list makes the optional call undefined and so is refused like a bad one. A single
  // key without a parent part refuses the whole request before anything is removed; an empty list
  // passes and gets NO_DEVICE from removeDevices.
  if (!macs?.every((key) => key.includes('@'))) return BAD_DATA;
  return removeDevices(access.home, macs);
});

registerServerPath('/App/GetDevCustomData', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const [mac, subMac, type] = [str(data, 'mac'), str(data, 'subMac'), str(data, 'type')];
  if (mac === undefined || subMac === undefined || type === undefined) return BAD_DATA;
  const device = deviceByPair(access.home, mac, subMac);
  if (!device) return NO_DEVICE;
  const value = device.customData[type];
  // Only a type that was never set gives 502; a stored empty text is a value and is returned with
  // 200.
  return value === undefined ? { r: 502, msg: '此key值不存在' } : { r: 200, msg: 'ok', value };
});

registerServerPath('/App/SetDevCustomData', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const [mac, subMac, type, value] = [
    str(data, 'mac'),
    str(data, 'subMac'),
    str(data, 'type'),
    str(data, 'value'),
  ];
  if (mac === undefined || subMac === undefined || type === undefined || value === undefined) return BAD_DATA;
  const device = deviceByPair(access.home, mac, subMac);
  if (!device) return NO_DEVICE;
  // Creates the entry or replaces the old one, and GetDevCustomData reads it back under the same
  // type.
  device.customData[type] = value;
  return { r: 200 };
});

/**
 * data.macs comes from outside with no known type, so each entry is tested before deviceByPair
 * uses it. subMac must be given even for a device without a parent, as "".
 */
function isPair(value: unknown): value is { mac: string; subMac: string } {
  if (typeof value !== 'object' || value === null) return false;
  const pair = value as { mac?: unknown; subMac?: unknown };
  return typeof pair.mac === 'string' && typeof pair.subMac === 'string';
}

registerServerPath('/App/AddOrMoveDevToRoom', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home } = access;
  const roomId = str(data, 'roomId');
  const pairs = data.macs;
  // This path takes roomId as text, where ModifyRoom takes an integer. The digits test comes
  // before Number, which would turn "" into 0 and accept forms such as "1e3".
  if (roomId === undefined || !/^\d+$/.test(roomId) || !Array.isArray(pairs) || !pairs.every(isPair)) {
    return BAD_DATA;
  }
  const room = home.rooms.find((r) => r.roomId === Number(roomId));
  if (!room) return NO_ROOM;
  const devices = pairs.map(({ mac, subMac }) => deviceByPair(home, mac, subMac));
  // All pairs are looked up before any device is moved, so one unknown device leaves every device
  // where it was.
  if (devices.some((device) => device === undefined)) return { r: 11106, msg: '该家庭没有这个设备' };
  // Only the devices named are moved; those under a moved parent stay in their rooms unless they
  // are listed too. The inner test is there for the type checker, since undefined entries have
  // already been refused.
  for (const device of devices) if (device) device.roomId = room.roomId;
  return { r: 200 };
});

// Device groups

registerServerPath('/App/GetGroupManagementList', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const defaultGroup = access.home.groups.map(({ groupId, opt, name, picName }) => ({
    groupId,
    opt,
    name,
    picName,
  }));
  return { r: 200, msg: 'ok', defaultGroup };
});

registerServerPath('/App/TurnOnOrOffGroupSwitch', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const groupId = int(data, 'groupId');
  const opt = int(data, 'opt');
  if (groupId === undefined || (opt !== 0 && opt !== 1)) return BAD_DATA;
  const group = access.home.groups.find((g) => g.groupId === groupId);
  if (!group) return { r: 408, msg: '无效操作' };
  // A group with a refusal set answers with it and keeps its opt. The spread sends a copy, so the
  // stored refusal stays apart from the reply.
  if (group.refusal) return { ...group.refusal };
  group.opt = opt;
  return OK;
});

// Rooms

registerServerPath('/App/GetRoomsInfoOfHome', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home } = access;
  return { r: 200, msg: 'ok', rooms: home.rooms.map((room) => roomRecord(home, room)) };
});

registerServerPath('/App/CreateNewRoom', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home, userId } = access;
  const name = str(data, 'roomName');
  if (name === undefined) return BAD_DATA;
  // The right is checked before the name, so a plain member gets NO_RIGHT whether or not the name
  // would have been accepted.
  if (!canManage(home, userId)) return NO_RIGHT;
  const problem = nameProblem(
    name,
    home.rooms.map((room) => room.roomName),
  );
  if (problem) return problem;
  const room = { roomId: newId(), roomName: name, area: 0, picName: '0' };
  home.rooms.push(room);
  recordOperation(home, 1, `${currentUserName()}添加了房间“${name}”`);
  return { r: 200, msg: 'ok', roomId: room.roomId };
});

registerServerPath('/App/ModifyRoom', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home, userId } = access;
  const [roomId, name, area, picName] = [
    int(data, 'roomId'),
    str(data, 'roomName'),
    int(data, 'area'),
    str(data, 'picName'),
  ];
  if (roomId === undefined || name === undefined || area === undefined || picName === undefined)
    return BAD_DATA;
  if (!canManage(home, userId)) return NO_RIGHT;
  const room = home.rooms.find((r) => r.roomId === roomId);
  if (!room) return NO_ROOM;
  const problem = nameProblem(
    name,
    home.rooms.filter((r) => r !== room).map((r) => r.roomName),
  );
  if (problem) return problem;
  // Changes the room in place, so its position in home.rooms and its id stay. All fields are
  // written together, which is why the request must carry every one of them even to change only
  // the name.
  Object.assign(room, { roomName: name, area, picName });
  return { r: 200 };
});

registerServerPath('/App/DeleteRoom', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home, userId } = access;
  const roomIds = ints(data, 'roomIds');
  if (!roomIds) return BAD_DATA;
  if (!canManage(home, userId)) return NO_RIGHT;
  // Each id is judged by itself: the ones refused are collected here with their reasons, the
  // others are deleted, and the reply as a whole stays 200. A caller must read err to know what
  // remains.
  const err: { roomId: number; r: number; msg: string }[] = [];
  for (const roomId of roomIds) {
    const room = home.rooms.find((r) => r.roomId === roomId);
    if (!room) err.push({ roomId, ...NO_ROOM });
    else if (home.devices.some((d) => d.roomId === roomId))
      err.push({ roomId, r: 11110, msg: '房间中存在设备，不能删除' });
    else if (home.scenes.some((s) => s.roomId === roomId))
      err.push({ roomId, r: 11112, msg: '房间中存在场景，不能删除' });
    else if (home.rooms.length === 1) err.push({ roomId, r: 11111, msg: '不能删除唯一房间' });
    else {
      // Replaced inside the loop so that the next id sees the rooms left. With two empty rooms 1
      // and 2 and roomIds [1, 2], room 1 is deleted and room 2 is refused with 11111 as the last
      // one.
      home.rooms = home.rooms.filter((r) => r !== room);
      recordOperation(home, 1, `${currentUserName()}删除了房间“${room.roomName}”`);
    }
  }
  return { r: 200, msg: 'ok', err };
});

registerServerPath('/App/SortRoom', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home } = access;
  const roomIds = ints(data, 'roomIds');
  if (!roomIds) return BAD_DATA;
  const position = (room: ServerRoom) => {
    const i = roomIds.indexOf(room.roomId);
    // Unlisted rooms all get the same position, one past the last listed. For rooms 1, 2, 3, 4 and
    // roomIds [3, 1] the positions are 1, 2, 0, 2, and the stable sort gives 3, 1, 2, 4.
    return i === -1 ? roomIds.length : i;
  };
  // Rooms the list leaves out keep their order after the listed ones.
  home.rooms = [...home.rooms].sort((a, b) => position(a) - position(b));
  return { r: 200 };
});

// Scenes

function manualScene(home: ServerHome, sid: number): ServerScene | undefined {
  return home.scenes.find((scene) => scene.id === sid && !scene.interactive);
}

registerServerPath('/App/GetScenesV2', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home } = access;
  // Follows the order of oftenUse, not of home.scenes, because that order is the user's own. An id
  // that no longer names a manual scene is left out instead of failing the list.
  const oftenUseScenes = home.oftenUse.flatMap((sid) => {
    const scene = manualScene(home, sid);
    return scene ? [sceneRecord(scene)] : [];
  });
  const otherScenes = home.scenes
    .filter((scene) => !scene.interactive && !home.oftenUse.includes(scene.id))
    .map(sceneRecord);
  return { r: 200, msg: 'ok', oftenUseScenes, otherScenes };
});

/** The scene with whether it is in order (0) or abnormal (1), as the scenes by room list it. */
function sceneWithState(scene: ServerScene): object {
  return { ...sceneRecord(scene), abnormalOrNot: scene.abnormalOrNot ?? 0 };
}

registerServerPath('/App/GetScenesInRoomsOfHomeV3', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home } = access;
  const rooms = home.rooms.map((room) => ({
    roomId: room.roomId,
    roomName: room.roomName,
    area: room.area,
    picName: room.picName,
    scenes: scenesOf(home, room, false).map(sceneWithState),
    interactiveScenes: scenesOf(home, room, true).map(sceneWithState),
  }));
  return { r: 200, msg: 'ok', rooms };
});

registerServerPath('/App/SetSceneIsOftenUse', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home } = access;
  const sid = int(data, 'sid');
  const isOftenUse = int(data, 'isOftenUse');
  if (sid === undefined || (isOftenUse !== 0 && isOftenUse !== 1)) return BAD_DATA;
  if (!manualScene(home, sid)) return NO_SCENE;
  // The id is taken out first in both cases, so adding a scene twice cannot list it twice. With
  // [5, 7], adding 7 gives [7, 5] and removing 7 gives [5].
  home.oftenUse = home.oftenUse.filter((id) => id !== sid);
  // A scene added goes to the top, as the page shows it.
  if (isOftenUse === 1) home.oftenUse.unshift(sid);
  return { r: 200 };
});

registerServerPath('/App/SortOftenUseScenes', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home } = access;
  const sids = ints(data, 'sids');
  if (!sids) return BAD_DATA;
  const same = sids.length === home.oftenUse.length && sids.every((sid) => home.oftenUse.includes(sid));
  if (!same) return { r: 408, msg: '无效操作' };
  home.oftenUse = [...sids];
  return { r: 200 };
});

registerServerPath('/App/StartOrCancelScene', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home } = access;
  const sceneId = int(data, 'sceneId');
  if (sceneId === undefined || int(data, 'opt') === undefined) return BAD_DATA;
  const scene = manualScene(home, sceneId);
  if (!scene) return NO_SCENE;
  // Running a scene leaves the devices' state as it is; the operation record is what remains of
  // it.
  recordOperation(home, 3, `${currentUserName()}执行了场景“${scene.sceneName}”`);
  return OK;
});

registerServerPath('/App/TurnOnOrOffInteractiveSceneRulesV2', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home } = access;
  const pid = int(data, 'pid');
  const opt = int(data, 'opt');
  if (pid === undefined || (opt !== 0 && opt !== 1)) return BAD_DATA;
  // The pid is the scene's id as sceneRecord sends it for interactive scenes. A manual scene with
  // that id is not accepted, and the refusal has its own code, 10918 instead of NO_SCENE's 10904.
  const scene = home.scenes.find((s) => s.id === pid && s.interactive);
  if (!scene) return { r: 10918, msg: '此场景已不存在' };
  scene.opt = opt;
  recordOperation(home, 3, `${currentUserName()}${opt === 1 ? '启用' : '停用'}了场景“${scene.sceneName}”`);
  return OK;
});
