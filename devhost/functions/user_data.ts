import { member, registerHostFunction, text } from '../host_functions';
import { openHostScreen } from '../world/host_ui';
import { findDevice, keyOf } from '../world/devices';
import { world } from '../world/world';
import { int, json, list, modelOf, recordOf } from './fun_data';

const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

// User and sign-in.

registerHostFunction('UserData', 'getUserInfo', () => (world.signedIn ? json(world.user) : json({})));

registerHostFunction('UserData', 'getUserToken', () => (world.signedIn ? world.user.token : ''));

registerHostFunction('UserData', 'setUserInfo', (data) => {
  if (!isMap(data)) return json({ r: 400 });
  const user = world.user as unknown as Record<string, unknown>;
  for (const [key, value] of Object.entries(data)) {
    if (key in user && typeof value === typeof user[key]) user[key] = value;
  }
  return json({ r: 200 });
});

registerHostFunction('UserData', 'loginSuccessSaveUserInfo', (data) => {
  const reply = member(data, 'data');
  if (text(data, 'loginType') === 'thirdAuthor') return '';
  world.signedIn = true;
  const uid = isMap(reply) ? reply.uid : undefined;
  if (typeof uid === 'number') world.user.uid = uid;
  return '';
});

registerHostFunction('UserData', 'clearLoginOut', () => {
  world.signedIn = false;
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
  return json({ [auth]: world.phone.permissions[auth] ?? true });
});

registerHostFunction('UserData', 'compareLocalServerVer', () =>
  json({ isUpdate: world.phone.updateAvailable }),
);

// Homes.

const homeOf = (id: number) => world.homes.find((h) => h.id === id);

registerHostFunction('UserData', 'getHomeId', () => json({ homeId: world.currentHomeId }));

registerHostFunction('UserData', 'setHomeId', (data) => {
  const id = int(data, 'homeId');
  if (id !== undefined && homeOf(id)) world.currentHomeId = id;
  return '';
});

registerHostFunction('UserData', 'getIsMyHome', () =>
  json({ isMyHome: homeOf(world.currentHomeId)?.ownerId === world.user.uid }),
);

registerHostFunction('UserData', 'getHomeList', () => json({ home: world.homes }));

registerHostFunction('UserData', 'getHomeInfo', (data) => {
  const home = homeOf(int(data, 'homeId') ?? world.currentHomeId);
  return home ? json(home) : '';
});

// Devices and models.

registerHostFunction('UserData', 'getDeviceList', (data) => {
  const homeId = int(data, 'homeId');
  const roomId = int(data, 'roomId');
  const withStatus = member(data, 'isNeedDeviceStatus') === true;
  const devices = world.devices.filter(
    (d) => (homeId === undefined || d.homeId === homeId) && (roomId === undefined || d.roomId === roomId),
  );
  return json({ list: devices.map((d) => recordOf(d, withStatus)) });
});

registerHostFunction('UserData', 'getDeviceInfo', (data) => {
  const device = findDevice(world.devices, text(data, 'mac'), text(data, 'pmac'));
  return device ? json(recordOf(device)) : '';
});

registerHostFunction('UserData', 'getDeviceInfoList', (data) => {
  const records: Record<string, unknown> = {};
  for (const entry of list(data, 'list')) {
    const device = findDevice(world.devices, text(entry, 'mac'), text(entry, 'pmac'));
    if (device) records[keyOf(device)] = recordOf(device);
  }
  return json(records);
});

registerHostFunction('UserData', 'getDeviceConnect', (data) =>
  json({
    list: list(data, 'list').map((entry) => {
      const device = findDevice(world.devices, text(entry, 'mac'), text(entry, 'pmac'));
      return { mac: text(entry, 'mac'), pmac: text(entry, 'pmac'), online: device?.online ? 1 : 0 };
    }),
  }),
);

registerHostFunction('UserData', 'deleteLocalDevice', (data) => {
  const device = findDevice(world.devices, text(data, 'mac'), text(data, 'pmac'));
  if (device) world.devices = world.devices.filter((d) => d !== device);
  return json({ r: 200 });
});

registerHostFunction('UserData', 'getDevVersionInfo', (data) => {
  const device = findDevice(world.devices, text(data, 'mac'), text(data, 'pmac'));
  if (!device) return '';
  return json({
    hid: device.firmware.hid,
    devVer: device.firmware.curVer,
    protocolType: String(modelOf(device.mid)?.config.protocolType ?? ''),
    backupSsid: device.backupSsid,
    backupPsw: device.backupPsw,
  });
});

registerHostFunction('UserData', 'getAcviewConfig', (data) => json(modelOf(text(data, 'mid'))?.config ?? {}));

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
