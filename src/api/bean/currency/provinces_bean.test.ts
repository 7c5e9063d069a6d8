/*
 * Checks the region list reply in both directions and the line between what may be absent and what
 * may not: `data` can be missing or null, while `r` and each region's three fields are required.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../../utils/json_reader';
import { Data, ProvincesBean } from './provinces_bean';

describe('ProvincesBean', () => {
  it('reads the code and the regions, and writes them back under the same keys', () => {
    const json = { r: 200, data: [{ id: 37, name: '山东省', spell: 'shandongsheng' }] };
    const bean = ProvincesBean.fromJson(json);
    expect(bean.data[0]).toBeInstanceOf(Data);
    expect(bean.toJson()).toEqual({ data: json.data, r: 200 });
    // `toEqual` above does not look at key order, so it is checked here: `data` is written before
    // `r`, although the input has them the other way round.
    expect(Object.keys(bean.toJson())).toEqual(['data', 'r']);
  });

  it.each<[string, unknown]>([
    ['no data', { r: 500 }],
    ['null data', { r: 500, data: null }],
  ])('gives an empty list for %s', (_name, json) => {
    expect(ProvincesBean.fromJson(json).data).toEqual([]);
  });

  it.each<[string, unknown]>([
    ['no r', { data: [] }],
    ['a text r', { r: '200', data: [] }],
    ['a region without a name', { r: 200, data: [{ id: 1, spell: 'x' }] }],
    ['a region without a spelling', { r: 200, data: [{ id: 1, name: '北京市' }] }],
    ['a text id', { r: 200, data: [{ id: '1', name: '北京市', spell: 'x' }] }],
    ['data not a list', { r: 200, data: {} }],
  ])('fails on %s', (_name, json) => {
    expect(() => ProvincesBean.fromJson(json)).toThrow(FormatError);
  });
});
