/**
 * The device groups: the current home's device categories and whether each
 * is gathered under one card, declared with the readers of their replies.
 */
import { JsonReader } from '../../utils/json_reader';
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import { decodeReplyMap, readFailed, readOk, readRecord, safeIntOf, type Read } from '../read';
import { decodeServerReply } from './replies';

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
export function readGroupManagementList(reply: string): Read<GroupListReply> {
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

/** The current home's device categories and whether each is gathered under one card. */
export const getGroupManagementList = appOperation({
  path: '/App/GetGroupManagementList',
  timeout: 11000,
  data: (appVer: string) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: PLACEHOLDER,
    appVer,
    datVc: signed('token', 'uid', 'homeId'),
  }),
  read: readGroupManagementList,
});

/**
 * Gathers a category's devices under one card (opt 1) or not (0). The reply
 * reads as `r` (undefined when it has none) and `msg`; "" and a text that is
 * no JSON object fail.
 */
export const turnOnOrOffGroupSwitch = appOperation({
  path: '/App/TurnOnOrOffGroupSwitch',
  timeout: 11000,
  data: (groupId: number, opt: number) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: PLACEHOLDER,
    groupId,
    opt,
    datVc: signed('token', 'uid', 'homeId', groupId, opt),
  }),
  read: (reply) => decodeServerReply(reply, 'turnOnOrOffGroupSwitch'),
});
