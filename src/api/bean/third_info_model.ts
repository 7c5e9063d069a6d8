import { FormatError, isJsonMap, JsonReader } from '../../utils/json_reader';

/** One outside account of the user record's `openIdList`. */
export class ThirdInfoModel {
  utype = '';
  openId = '';

  /** Both keys may be absent or null (""); a value of another type is a `FormatError`. */
  static fromJson(json: unknown, where = 'ThirdInfoModel'): ThirdInfoModel {
    const r = JsonReader.of(json, where);
    const model = new ThirdInfoModel();
    model.utype = r.text('utype');
    model.openId = r.text('openId');
    return model;
  }

  toJson(): { utype: string; openId: string } {
    return { utype: this.utype, openId: this.openId };
  }
}

/** The entries of `openIdList`: one entry that does not read empties the whole list. */
export function readOpenIdList(value: unknown): ThirdInfoModel[] {
  if (!Array.isArray(value)) return [];
  try {
    return value.map((entry: unknown) => ThirdInfoModel.fromJson(entry, 'openIdList'));
  } catch (error) {
    if (error instanceof FormatError) return [];
    throw error;
  }
}

/** The kinds of `openIdList` whose kind and id are both texts that are not empty; other entries are passed over. */
export function boundAccountKinds(openIdList: unknown): ReadonlySet<string> {
  const kinds = new Set<string>();
  if (!Array.isArray(openIdList)) return kinds;
  for (const entry of openIdList as unknown[]) {
    if (!isJsonMap(entry)) continue;
    const { utype, openId } = entry;
    if (typeof utype === 'string' && utype !== '' && typeof openId === 'string' && openId !== '')
      kinds.add(utype);
  }
  return kinds;
}
