/**
 * The region lists' rows: sorted by the names' full pinyin and marked with
 * the initial of each new letter group. Pinyin comes from pinyin-pro, which
 * is large: it loads with the pickers' chunk, the first time a list is built.
 */
import { ProvincesBean, type Data } from '../api/bean/currency/provinces_bean';
import { FormatError } from '../utils/json_reader';

/** The full pinyin of a name: lower case, no tones, "ü" as "v", one blank between syllables. */
export type PinyinOf = (name: string) => string;

/** One row of a picker list. */
export class ParseData {
  constructor(
    readonly data: Data,
    readonly showText: string,
  ) {}
}

let loading: Promise<PinyinOf> | null = null;

/** The converter, loaded once. */
export function loadPinyin(): Promise<PinyinOf> {
  loading ??= import('pinyin-pro').then(
    ({ pinyin }) =>
      (name: string) =>
        pinyin(name, { toneType: 'none', type: 'string', v: true, nonZh: 'consecutive' }),
  );
  // A failed load (a lost chunk) is tried again next time.
  loading.catch(() => (loading = null));
  return loading;
}

function fullPinyin(name: string, pinyinOf: PinyinOf): string {
  const text = name === '' ? '' : pinyinOf(name);
  if (text === '') throw new FormatError(`no pinyin for the name "${name}"`);
  return text;
}

// Code unit by code unit, as the names' own order should not depend on the web view's locale.
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

export const LocationUtils = {
  /** The regions sorted by their full pinyin; throws `FormatError` for a name without pinyin. */
  _parseData(bean: ProvincesBean, pinyinOf: PinyinOf): { data: Data; pinyin: string }[] {
    return bean.data
      .map((data) => ({ data, pinyin: fullPinyin(data.name, pinyinOf) }))
      .sort((a, b) => byCodeUnits(a.pinyin, b.pinyin));
  },

  /** The row texts: "S  山东" for the first of a letter group, four blanks before the others. */
  getData(sorted: readonly { data: Data; pinyin: string }[]): ParseData[] {
    let previous: string | undefined;
    return sorted.map(({ data, pinyin }) => {
      const initial = pinyin.charAt(0).toUpperCase();
      const showText = initial === previous ? `    ${data.name}` : `${initial}  ${data.name}`;
      previous = initial;
      return new ParseData(data, showText);
    });
  },

  /** The rows of one reply. */
  rows(bean: ProvincesBean, pinyinOf: PinyinOf): ParseData[] {
    return LocationUtils.getData(LocationUtils._parseData(bean, pinyinOf));
  },
};

/**
 * The current-location row: the city alone when the district is empty, the
 * same as the city, or a city itself ("…市"); else the city and the district.
 */
export function getCurrentLocation(currentCity: string, currentDistrict: string): string {
  if (currentDistrict === '' || currentDistrict === currentCity || currentDistrict.endsWith('市'))
    return currentCity;
  return currentCity + currentDistrict;
}
