/**
 * Changes to devices: renames, removals from the home and the custom data
 * kept on the server for a device, each declared with the reader of its reply.
 */
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import { decodeReplyMap, readEchoed, readFailed, readOk, safeIntOf, type Read } from '../read';
import { decodeServerReply, readModReply, readRemoval } from './replies';

// Renames

/**
 * Renames a device; only the key is signed, and the server finds the home
 * itself. The rename pages write the reply as it came to their debug log.
 */
export const modDevName = appOperation({
  path: '/App/ModDev',
  timeout: 8000,
  data: (mac: string, catalog: string, brand: string, name: string) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    name,
    mac,
    catalog,
    brand,
    datVc: signed('token', 'uid', mac),
  }),
  read: (reply) => readEchoed(reply, (text) => readModReply(text, 'modDevName')),
});

/** Names one way of a multi-way switch; `otherMacs` are the keys of its other ways. */
export const modDevNoteName = appOperation({
  path: '/App/ModDevNoteName',
  timeout: 11000,
  data: (mac: string, devNoteName: string, otherMacs: readonly string[]) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: PLACEHOLDER,
    mac,
    devNoteName,
    otherMacs,
    datVc: signed('token', 'uid', 'homeId', mac),
  }),
  read: (reply) => readEchoed(reply, (text) => readModReply(text, 'modDevNoteName')),
});

// Removals

/** Removes devices without a parent from the current home; every key is signed. */
export const unBindDevice = appOperation({
  path: '/App/UnbindHomeDev',
  timeout: 11000,
  data: (macs: readonly string[]) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: PLACEHOLDER,
    macs,
    datVc: signed('token', 'uid', 'homeId', ...macs),
  }),
  read: (reply) => readRemoval(reply, 'unbind'),
});

/** Removes devices under a parent (keys "own@parent") from the current home; every key is signed. */
export const delSubDev = appOperation({
  path: '/App/DelSubDev',
  timeout: 11000,
  data: (macs: readonly string[]) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: PLACEHOLDER,
    macs,
    datVc: signed('token', 'uid', 'homeId', ...macs),
  }),
  read: (reply) => readRemoval(reply, 'unbind'),
});

// Custom data

/** A stored value in its text form: a text as it is, a number in decimal, anything else "". */
function plainText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** A stored custom value: `value` in its text form, "null" when the reply holds none. */
export interface DevCustomDataReply {
  readonly r: number;
  readonly value: string;
}

export function readDevCustomData(reply: string): Read<DevCustomDataReply> {
  const map = decodeReplyMap(reply, 'getDevCustomData');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r === undefined) return readFailed('invalid', 'getDevCustomData.r: expected an integer');
  const { value } = map.value;
  return readOk({ r, value: value === undefined || value === null ? 'null' : plainText(value) });
}

/** A device's stored custom data of one type. */
export const getDevCustomData = appOperation({
  path: '/App/GetDevCustomData',
  timeout: 8000,
  data: (mac: string, subMac: string, type: string) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: PLACEHOLDER,
    mac,
    subMac,
    type,
    datVc: signed('token', 'uid', 'homeId', mac, subMac, type),
  }),
  read: readDevCustomData,
});

/**
 * Clears a device's stored custom data of one type (it becomes ""). Note the
 * argument order: the own key first, the parent's second; both go out as
 * `mac`, `subMac`.
 */
export const setDevCustomData = appOperation({
  path: '/App/SetDevCustomData',
  timeout: 11000,
  data: (subMac: string, mac: string, type: string) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: PLACEHOLDER,
    mac,
    subMac,
    type,
    value: '',
    datVc: signed('token', 'uid', 'homeId', mac, subMac, type),
  }),
  read: (reply) => decodeServerReply(reply, 'setDevCustomData'),
});
