/** The device-problem form's rules on its category and device choice. */
import type { DevsBean } from '../../api/bean/category_devs_bean';

/** Only these two categories ask about the remote's Wi-Fi key; a name merely containing "空调" does not. */
const AC_CATEGORIES: readonly string[] = ['挂机空调', '柜机空调'];

export function isAcCategory(categoryName: string): boolean {
  return AC_CATEGORIES.includes(categoryName);
}

/** "room|name", the way the form lists and remembers a device. */
export function deviceText(device: DevsBean): string {
  return `${device.roomName}|${device.name}`;
}

/** The room (before the first "|") and the name (after it). */
export function splitDeviceText(text: string): readonly [room: string, name: string] {
  const bar = text.indexOf('|');
  return bar < 0 ? [text, ''] : [text.slice(0, bar), text.slice(bar + 1)];
}

/** What choosing a device sets: a sub-device is sent by its hub's mac and its own as the sub mac. */
export interface ChosenDevice {
  readonly chosenDevice: string;
  readonly mid: string;
  readonly mac: string;
  readonly subMac: string;
  readonly prodModel: string;
  readonly hid: string;
}

export function chooseDevice(device: DevsBean): ChosenDevice {
  const [mac, subMac] = device.keyPair;
  return {
    chosenDevice: deviceText(device),
    mid: device.mid,
    mac,
    subMac,
    prodModel: device.prodModel,
    hid: device.hid,
  };
}
