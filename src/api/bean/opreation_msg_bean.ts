import type { JsonObject } from '../../utils/json_encoder';
import { JsonReader } from '../../utils/json_reader';

/**
 * A home's operation record, and the reply that carries a page of them: an
 * object whose "data" is a list is a reply, its records in `msgs`.
 */
export class OpreationMsgBean {
  msgs: OpreationMsgBean[] = [];
  r = 0;
  /** 1 home, 2 device, 3 scene. */
  type = 0;
  msg = '';
  /** The phone's local time, "yyyy-MM-dd HH:mm:ss". */
  operTime = '';

  static fromJson(json: unknown, where = 'OpreationMsgBean'): OpreationMsgBean {
    const r = JsonReader.of(json, where);
    const bean = new OpreationMsgBean();
    const data = r.any('data');
    if (Array.isArray(data)) bean.msgs = r.list('data', OpreationMsgBean.fromJson);
    else bean.type = r.int('type');
    bean.r = r.int('r');
    r.optText('title');
    bean.msg = r.text('msg');
    bean.operTime = r.text('operTime');
    return bean;
  }

  toJson(): JsonObject {
    return { msgs: this.msgs.map((m) => m.toJson()) };
  }
}
