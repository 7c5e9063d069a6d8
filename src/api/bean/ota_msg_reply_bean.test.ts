/*
 * Checks how a status packet in column form becomes module rows, and how much survives when a
 * column is missing, short or of the wrong type. Most cases change a few keys of one good
 * two-module packet and look at the rows or columns left. A bad value met while reading columns
 * leaves no rows, while a column that ends too early only cuts the rows off at that index.
 */
import { describe, expect, it } from 'vitest';
import { OtaMsgReplyBean } from './ota_msg_reply_bean';

/** Two modules with every column a row needs. */
const TWO = {
  t: 'status',
  OTA24: 1,
  BinVer: ['V1.0', 'V2.0'],
  OTAVer: ['V1.1', 'V2.1'],
  OTACode: ['C1', 'C2'],
  DevType: ['WifiModule', 'IndoorUnit'],
  OTAStatus: [0, 5],
  OTAMac: ['M1', 'M2'],
};

const rowsOf = (bean: OtaMsgReplyBean) =>
  bean.rows.map((r) => [r.BinVer, r.OTAVer, r.DevType, r.OTAStatus, r.OTAOrder]);

describe('OtaMsgReplyBean.fromJson', () => {
  it('reads the columns into one row per OTACode entry, with the defaults of missing columns', () => {
    const bean = OtaMsgReplyBean.fromJson(TWO);
    expect(bean.OTA24).toBe(1);
    // PlatformType is filled with one 0 per BinVer entry because building a row needs an element
    // there; OTAOrder may stay empty, as the row falls back to 0.
    expect(bean.PlatformType).toEqual([0, 0]);
    expect(bean.OTAOrder).toEqual([]);
    expect(bean.OTAProgress).toEqual([]);
    expect(rowsOf(bean)).toEqual([
      ['V1.0', 'V1.1', 'WifiModule', 0, 0],
      ['V2.0', 'V2.1', 'IndoorUnit', 5, 0],
    ]);
  });

  // The row count shows where reading ended. With OTAMac ['M1'], row 0 is already stored when
  // index 1 finds no element, so 1 row stays; a number in BinVer ends the column reading itself,
  // so no row is built.
  it.each<[string, Record<string, unknown>, number]>([
    ['no OTAStatus: no element at 0', { OTAStatus: undefined }, 0],
    ['a shorter OTACode', { OTACode: ['C1'] }, 1],
    ['an empty OTACode', { OTACode: [] }, 0],
    ['no OTACode', { OTACode: undefined }, 0],
    ['OTAMac shorter than OTACode', { OTAMac: ['M1'] }, 1],
    ['PlatformType shorter than OTACode', { PlatformType: [3] }, 1],
    ['a BinVer holding a number', { BinVer: ['V1.0', 2] }, 0],
    ['a DevType that is no list', { DevType: 'WifiModule' }, 0],
    ['a t that is no text', { t: 1 }, 0],
    ['an OTATime holding a real number', { OTATime: [1, 2.5] }, 0],
    ['OTA24 of another type', { OTA24: '1' }, 0],
  ])('%s gives %i rows', (_what, change, rows) => {
    const map: Record<string, unknown> = { ...TWO, ...change };
    // An undefined in the table means the key is absent, as decoded JSON holds no undefined.
    for (const key of Object.keys(change)) if (change[key] === undefined) delete map[key];
    expect(OtaMsgReplyBean.fromJson(map).rows).toHaveLength(rows);
  });

  it('keeps the columns read before a stop', () => {
    // DevType is read after BinVer and OTACode, and its check throws before the assignment, so it
    // keeps its initial empty list.
    const bean = OtaMsgReplyBean.fromJson({ ...TWO, DevType: 'x' });
    expect(bean.BinVer).toEqual(['V1.0', 'V2.0']);
    expect(bean.OTACode).toEqual(['C1', 'C2']);
    expect(bean.DevType).toEqual([]);
  });

  it('truncates real numbers and replaces other values in the lenient columns', () => {
    const bean = OtaMsgReplyBean.fromJson({
      ...TWO,
      OTAStatus: [6.0, 'x'],
      OTAOrder: [2.0, 'a'],
      OTAProgress: ['none', 42.9],
      OTAType: 1.0,
    });
    expect(bean.OTAOrder).toEqual([2, 0]);
    expect(bean.OTAProgress).toEqual([-1, 42]);
    expect(bean.OTAType).toBe(1);
    expect(rowsOf(bean)).toEqual([
      ['V1.0', 'V1.1', 'WifiModule', 6, 2],
      ['V2.0', 'V2.1', 'IndoorUnit', 0, 0],
    ]);
  });

  // Each inner list is one argument list, so the last case passes a list around a good packet. In
  // the first, the missing OTA24 ends reading before BinVer, which therefore stays empty.
  it.each([[{ t: 'status', BinVer: ['V1'] }], [{}], [null], ['{"OTA24":1}'], [[TWO]]])(
    '%j without OTA24 or not a map is an empty record',
    (map) => {
      const bean = OtaMsgReplyBean.fromJson(map);
      expect([bean.OTA24, bean.OTAType, bean.rows.length, bean.BinVer]).toEqual([0, 0, 0, []]);
    },
  );
});
