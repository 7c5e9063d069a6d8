/**
 * One device category of "/App/GetHomeDevByCategoryV3" and its devices. Two
 * readers: `fromJson` for the feedback entry page's grid (drops what must not
 * be offered for feedback) and `fromJson2` for the device search of the
 * device-problem form (keeps only the one device asked for). Both throw
 * `FormatError` on a value of the wrong type, which the bridge's reader turns
 * into a failed reply.
 */
import { FormatError, JsonReader } from '../../api/bean/json_reader';
import { HIDDEN_MIDS } from '../../domain/models/model_ids';

export { FormatError };

/** One device of a category. */
export class DevsBean {
  name = '';
  mid = '';
  mac = '';
  pmac = '';
  prodModel = '';
  hid = '';
  roomName = '';
  isHidden = 0;
  devNoteName = '';
  supportVersion = '';

  static fromJson(json: unknown, where = 'DevsBean'): DevsBean {
    const r = JsonReader.of(json, where);
    const d = new DevsBean();
    d.devNoteName = r.text('devNoteName');
    // The note name wins; only without one is the plain name needed.
    d.name = d.devNoteName !== '' ? d.devNoteName : r.requiredText('name');
    d.mid = r.text('mid');
    d.mac = r.text('mac');
    d.pmac = r.text('pmac');
    d.prodModel = r.text('prodModel');
    d.hid = r.text('hid');
    d.roomName = r.text('roomName');
    d.isHidden = r.int('isHidden');
    d.supportVersion = r.text('supportVersion');
    return d;
  }

  /** (pmac, mac) for a sub-device, (mac, "") for a device of its own. */
  get keyPair(): readonly [mac: string, subMac: string] {
    return this.pmac !== '' ? [this.pmac, this.mac] : [this.mac, ''];
  }
}

/** Feedback is never offered for these (hubs' inner modules, multi-device shells, no model id). */
const NO_FEEDBACK_MIDS: readonly string[] = [...HIDDEN_MIDS, ''];

export class CategoryDevsBean {
  categoryName = '';
  categoryIcon = '';
  devs: DevsBean[] = [];

  /** The entry page's reader: drops devices without feedback and hidden ones the app is not too old for. */
  static fromJson(json: unknown, appVersion: string, where = 'CategoryDevsBean'): CategoryDevsBean {
    const r = JsonReader.of(json, where);
    const c = CategoryDevsBean.head(r);
    for (const d of r.list('devs', (v, w) => DevsBean.fromJson(v, w))) {
      if (NO_FEEDBACK_MIDS.includes(d.mid)) continue;
      if (CategoryDevsBean.isHidden(appVersion, d.supportVersion, d.isHidden)) continue;
      c.devs.push(d);
    }
    return c;
  }

  /** The device search's reader: keeps the first device whose key pair is (mac, subMac), if any. */
  static fromJson2(json: unknown, mac: string, subMac: string, where = 'CategoryDevsBean'): CategoryDevsBean {
    const r = JsonReader.of(json, where);
    const c = CategoryDevsBean.head(r);
    const list = r.optList('devs');
    if (list === undefined) throw new FormatError(`${where}.devs: required`);
    for (const [i, v] of list.entries()) {
      const d = DevsBean.fromJson(v, `${where}.devs[${i}]`);
      const [m, s] = d.keyPair;
      if (m === mac && s === subMac) {
        c.devs = [d];
        break;
      }
    }
    return c;
  }

  private static head(r: JsonReader): CategoryDevsBean {
    const c = new CategoryDevsBean();
    c.categoryName = r.requiredText('categoryName');
    c.categoryIcon = r.requiredText('categoryIcon');
    return c;
  }

  /** A flag of 1 hides the device unless the app is older than its supportVersion. */
  static isHidden(appVersion: string, supportVersion: string, isHidden: number): boolean {
    if (isHidden !== 1) return false;
    if (appVersion !== '' && supportVersion !== '')
      return CategoryDevsBean.compareVersion(appVersion, supportVersion) !== -1;
    return true;
  }

  /** Dotted versions compared number by number; a missing or non-numeric piece counts as 0. */
  static compareVersion(a: string, b: string): -1 | 0 | 1 {
    const pa = a.split('.').filter((p) => p !== '');
    const pb = b.split('.').filter((p) => p !== '');
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = pieceOf(pa[i]);
      const y = pieceOf(pb[i]);
      if (x !== y) return x > y ? 1 : -1;
    }
    return 0;
  }
}

function pieceOf(piece: string | undefined): number {
  return piece !== undefined && /^[+-]?\d+$/.test(piece) ? Number(piece) : 0;
}
