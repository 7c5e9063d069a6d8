/**
 * What the host keeps about the signed-in user, the homes, the devices and
 * their models, the usage events and the app's permissions. Replies that are
 * shared records (the user, the home list, a device, a card) come back as
 * text for the records' own readers.
 */
import { CardCloudBean } from '../api/bean/card_cloud_bean';
import { DeviceBean } from '../api/bean/device_bean';
import { HomeListBean } from '../api/bean/home_bean';
import { isJsonMap, JsonReader, type JsonMap } from '../api/bean/json_reader';
import { UserInfoBean } from '../api/bean/user_info_bean';
import { putIfNotNull } from '../extension/map_extension';
import type { JsonObjectLike, JsonValue } from './json_encoder';
import { callHost, fireHost } from './host_call';
import {
  decodeFields,
  decodeRecord,
  decodeReply,
  decodeReplyMap,
  readFailed,
  readOk,
  readRecord,
  safeIntOf,
  type Read,
} from './read';

// User and sign-in.

/** JSON text of the signed-in user (the user record). */
export function getUserInfo(): Promise<string> {
  return callHost('UserData', 'getUserInfo', {});
}

export function decodeUserInfo(reply: string): Read<UserInfoBean> {
  return decodeRecord(reply, 'getUserInfo', (map) => UserInfoBean.fromJson(map, 'getUserInfo'));
}

export async function fetchUserInfo(): Promise<Read<UserInfoBean>> {
  return decodeUserInfo(await getUserInfo());
}

/**
 * The user's id from the user record, as text; null when the record has no
 * `uid`. The host's text may carry escaped line breaks and white space
 * between its tokens, which are dropped before decoding.
 */
export function decodeUserUid(reply: string): Read<string | null> {
  const cleaned = reply.replace(/\\[nrtvf]/g, '').replace(/\s+/g, '');
  return decodeRecord(cleaned, 'getUserInfo', (map) => {
    const r = new JsonReader(map, 'getUserInfo');
    if (!r.has('uid')) return null;
    return typeof r.any('uid') === 'string' ? r.text('uid') : String(r.requiredInt('uid'));
  });
}

export async function fetchUserUid(): Promise<Read<string | null>> {
  return decodeUserUid(await getUserInfo());
}

/** The sign-in token as plain text ("" when signed out). */
export function getUserToken(): Promise<string> {
  return callHost('UserData', 'getUserToken', {});
}

/** Hands the host the user's changed fields; the map itself is the call's data. */
export function setUserInfo(changes: JsonObjectLike): Promise<string> {
  return callHost('UserData', 'setUserInfo', changes);
}

/** How the user signed in, for `loginSuccessSaveInfo`. */
export type LoginType = 'psw' | 'code' | 'thirdLogin' | 'thirdAuthor';

/** Hands the host the sign-in reply (as the page built it) to keep. */
export function loginSuccessSaveInfo(loginType: LoginType, data: JsonObjectLike): void {
  fireHost('UserData', 'loginSuccessSaveUserInfo', { loginType, data }, true);
}

/** The account was cancelled: the host clears the signed-in state. */
export function clearLoginOut(): void {
  fireHost('UserData', 'clearLoginOut', {});
}

/** Closes the app; `consent` 1 after the developer-mode switch, 2 after a consent withdrawal. */
export function killApp(consent: 1 | 2): Promise<string> {
  return callHost('UserData', 'killApp', { consent });
}

/** Switches the host's server region; the reply is JSON with `pushToken`. */
export function developModel(region: number): Promise<string> {
  return callHost('UserData', 'developModel', { region });
}

/**
 * A usage event. `params` and `extrparams` are JSON texts; `ver`, `params`
 * and `extrparams` are sent only when given.
 */
export function isReportBuried(
  ename: string,
  action: string,
  ver?: string | null,
  params?: string | null,
  extrparams?: string | null,
): void {
  const funData: Record<string, JsonValue> = { ename, action };
  putIfNotNull(funData, 'ver', ver);
  putIfNotNull(funData, 'params', params);
  putIfNotNull(funData, 'extrparams', extrparams);
  fireHost('UserData', 'isReportBuried', funData);
}

/** Asks for a system permission's state; the reply is JSON {<auth>: bool}. */
export function isAuthorize(auth: string): Promise<string> {
  return callHost('UserData', 'isAuthorize', { auth });
}

/** The permission's state in an `isAuthorize` reply; `absent` when it has no boolean under `auth`. */
export function decodeIsAuthorized(reply: string, auth: string): Read<boolean> {
  return decodeFields(reply, 'isAuthorize', (r) => r.bool(auth));
}

export async function fetchIsAuthorized(auth: string): Promise<Read<boolean>> {
  return decodeIsAuthorized(await isAuthorize(auth), auth);
}

/** Whether a newer app version exists; the reply is JSON with `isUpdate`. */
export function checkUpdate(): Promise<string> {
  return callHost('UserData', 'compareLocalServerVer', {});
}

export function decodeIsUpdate(reply: string): Read<boolean> {
  return decodeFields(reply, 'compareLocalServerVer', (r) => r.bool('isUpdate'));
}

export async function fetchCheckUpdate(): Promise<Read<boolean>> {
  return decodeIsUpdate(await checkUpdate());
}

// Homes.

/** The home id `getHomeId` answers when the user has no current home. */
export const NO_HOME = -1;

/** JSON {homeId} of the current home (-1: none). */
export function getHomeId(): Promise<string> {
  return callHost('UserData', 'getHomeId', {});
}

/** The current home's id, `NO_HOME` when there is none. */
export function decodeHomeId(reply: string): Read<number> {
  return decodeRecord(reply, 'getHomeId', (map) => new JsonReader(map, 'getHomeId').requiredInt('homeId'));
}

export async function fetchHomeId(): Promise<Read<number>> {
  return decodeHomeId(await getHomeId());
}

/** Switches the host's current home. */
export function setHomeId(homeId: number): void {
  fireHost('UserData', 'setHomeId', { homeId });
}

/** JSON with `isMyHome`: whether the user owns the current home. */
export function getIsMyHome(): Promise<string> {
  return callHost('UserData', 'getIsMyHome', {});
}

export function decodeIsMyHome(reply: string): Read<boolean> {
  return decodeRecord(reply, 'getIsMyHome', (map) =>
    new JsonReader(map, 'getIsMyHome').requiredBool('isMyHome'),
  );
}

export async function fetchIsMyHome(): Promise<Read<boolean>> {
  return decodeIsMyHome(await getIsMyHome());
}

/** JSON text of the host's home list (the home-list record). */
export function getHomeList(): Promise<string> {
  return callHost('UserData', 'getHomeList', {});
}

export function decodeHomeList(reply: string): Read<HomeListBean> {
  return decodeRecord(reply, 'getHomeList', (map) => HomeListBean.fromJson(map, 'getHomeList'));
}

export async function fetchHomeList(): Promise<Read<HomeListBean>> {
  return decodeHomeList(await getHomeList());
}

/** JSON of one home, with `province`, `city`, `district` and `adminStatus`; -1 asks for the current home. */
export function getHomeInfoByHomeId(homeId: number): Promise<string> {
  return callHost('UserData', 'getHomeInfo', homeId === NO_HOME ? {} : { homeId });
}

export interface HomeInfo {
  readonly province: string | undefined;
  readonly city: string | undefined;
  readonly district: string | undefined;
  readonly adminStatus: number | undefined;
}

export function decodeHomeInfo(reply: string): Read<HomeInfo> {
  return decodeFields(reply, 'getHomeInfo', (r) => ({
    province: r.text('province'),
    city: r.text('city'),
    district: r.text('district'),
    adminStatus: r.int('adminStatus'),
  }));
}

export async function fetchHomeInfoByHomeId(homeId: number): Promise<Read<HomeInfo>> {
  return decodeHomeInfo(await getHomeInfoByHomeId(homeId));
}

/** Where a home lies and the user's role in it; missing keys give 0 and "". */
export interface HomePlace {
  readonly adminStatus: number;
  readonly province: string;
  readonly city: string;
  readonly district: string;
}

export function decodeHomePlace(reply: string): Read<HomePlace> {
  return decodeRecord(reply, 'getHomeInfo', (map) => {
    const r = new JsonReader(map, 'getHomeInfo');
    return {
      adminStatus: r.int('adminStatus'),
      province: r.text('province'),
      city: r.text('city'),
      district: r.text('district'),
    };
  });
}

export async function fetchHomePlace(homeId: number): Promise<Read<HomePlace>> {
  return decodeHomePlace(await getHomeInfoByHomeId(homeId));
}

// Devices and models.

/** A device as host calls name it: its mac and, under a parent, the parent's mac. */
export interface DeviceAddress {
  readonly mac: string;
  readonly pmac: string;
}

/** A decimal id text as an integer; 0 when it is not one (or too large to send exactly). */
function idOf(text: string): number {
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value || 0 : 0;
}

/**
 * JSON {list: device records} of a home (and room). An empty id text sends
 * no key, another text goes as its integer (0 when it is not one); the
 * states come only when asked for.
 */
export function getDeviceList(
  homeId: string,
  roomId: string,
  options: { readonly isNeedDeviceStatus?: boolean } = {},
): Promise<string> {
  const funData: Record<string, JsonValue> = {};
  if (homeId !== '') funData.homeId = idOf(homeId);
  if (roomId !== '') funData.roomId = idOf(roomId);
  if (options.isNeedDeviceStatus === true) funData.isNeedDeviceStatus = true;
  return callHost('UserData', 'getDeviceList', funData);
}

/**
 * Each entry of a list reply read on its own, so that one broken record
 * does not hide the others; the list itself must be there.
 */
function entriesOf<T>(
  reply: string,
  what: string,
  key: string,
  read: (entry: unknown, where: string) => T,
  { withCode = false }: { readonly withCode?: boolean } = {},
): Read<readonly Read<T>[]> {
  const list = decodeRecord(reply, what, (map) => ({
    list: new JsonReader(map, what).optList(key),
    code: safeIntOf(map.r),
  }));
  if (!list.ok) return list;
  // A reply without the list may say why in its code (87, 88); `withCode` puts it in the failure.
  const { list: entries, code } = list.value;
  if (entries === undefined)
    return readFailed('invalid', `${what}.${key}: required`, withCode ? code : undefined);
  return readOk(entries.map((entry, i) => readRecord(() => read(entry, `${what}.${key}[${i}]`))));
}

/** The home's device records, each read on its own. */
export function decodeDeviceList(reply: string): Read<readonly Read<DeviceBean>[]> {
  return entriesOf(reply, 'getDeviceList', 'list', (entry, where) => DeviceBean.fromJson(entry, where));
}

export async function fetchDeviceList(
  homeId: string,
  roomId: string,
  options: { readonly isNeedDeviceStatus?: boolean } = {},
): Promise<Read<readonly Read<DeviceBean>[]>> {
  return decodeDeviceList(await getDeviceList(homeId, roomId, options));
}

/** JSON text of one device (the device record); an empty `pmac` is not sent. */
export function getDeviceInfo(mac: string, pmac: string): Promise<string> {
  return callHost('UserData', 'getDeviceInfo', pmac === '' ? { mac } : { mac, pmac });
}

/** The device's record; {} (the host knows no such device) is `absent`. */
export function decodeDeviceInfo(reply: string, what = 'getDeviceInfo'): Read<DeviceBean> {
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  if (Object.keys(map.value).length === 0) return readFailed('absent', `${what}: no such device`);
  return readRecord(() => DeviceBean.fromJson(map.value, what));
}

export async function fetchDeviceInfo(mac: string, pmac: string): Promise<Read<DeviceBean>> {
  return decodeDeviceInfo(await getDeviceInfo(mac, pmac));
}

/** JSON of a map whose values are the records of the known devices among `list`. */
export function getDeviceInfoList(
  list: readonly { readonly mac: string; readonly pmac?: string }[],
): Promise<string> {
  return callHost('UserData', 'getDeviceInfoList', {
    list: list.map((d) => (d.pmac === undefined ? { mac: d.mac } : { mac: d.mac, pmac: d.pmac })),
  });
}

/** The records of the known devices (in the reply's order), each read on its own. */
export function decodeDeviceInfoList(reply: string): Read<readonly Read<DeviceBean>[]> {
  const map = decodeReplyMap(reply, 'getDeviceInfoList');
  if (!map.ok) return map;
  return readOk(
    Object.values(map.value).map((entry, i) =>
      readRecord(() => DeviceBean.fromJson(entry, `getDeviceInfoList[${i}]`)),
    ),
  );
}

export async function fetchDeviceInfoList(
  list: readonly { readonly mac: string; readonly pmac?: string }[],
): Promise<Read<readonly Read<DeviceBean>[]>> {
  return decodeDeviceInfoList(await getDeviceInfoList(list));
}

/** JSON {list}: each device's connection state, in the order asked. */
export function getDeviceConnect(list: readonly DeviceAddress[]): Promise<string> {
  return callHost('UserData', 'getDeviceConnect', { list: list.map((d) => ({ mac: d.mac, pmac: d.pmac })) });
}

/** Online flags by index (an entry's `online` true, 1 or "1"); `absent` when the reply has no `list`. */
export function decodeDeviceConnect(reply: string): Read<boolean[]> {
  return decodeFields(reply, 'getDeviceConnect', (r) =>
    r.list('list')?.map((entry) => {
      const online = isJsonMap(entry) ? entry.online : undefined;
      return online === true || online === 1 || online === '1';
    }),
  );
}

export async function fetchDeviceConnect(list: readonly DeviceAddress[]): Promise<Read<boolean[]>> {
  return decodeDeviceConnect(await getDeviceConnect(list));
}

/** Drops a removed device from the host's local data. */
export function deleteLocalDevice(mac: string, pmac: string): Promise<string> {
  return callHost('UserData', 'deleteLocalDevice', { mac, pmac });
}

/** The device's module versions and network facts; `type` 1 for the multi-module flow, else 0. */
export function getDevVersionInfo(mac: string, pmac: string, type: 0 | 1): Promise<string> {
  return callHost('UserData', 'getDevVersionInfo', { mac, pmac, type });
}

export interface DevVersionInfo {
  readonly hid: string | undefined;
  readonly devVer: string | undefined;
  readonly protocolType: string | undefined;
  readonly backupSsid: string | undefined;
  readonly backupPsw: string | undefined;
}

/** The version facts; a value of another type reads as absent, as the firmware check has always taken it. */
export function decodeDevVersionInfo(reply: string): Read<DevVersionInfo> {
  const map = decodeReplyMap(reply, 'getDevVersionInfo');
  if (!map.ok) return map;
  const text = (key: string) => {
    const v = map.value[key];
    return typeof v === 'string' ? v : undefined;
  };
  return readOk({
    hid: text('hid'),
    devVer: text('devVer'),
    protocolType: text('protocolType'),
    backupSsid: text('backupSsid'),
    backupPsw: text('backupPsw'),
  });
}

export async function fetchDevVersionInfo(
  mac: string,
  pmac: string,
  type: 0 | 1,
): Promise<Read<DevVersionInfo>> {
  return decodeDevVersionInfo(await getDevVersionInfo(mac, pmac, type));
}

/** The model id whose configuration is the app-wide one. */
export const APP_CONFIG_MID = 'app_config';

/** The configuration map of one model ("app_config": the app-wide one), as JSON text. */
export function getAcviewConfig(mid: string): Promise<string> {
  return callHost('UserData', 'getAcviewConfig', { mid });
}

/** The configuration map; "null" (the model has none) is `absent`. */
export function decodeAcviewConfig(reply: string): Read<JsonMap> {
  const decoded = decodeReply(reply, 'getAcviewConfig');
  if (decoded.ok && decoded.value === null) return readFailed('absent', 'getAcviewConfig: no configuration');
  return decodeReplyMap(reply, 'getAcviewConfig');
}

export async function fetchAcviewConfig(mid: string): Promise<Read<JsonMap>> {
  return decodeAcviewConfig(await getAcviewConfig(mid));
}

/** JSON {r, data: the card configuration of every model}. */
export function getAllCardCloudedInfo(): Promise<string> {
  return callHost('UserData', 'getAllCardCloudedInfo', {});
}

/** Every model's card configuration, each entry read on its own. */
export function decodeAllCardCloudedInfo(reply: string): Read<readonly Read<CardCloudBean>[]> {
  return entriesOf(
    reply,
    'getAllCardCloudedInfo',
    'data',
    (entry, where) => CardCloudBean.fromJson(entry, where),
    {
      withCode: true,
    },
  );
}

export async function fetchAllCardCloudedInfo(): Promise<Read<readonly Read<CardCloudBean>[]>> {
  return decodeAllCardCloudedInfo(await getAllCardCloudedInfo());
}

/** JSON text of one model's card configuration (the card record). */
export function getCardCloudByMid(mid: string): Promise<string> {
  return callHost('UserData', 'getCardCloudByMid', { mid });
}

export function decodeCardCloudByMid(reply: string): Read<CardCloudBean> {
  return decodeRecord(reply, 'getCardCloudByMid', (map) => CardCloudBean.fromJson(map, 'getCardCloudByMid'));
}

export async function fetchCardCloudByMid(mid: string): Promise<Read<CardCloudBean>> {
  return decodeCardCloudByMid(await getCardCloudByMid(mid));
}

/** JSON with `isWifiDevice`. */
export function getIsWifiDevice(mid: string): Promise<string> {
  return callHost('UserData', 'isWifiDevice', { mid });
}

export function decodeIsWifiDevice(reply: string): Read<boolean> {
  return decodeFields(reply, 'isWifiDevice', (r) => r.bool('isWifiDevice'));
}

export async function fetchIsWifiDevice(mid: string): Promise<Read<boolean>> {
  return decodeIsWifiDevice(await getIsWifiDevice(mid));
}
