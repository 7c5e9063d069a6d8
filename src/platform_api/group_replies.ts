/**
 * The replies of the device-group requests (`getGroupManagementList`,
 * `turnOnOrOffGroupSwitch` in server_devices.ts), read for the group page.
 * Imported by that page alone, so the bridge's shared chunk does not carry it.
 */
import { JsonReader } from '../api/bean/json_reader';
import { decodeReplyMap, readFailed, readOk, readRecord, safeIntOf, type Read } from './read';
import { decodeServerReply, getGroupManagementList, turnOnOrOffGroupSwitch } from './server_devices';
import type { ServerReply } from './server_reply';

/** One device category of the group list, as the server lists it. */
export interface DeviceGroup {
  readonly groupId: number;
  /** 1: the category's devices are gathered under one card; anything else: not. */
  readonly opt: number;
  readonly name: string;
  /** Names the category's icon. */
  readonly picName: string;
}

/** The group list's code, and on 200 each listed group read on its own. */
export interface GroupListReply {
  readonly r: number;
  readonly groups: readonly Read<DeviceGroup>[];
}

function readDeviceGroup(value: unknown, where: string): DeviceGroup {
  const r = JsonReader.of(value, where);
  return {
    groupId: r.requiredInt('groupId'),
    opt: r.int('opt'),
    name: r.text('name'),
    picName: r.text('picName'),
  };
}

/**
 * "/App/GetGroupManagementList": a reply without an integer `r` is `invalid`;
 * `defaultGroup` is read only on 200 (missing: no groups).
 */
export function decodeGroupManagementList(reply: string): Read<GroupListReply> {
  const what = 'getGroupManagementList';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', `${what}.r: expected an integer`);
  if (r !== 200) return readOk({ r, groups: [] });
  const list = map.value.defaultGroup;
  if (list !== undefined && list !== null && !Array.isArray(list))
    return readFailed('invalid', `${what}.defaultGroup: expected a list`);
  const items: readonly unknown[] = Array.isArray(list) ? list : [];
  return readOk({
    r,
    groups: items.map((item, i) => readRecord(() => readDeviceGroup(item, `${what}.defaultGroup[${i}]`))),
  });
}

export async function fetchGroupManagementList(appVer: string): Promise<Read<GroupListReply>> {
  return decodeGroupManagementList(await getGroupManagementList(appVer));
}

/** A group switch's reply: `r` (undefined when it has none) and `msg`; "" and a text that is no JSON object fail. */
export async function fetchTurnOnOrOffGroupSwitch(groupId: number, opt: number): Promise<Read<ServerReply>> {
  return decodeServerReply(await turnOnOrOffGroupSwitch(groupId, opt), 'turnOnOrOffGroupSwitch');
}
