import { JsonReader } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_encoder';

/** A device of the assistant's cards and device lists. */
export class HomeDeviceBean {
  mac = '';
  /** The parent's key; "" for a device on its own. */
  pmac = '';
  mid = '';
  name: string | null = null;
  isHidden = 0;
  homeSort: number | null = null;
  /** The member keys of a group card; never read from a reply. */
  groupDevs: string[] | null = null;

  constructor(fields: Partial<Omit<HomeDeviceBean, 'trueMac' | 'toJson'>> = {}) {
    Object.assign(this, fields);
  }

  /** A device of a card: missing texts are "", a missing `isHidden` or `homeSort` 0; a wrong type throws `FormatError`. */
  static fromJson(value: unknown, where = 'HomeDeviceBean'): HomeDeviceBean {
    const r = JsonReader.of(value, where);
    return new HomeDeviceBean({
      mac: r.text('mac'),
      pmac: r.text('pmac'),
      mid: r.text('mid'),
      name: r.text('name'),
      isHidden: r.int('isHidden'),
      homeSort: r.int('homeSort'),
    });
  }

  /** The device key: mac, or mac "@" the parent's key. */
  get trueMac(): string {
    return this.pmac === '' ? this.mac : `${this.mac}@${this.pmac}`;
  }

  /** Only the two keys go to the host, also for a group card. */
  toJson(): JsonObject {
    return { mac: this.mac, pmac: this.pmac };
  }
}
