/*
 * Tests the picker rows and the current-location text. The row tests run against the real pinyin
 * converter, loaded once beforehand, because the expected order and initials depend on its actual
 * output.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { ProvincesBean } from '../api/bean/currency/provinces_bean';
import { FormatError } from '../utils/json_reader';
import { getCurrentLocation, loadPinyin, LocationUtils } from './location_utils';

/**
 * Ids are the positions in the argument list. The spelling can stay empty because rows are sorted
 * by the converter's pinyin, not by this field.
 */
const bean = (...names: string[]) =>
  ProvincesBean.fromJson({ r: 200, data: names.map((name, id) => ({ id, name, spell: '' })) });

describe('LocationUtils with the real converter', () => {
  // The converter's dictionary is large; under a loaded machine its first load is slow.
  beforeAll(() => loadPinyin(), 60_000);

  it.each<[string, string[], string[]]>([
    [
      'the blank between syllables sorts before every letter; one S group',
      ['上海', '陕西', '山东', '山西'],
      ['S  山东', '    陕西', '    山西', '    上海'],
    ],
    ['安徽 first opens the A group', ['澳门', '安徽', '北京'], ['A  安徽', '    澳门', 'B  北京']],
    ['a polyphone reads as the place name', ['浙江', '重庆'], ['C  重庆', 'Z  浙江']],
  ])('%s', async (_name, names, rows) => {
    const pinyinOf = await loadPinyin();
    const texts = LocationUtils.rows(bean(...names), pinyinOf).map((row) => row.showText);
    // 山西 and 陕西 share their pinyin: their order between themselves is free.
    const loose = (list: string[]) => list.map((t) => t.replace(/[陕山]西/, '?西'));
    // Both names become "?西", so either order passes, while 山东 is left alone and its place is
    // still checked.
    expect(loose(texts)).toEqual(loose(rows));
  });

  it('gives the pinyin texts the rows are sorted by', async () => {
    const pinyinOf = await loadPinyin();
    expect(['山东', '山西', '陕西', '上海', '長沙', '绿园区'].map(pinyinOf)).toEqual([
      'shan dong',
      'shan xi',
      'shan xi',
      'shang hai',
      'chang sha',
      'lv yuan qu',
    ]);
  });

  it('refuses a name without pinyin', async () => {
    const pinyinOf = await loadPinyin();
    // The empty name never reaches the converter: it counts as having no pinyin, and that one
    // entry makes the whole list throw.
    expect(() => LocationUtils.rows(bean('北京', ''), pinyinOf)).toThrow(FormatError);
  });
});

describe('getCurrentLocation', () => {
  // 万州市 is dropped because it ends in 市, although it differs from the city; 朝阳区 and 南山区 are
  // appended.
  it.each<[string, string, string]>([
    ['北京市', '朝阳区', '北京市朝阳区'],
    ['北京市', '', '北京市'],
    ['北京市', '北京市', '北京市'],
    ['重庆市', '万州市', '重庆市'],
    ['深圳市', '南山区', '深圳市南山区'],
  ])('%s + %s shows %s', (city, district, text) => {
    expect(getCurrentLocation(city, district)).toBe(text);
  });
});
