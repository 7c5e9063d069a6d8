/*
 * Checks how a device's text is split, which macs a chosen device is sent with, and where the
 * device sheet stops growing with its rows.
 */
import { describe, expect, it } from 'vitest';
import { readDevsBean } from '../../platform_api';
import { deviceSheetHeight } from './device_bottom_sheet';
import { chooseDevice, splitDeviceText } from './device_problem_rules';

describe('the device problem form’s rules', () => {
  // Only the first bar separates, so a name may contain further bars, and an empty room still
  // leaves the name in second place.
  it.each<[string, string, string]>([
    ['客厅|空调', '客厅', '空调'],
    ['|空调', '', '空调'],
    ['客厅|空调|二号', '客厅', '空调|二号'],
    ['', '', ''],
  ])('"%s" is the room "%s" and the name "%s"', (text, room, name) => {
    expect(splitDeviceText(text)).toEqual([room, name]);
  });

  // A pmac makes the device a sub-device. The second case also shows devNoteName winning over
  // name, and absent fields becoming empty strings.
  it.each<[string, Record<string, unknown>, Record<string, string>]>([
    [
      'a sub-device: the hub’s mac, its own as the sub mac',
      { name: '门磁', mac: 'S', pmac: 'P', mid: '81100', prodModel: 'D1', hid: 'H', roomName: '书房' },
      { chosenDevice: '书房|门磁', mac: 'P', subMac: 'S', mid: '81100', prodModel: 'D1', hid: 'H' },
    ],
    [
      'a device of its own: its mac and no sub mac',
      { name: '空调', devNoteName: '客厅空调', mac: 'M', mid: '80101' },
      { chosenDevice: '|客厅空调', mac: 'M', subMac: '', mid: '80101', prodModel: '', hid: '' },
    ],
  ])('choosing %s', (_, json, chosen) => {
    expect(chooseDevice(readDevsBean(json))).toEqual(chosen);
  });

  // Three rows need 3 * 65 - 10 + 70 = 255. Nine would need 645, above the limit of 896 * 3 / 4 -
  // 30 = 642, so nine and ten rows come out equal.
  it.each<[number, number, number]>([
    [1, 896, 125],
    [3, 896, 255],
    [9, 896, 642],
    [10, 896, 642],
  ])('a sheet of %i rows on a screen of %i is %i tall', (rows, screen, height) => {
    expect(deviceSheetHeight(rows, screen)).toBe(height);
  });
});
