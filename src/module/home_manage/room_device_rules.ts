/**
 * Rules of the room devices page: rule C on the room's device records (the
 * room list counts raw maps, this page shows records), and the names and
 * pictures the rows show.
 */
import type { CardCloudBean } from '../../api/bean/card_cloud_bean';
import { DeviceBean, type RoomBean } from '../../api/bean/room_bean';
import { HOME_UNCOUNTED_MIDS, MULTI_WAY_SWITCH_MID, WHOLE_SWITCH_MID } from '../../domain/models/model_ids';
import { isHiddenByVersion, type RuleBNotes } from './device_count_rules';

export const PLACEHOLDER_PICTURE = 'assets/images/device_placeholder_pic.png';

const anyDevice = (rooms: readonly RoomBean[], mac: string, isHidden?: number): boolean =>
  rooms.some((room) =>
    room.devData.some((d) => d.mac === mac && (isHidden === undefined || d.isHidden === isHidden)),
  );

function isHidden(device: DeviceBean, rooms: readonly RoomBean[], shortVersion: number, notes: RuleBNotes) {
  let hidden = false;
  if (device.isHidden === 1 && device.mid === WHOLE_SWITCH_MID) {
    hidden = !anyDevice(rooms, `${device.mac}00`, 2);
  } else if (device.isHidden === 1) {
    hidden = isHiddenByVersion(device.supportVersion, shortVersion, notes);
  } else if (device.isHidden === 2 && device.mid === MULTI_WAY_SWITCH_MID) {
    if (device.mac.length < 12) throw new RangeError('mac is shorter than 12 characters');
    hidden = anyDevice(rooms, device.mac.slice(0, 12));
  }
  return hidden || HOME_UNCOUNTED_MIDS.includes(device.mid);
}

/**
 * Rule C on records: the devices of one room the page shows, in order. The
 * partners are looked for in every room of the reply; a device the rule
 * cannot decide leaves the list unfiltered.
 */
export function filterRoomDevices(
  devices: readonly DeviceBean[],
  rooms: readonly RoomBean[],
  shortVersion: number,
  notes: RuleBNotes,
): readonly DeviceBean[] {
  try {
    return devices.filter((d) => !isHidden(d, rooms, shortVersion, notes));
  } catch (error) {
    notes.debug(`filterNeedHiddenDevList异常 : ${error instanceof Error ? error.message : String(error)}`);
    return devices;
  }
}

/**
 * The rows of the devices kept: a whole switch goes by its ways' model, a
 * way flagged 2 by its note name, and each takes its model's card picture
 * (the last card of the model) when there is one. New records: the reply's
 * stay as they came.
 */
export function roomDeviceRows(
  devices: readonly DeviceBean[],
  cards: readonly CardCloudBean[],
): DeviceBean[] {
  return devices.map((device) => {
    const row = Object.assign(new DeviceBean(), device);
    if (row.mid === WHOLE_SWITCH_MID) row.mid = MULTI_WAY_SWITCH_MID;
    if (row.isHidden === 2 && row.devNoteName !== '') row.name = row.devNoteName;
    const card = cards.findLast((c) => c.mid === row.mid);
    if (card) row.devicePic = card.powOnIconNew;
    return row;
  });
}
