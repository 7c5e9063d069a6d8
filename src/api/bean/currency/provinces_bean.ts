import type { JsonObject } from '../../../utils/json_encoder';
import { FormatError, JsonReader } from '../../../utils/json_reader';

/** One region: a province, a city or a district. */
export class Data {
  id = 0;
  name = '';
  /** The server's own spelling; kept, never shown or sorted by. */
  spell = '';

  static fromJson(json: unknown, where = 'Data'): Data {
    const r = JsonReader.of(json, where);
    const data = new Data();
    const id = r.optNum('id');
    if (id === undefined) throw new FormatError(`${where}.id: required`);
    data.id = id;
    data.name = r.requiredText('name');
    data.spell = r.requiredText('spell');
    return data;
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, spell: this.spell };
  }
}

/** The reply of the region list: its code and one level of regions. */
export class ProvincesBean {
  r = 0;
  data: Data[] = [];

  static fromJson(json: unknown, where = 'ProvincesBean'): ProvincesBean {
    const reader = JsonReader.of(json, where);
    const bean = new ProvincesBean();
    const r = reader.optNum('r');
    if (r === undefined) throw new FormatError(`${where}.r: required`);
    bean.r = r;
    bean.data = reader.list('data', (v, w) => Data.fromJson(v, w));
    return bean;
  }

  toJson(): JsonObject {
    return { data: this.data.map((d) => d.toJson()), r: this.r };
  }
}
