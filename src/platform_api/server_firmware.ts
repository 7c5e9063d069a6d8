/**
 * The firmware server's version queries ("/wifiModule/…", GET) and the
 * record of a finished upgrade, each declared with the reader of its reply.
 */
import { appOperation, firmwareOperation, readsNothing } from './declare';
import { PLACEHOLDER, signed, type RequestData } from './network';
import { decodeReplyMap, readOk, type Read } from './read';

/** What the firmware server says of a module's newest firmware. */
export interface LatestFirmware {
  /** The newest version; undefined when the reply has no text `ver`. */
  readonly ver: string | undefined;
  readonly commProtVer: string | undefined;
}

/** A latest-version reply; it must be a JSON object, a value of another type reads as absent. */
export function readLatestFirmware(reply: string, what: string): Read<LatestFirmware> {
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return readOk({ ver: text(map.value.ver), commProtVer: text(map.value.commProtVer) });
}

/** The part of a version text between its first "V" and the next (or the end); the text itself without a "V". */
function versionAfterV(curVer: string): string {
  const start = curVer.indexOf('V');
  if (start < 0) return curVer;
  const end = curVer.indexOf('V', start + 1);
  return curVer.slice(start + 1, end < 0 ? undefined : end);
}

const BOARD_PATH = '/wifiModule/DevBoardFullOrPTPLastVersion';

/**
 * The newest firmware of a device's hardware module (`ver`, `commProtVer`).
 * A mesh sub-device asks the board path by its parent's key (`pmac`) and
 * its own (`mac`); any other device asks by the firmware code and the bare
 * version number.
 */
export const getHidSerInfo = firmwareOperation({
  path: '/wifiModule/Lastversion/',
  pathOf: (_mac: string, _pmac: string, _code: string, _curVer: string, mesh: boolean) =>
    mesh ? BOARD_PATH : '/wifiModule/Lastversion/',
  timeout: 8000,
  data: (mac: string, pmac: string, firmwareCode: string, curVer: string, mesh: boolean) =>
    mesh
      ? { firmwareCode, curVer, ftype: 'BT', mac: pmac, subMac: mac }
      : { firmwareCode, curVer: versionAfterV(curVer) },
  read: (reply) => readLatestFirmware(reply, 'getHidSerInfo'),
});

/** The newest main-board firmware (`ver`). */
export const getDeviceMainBoardVersionList = firmwareOperation({
  path: '/wifiModule/MainBoardLastVersion/',
  timeout: 11000,
  data: (firmwareCode: string, curVer: string) => ({ firmwareCode, curVer }),
  read: (reply) => readLatestFirmware(reply, 'getDeviceMainBoardVersionList'),
});

/** The newest outdoor-unit firmware (`ver`). */
export const getDeviceOuterFmVersionList = firmwareOperation({
  path: '/wifiModule/OuterFMLastVersion/',
  timeout: 11000,
  data: (firmwareCode: string, curVer: string) => ({ firmwareCode, curVer }),
  read: (reply) => readLatestFirmware(reply, 'getDeviceOuterFmVersionList'),
});

/** The newest board firmware for the caller's query map, sent as it is (`ver`). */
export const devBoardFullOrPTPLastVersion = firmwareOperation({
  path: BOARD_PATH,
  timeout: 11000,
  data: (data: RequestData) => data,
  read: (reply) => readLatestFirmware(reply, 'devBoardFullOrPTPLastVersion'),
});

/**
 * Records a finished firmware upgrade; `subId` is the sub-device's key, ""
 * for the device itself. Nobody waits on its reply.
 */
export const uploadFirmwareUpgradeCompletion = appOperation({
  path: '/Stats/AddOTAOperationRecord',
  timeout: 11000,
  data: (homeId: number, mac: string, subId: string) => ({
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    homeId,
    mac,
    subId,
    datVc: signed('token', 'uid', homeId, mac, subId),
  }),
  read: readsNothing,
});
