/*
 * Covers the path from raw device records to what the hub pages show: splitting and sorting
 * records, building models from them, hiding sub-devices and naming rooms. Records go through the
 * real readHubDeviceRecord, so type errors reach the rules as they would from plain objects. The
 * failure cases matter as much as the results, since some bad fields fail a whole step while
 * others only end the building early.
 */
import { describe, expect, it } from 'vitest';
import { CardCloudBean } from '../../api/bean/card_cloud_bean';
import { readHubDeviceRecord } from '../../platform_api';
import { modelsLog, SubDeviceModel } from './hub_models';
import {
  buildModels,
  filterHiddenDevList,
  hostModelOf,
  roomNameShown,
  sortByHomeSort,
  splitHubRecords,
  subModelOf,
} from './hub_rules';
import { scanSubDeviceRecords } from './sub_device_rules';

const rec = (fields: Record<string, unknown>) => readHubDeviceRecord(fields);
const mids = (records: readonly { texts: { mid?: string } }[]) => records.map((r) => r.texts.mid);

describe('which records are hubs and sub-devices', () => {
  // Each record tests one branch. 70502 has a .MF version but must count as a hub, so the model is
  // tested before the version; 70502_01 has a .MH version and is dropped by its mid alone. The
  // last two lack both version marks.
  const records = [
    rec({ mid: '70503', ver: 'V1' }),
    rec({ mid: '70502', ver: 'x.MF_V1' }),
    rec({ mid: '70502_01', ver: 'x.MH_V1' }),
    rec({ mid: '80501', ver: 'A.MF_V1' }),
    rec({ mid: '80601', ver: 'A.MH_V1' }),
    rec({ mid: '80101', ver: 'M80101_V3' }),
    rec({ mid: '80401' }),
  ];

  it('the central host page takes hubs by model and sub-devices by version', () => {
    const { hubs, subs } = splitHubRecords(records);
    expect([mids(hubs), mids(subs)]).toEqual([
      ['70503', '70502'],
      ['80501', '80601'],
    ]);
  });

  it('the sub-device list lists neither hubs nor the status record', () => {
    expect(mids(scanSubDeviceRecords(records).subs)).toEqual(['80501', '80601']);
  });

  it('sorts by homeSort, a missing one as 0, and fails on one that is no integer', () => {
    // The input is in exactly the reverse of the expected order: -1, then the missing value as 0,
    // then 3.
    const sorted = sortByHomeSort([
      rec({ mid: 'a', homeSort: 3 }),
      rec({ mid: 'b' }),
      rec({ mid: 'c', homeSort: -1 }),
    ]);
    expect(mids(sorted)).toEqual(['c', 'b', 'a']);
    // The text '1' is not converted to a number; one such record makes the whole sort throw.
    expect(() => sortByHomeSort([rec({ mid: 'a', homeSort: '1' })])).toThrow('homeSort');
  });
});

describe('building hubs and sub-devices', () => {
  const cards = new Map([
    ['70502', Object.assign(new CardCloudBean(), { powOnIconNew: 'on.png', powOffIconNew: 'off.png' })],
  ]);
  // The empty pmac is deliberate input: a required text may be empty, only a missing one is
  // rejected.
  const hub = { mid: '70502', mac: 'A1', pmac: '', name: '主机', brand: 'b', catalog: 'c', key: 'secret' };

  it('fills a hub from its record and its card, and logs it without its key', () => {
    const model = hostModelOf(rec({ ...hub, roomName: '客厅', isHidden: 0 }), true, cards);
    expect([model.deviceName, model.roomName, model.online, model.powOnIconNew, model.key]).toEqual([
      '主机',
      '客厅',
      true,
      'on.png',
      'secret',
    ]);
    // The model does hold the key, so this fails if toJson ever starts to include it.
    expect(modelsLog([model])).not.toContain('secret');
  });

  // Each case spoils one field of an otherwise complete record, so no earlier check can throw
  // first. The brand case needs the room source: that is what makes catalog and brand required for
  // a sub-device.
  it.each([
    [
      'a hub without a name',
      () => hostModelOf(rec({ ...hub, name: undefined }), false, cards),
      'name: required',
    ],
    [
      'a hub with a key of another type',
      () => hostModelOf(rec({ ...hub, key: 1 }), false, cards),
      'key: wrong type',
    ],
    [
      'a device with isHidden as text',
      () => subModelOf(rec({ ...hub, isHidden: '1' }), false, cards),
      'isHidden',
    ],
    [
      'a server sub-device without a brand',
      () => subModelOf(rec({ ...hub, brand: undefined }), false, cards, { kind: 'room', roomName: 'r' }),
      'brand: required',
    ],
  ])('rejects %s', (_, make, message) => {
    expect(make).toThrow(message);
  });

  it('takes a sub-device of the host list without catalog or brand, and one of a room with the room name', () => {
    const plain = subModelOf(rec({ mid: '80501', mac: 'B1', pmac: 'A1', roomName: '卧室' }), false, cards);
    expect([plain.roomName, plain.catalog, plain.deviceName]).toEqual(['卧室', '', undefined]);
    // The source's room name wins over the record's own 'x', and the icons are empty because the
    // cards hold only 70502.
    const roomed = subModelOf(rec({ ...hub, mid: '80501', roomName: 'x' }), true, cards, {
      kind: 'room',
      roomName: '客厅',
    });
    expect([roomed.roomName, roomed.brand, roomed.powOnIconNew]).toEqual(['客厅', 'b', '']);
  });

  it('stops building at a bad record and keeps the ones before it', () => {
    // The second record has a mid but no mac, so building ends there with one model; the third is
    // valid but never tried.
    const built = buildModels([rec(hub), rec({ mid: '70502' }), rec(hub)], (r) =>
      hostModelOf(r, false, cards),
    );
    expect([built.models.length, built.error?.message]).toEqual([1, 'mac: required']);
  });
});

describe('hidden sub-devices', () => {
  const sub = (mid: string, mac: string, isHidden?: number) => new SubDeviceModel({ mid, mac, isHidden });
  // Only the value 1 hides a device by flag, so 2 stays listed. In the last case the 14-character
  // mac is cut to 00158D00000A, which equals the marker's, so the device stays while the marker
  // itself is dropped.
  it.each([
    ['a hidden model', [sub('80000', '00158D000001')], []],
    ['the marker itself', [sub('80401_80401', '00158D000001')], []],
    ['hidden 1 without a marker', [sub('80501', '00158D000002', 1)], []],
    ['hidden 2', [sub('80501', '00158D000002', 2)], ['00158D000002']],
    [
      'hidden 1 kept by a marker',
      [sub('80401_80401', '00158D00000A'), sub('80401', '00158D00000A01', 1)],
      ['00158D00000A01'],
    ],
  ])('%s', (_, list, kept) => {
    expect(filterHiddenDevList(list).map((d) => d.mac)).toEqual(kept);
  });

  it('fails on a mac too short to compare', () => {
    expect(() => filterHiddenDevList([sub('80501', 'AB', 1)])).toThrow('shorter than 12');
    // Without the hidden flag the mac is never cut, so the same short one passes.
    expect(filterHiddenDevList([sub('80501', 'AB')])).toHaveLength(1);
  });
});

describe('room names', () => {
  it('"未选择房间" is shown as the whole home', () => {
    expect([roomNameShown('未选择房间'), roomNameShown('客厅'), roomNameShown(undefined)]).toEqual([
      '全屋',
      '客厅',
      undefined,
    ]);
  });
});
