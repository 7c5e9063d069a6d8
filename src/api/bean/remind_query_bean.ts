/*
 * Holds the reply of a suggestion query as a status and a list of texts. RemindQueryBean hands the
 * raw value of each key to its part's fromJson with the path extended, and toJson puts both parts
 * together again.
 */
import { textList } from './home_rooms_devs_bean';
import { JsonReader } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_encoder';

export class StatusBean {
  constructor(
    readonly code: number | null = null,
    readonly msg: string | null = null,
  ) {}

  static fromJson(value: unknown, where = 'StatusBean'): StatusBean {
    const r = JsonReader.of(value, where);
    // A value that is not there becomes null, so toJson still writes both keys.
    return new StatusBean(r.optInt('code') ?? null, r.optText('msg') ?? null);
  }

  toJson(): JsonObject {
    return { code: this.code, msg: this.msg };
  }
}

export class DataBean {
  constructor(readonly list: string[] = []) {}

  static fromJson(value: unknown, where = 'DataBean'): DataBean {
    return new DataBean(textList(JsonReader.of(value, where), 'list'));
  }

  toJson(): JsonObject {
    // Copies the list, so changing the written map does not change this bean.
    return { list: [...this.list] };
  }
}

/** The reply of the suggestion query: both maps are required. */
export class RemindQueryBean {
  constructor(
    readonly status: StatusBean,
    readonly data: DataBean,
  ) {}

  static fromJson(value: unknown, where = 'RemindQueryBean'): RemindQueryBean {
    const r = JsonReader.of(value, where);
    return new RemindQueryBean(
      StatusBean.fromJson(r.any('status'), `${where}.status`),
      DataBean.fromJson(r.any('data'), `${where}.data`),
    );
  }

  toJson(): JsonObject {
    return { status: this.status.toJson(), data: this.data.toJson() };
  }
}
