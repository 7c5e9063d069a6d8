/*
 * Answers user, home, device and model questions from the simulated world. The user record comes
 * from the account whose uid equals `signedInUid`, while homes are looked up through
 * `serverWorld.currentUserId`. Device functions resolve a mac and pmac with `deviceOf` and build
 * their answers from the device's record or state. A lookup that finds nothing gives an empty or
 * default answer rather than an error, and the form of that answer differs by function.
 */
import { member, registerHostFunction, text } from '../host_functions';
import { openHostScreen } from '../world/host_ui';
import { hostDevices, keyOf } from '../world/devices';
import { homesOfUser, memberOf, serverWorld, type ServerHome } from '../world/server_world';
import { world } from '../world/world';
import { deviceDelay, deviceOf, int, isMap, json, list, modelOf, recordOf } from './fun_data';

// User and sign-in: the host's user is the account signed in to the account server.

const signedIn = () => world.account.accounts.find((a) => a.uid === world.account.signedInUid);

/** The user record as the host reports it. */
function userRecord(): Record<string, unknown> {
  const a = signedIn();
  // Signed out, the record is an empty object, so `getUserInfo` answers "{}".
  if (!a) return {};
  // Only the first bound sign-in fills `utype` and `OpenId`; `openIdList` carries them all.
  const bound = a.bound[0];
  return {
    uid: a.uid,
    uname: a.uname,
    nname: a.nname,
    nickName: a.nickName,
    tel: a.tel,
    email: a.email,
    sex: a.sex,
    lock: false,
    utype: bound?.utype ?? '',
    OpenId: bound?.openid ?? '',
    openIdList: a.bound.map((b) => ({ utype: b.utype, openId: b.openid })),
    token: a.token,
    alive: a.alive,
    avatar: a.avatar,
  };
}

registerHostFunction('UserData', 'getUserInfo', () => json(userRecord()));

registerHostFunction('UserData', 'getUserToken', () => signedIn()?.token ?? '');

registerHostFunction('UserData', 'setUserInfo', (data) => {
  const account = signedIn() as unknown as Record<string, unknown> | undefined;
  if (!account || !isMap(data)) return json({ r: 402 });
  for (const [key, value] of Object.entries(data)) {
    // Only fields the account already has, with a value of the same `typeof`, are written; a
    // number sent for a text field is skipped without an error. The uid is left out because
    // `signedIn` finds the account by it.
    if (key !== 'uid' && Object.hasOwn(account, key) && typeof value === typeof account[key])
      account[key] = value;
  }
  return json({ r: 200 });
});

registerHostFunction('UserData', 'loginSuccessSaveUserInfo', (data) => {
  const reply = member(data, 'data');
  const uid = isMap(reply) ? reply.uid : undefined;
  // The uid is compared strictly, so a uid sent as text matches no numeric one. An unknown uid, or
  // the login type "thirdAuthor", leaves the signed-in user as it was.
  if (text(data, 'loginType') !== 'thirdAuthor' && world.account.accounts.some((a) => a.uid === uid)) {
    world.account.signedInUid = uid as number;
  }
  return '';
});

registerHostFunction('UserData', 'clearLoginOut', () => {
  world.account.signedInUid = 0;
  return '';
});

registerHostFunction('UserData', 'killApp', () => {
  openHostScreen(world.host, 'UserData/killApp', 'The app closes');
  return json({ r: 200 });
});

registerHostFunction('UserData', 'developModel', () => json({ pushToken: 'devhost-push-token' }));

registerHostFunction('UserData', 'isReportBuried', (data) => {
  world.host.events.push({ name: text(data, 'ename'), data });
  return '';
});

registerHostFunction('UserData', 'isAuthorize', (data) => {
  const auth = text(data, 'auth');
  // A permission without an entry in the world counts as granted.
  return json({ [auth]: world.phone.permissions[auth] ?? true });
});

registerHostFunction('UserData', 'compareLocalServerVer', () =>
  json({ isUpdate: world.phone.updateAvailable }),
);

// Homes: the user's homes of the server world; the current one is the server's too.

const myHomes = () => homesOfUser(serverWorld.currentUserId);
/**
 * The search covers only the user's own homes, so an id of someone else's home gives undefined,
 * and `setHomeId` cannot switch to it.
 */
const homeById = (id: number) => myHomes().find((h) => h.id === id);
const currentHome = () => homeById(serverWorld.currentHomeId);

/** A home of the host's home list; the owner counts as an administrator. */
function homeRecord(home: ServerHome): Record<string, unknown> {
  // Without a member entry the note name falls back to "" and, unless the user owns the home,
  // `adminStatus` to 0.
  const me = memberOf(home, serverWorld.currentUserId);
  return {
    id: home.id,
    name: home.name,
    ownerId: home.ownerId,
    noteName: me?.homeNoteName ?? '',
    province: home.province,
    city: home.city,
    district: home.district,
    adminStatus: home.ownerId === serverWorld.currentUserId ? 1 : (me?.adminStatus ?? 0),
  };
}

// -1 tells the page that there is no current home.
registerHostFunction('UserData', 'getHomeId', () => json({ homeId: currentHome()?.id ?? -1 }));

registerHostFunction('UserData', 'setHomeId', (data) => {
  const home = homeById(int(data, 'homeId') ?? -1);
  if (home) serverWorld.currentHomeId = home.id;
  return '';
});

registerHostFunction('UserData', 'getIsMyHome', () =>
  json({ isMyHome: currentHome()?.ownerId === serverWorld.currentUserId }),
);

registerHostFunction('UserData', 'getHomeList', () => json({ home: myHomes().map(homeRecord) }));

registerHostFunction('UserData', 'getHomeInfo', (data) => {
  const id = int(data, 'homeId');
  // A missing id means the current home, but an id that matches no home answers "" and does not
  // fall back to it.
  const home = id === undefined ? currentHome() : homeById(id);
  return home ? json(homeRecord(home)) : '';
});

// Devices and models.

registerHostFunction('UserData', 'getDeviceList', (data) => {
  // Without a `homeId` the current home is used; if there is none either, the id stays undefined
  // and the list is empty. A missing `roomId` takes the devices of all rooms.
  const homeId = int(data, 'homeId') ?? currentHome()?.id;
  const roomId = int(data, 'roomId');
  const withStatus = member(data, 'isNeedDeviceStatus') === true;
  const devices = hostDevices(world.hostDevices).filter(
    (d) => d.home.id === homeId && (roomId === undefined || d.device.roomId === roomId),
  );
  return json({ list: devices.map((d) => recordOf(d, withStatus)) });
});

registerHostFunction('UserData', 'getDeviceInfo', (data) => {
  const device = deviceOf(text(data, 'mac'), text(data, 'pmac'));
  return device ? json(recordOf(device)) : '';
});

registerHostFunction('UserData', 'getDeviceInfoList', (data) => {
  const records: Record<string, unknown> = {};
  for (const entry of list(data, 'list')) {
    const device = deviceOf(text(entry, 'mac'), text(entry, 'pmac'));
    // The record is filed under the device's own `keyOf` key, not under the mac as it was asked
    // for. Devices that are not found get no entry.
    if (device) records[keyOf(device.device)] = recordOf(device);
  }
  return json(records);
});

registerHostFunction('UserData', 'getDeviceConnect', (data) =>
  json({
    list: list(data, 'list').map((entry) => {
      // Every requested entry gets an answer, in the order asked. An unknown or offline device
      // reports 0; an online one reports its `connectAs`, or 1 when that is unset.
      const state = deviceOf(text(entry, 'mac'), text(entry, 'pmac'))?.state;
      return {
        mac: text(entry, 'mac'),
        pmac: text(entry, 'pmac'),
        online: state?.online ? (state.connectAs ?? 1) : 0,
      };
    }),
  }),
);

// The host forgets the device: one the server has removed already, or else its own copy.
registerHostFunction('UserData', 'deleteLocalDevice', (data) => {
  const found = deviceOf(text(data, 'mac'), text(data, 'pmac'));
  if (!found) return json({ r: 200 });
  // The lengths tell the two cases apart. If the device was in `removedDevices`, the filtered list
  // is shorter and replaces the old one, and the home is left alone. If the lengths are equal, the
  // device is still in a home and is taken out there.
  const removed = serverWorld.removedDevices.filter((r) => r.device !== found.device);
  if (removed.length < serverWorld.removedDevices.length) serverWorld.removedDevices = removed;
  else found.home.devices = found.home.devices.filter((d) => d !== found.device);
  return json({ r: 200 });
});

registerHostFunction('UserData', 'getDevVersionInfo', async (data) => {
  const found = deviceOf(text(data, 'mac'), text(data, 'pmac'));
  if (!found) return '';
  // The answer is built after the wait, so a version that changes meanwhile is reported with its
  // new value.
  await deviceDelay(found.state.firmware);
  return json({
    hid: found.device.hid,
    devVer: found.state.firmware.curVer,
    protocolType: String(modelOf(found.device.mid)?.config.protocolType ?? ''),
    backupSsid: found.state.backupSsid,
    backupPsw: found.state.backupPsw,
  });
});

// A model the host has no configuration for answers "".
registerHostFunction('UserData', 'getAcviewConfig', (data) => {
  const config = modelOf(text(data, 'mid'))?.config;
  return config === undefined ? '' : json(config);
});

// Models without a card are left out of the list.
registerHostFunction('UserData', 'getAllCardCloudedInfo', () =>
  json({ r: 200, data: Object.values(world.models).flatMap((m) => (m.card ? [m.card] : [])) }),
);

registerHostFunction('UserData', 'getCardCloudByMid', (data) => {
  const card = modelOf(text(data, 'mid'))?.card;
  return card ? json(card) : '';
});

registerHostFunction('UserData', 'isWifiDevice', (data) =>
  json({ isWifiDevice: modelOf(text(data, 'mid'))?.isWifiDevice ?? false }),
);
