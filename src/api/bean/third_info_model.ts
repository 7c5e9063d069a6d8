import { JsonReader } from '../../utils/json_reader';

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
