/*
 * Reads one page of messages from decoded JSON and writes it back in the same nesting. Each level
 * hands the raw value of its nested key to the next class, from the page down through message,
 * data and notice to the extras, and toJson climbs back the same way. Each bean starts with usable
 * defaults, and fromJson fills a new one through a JsonReader.
 */
import { isJsonValue, type JsonObject } from '../../utils/json_encoder';
import { JsonReader } from '../../utils/json_reader';

/** The extras of a message's notice: what the row shows. */
export class MsgExtrasBean {
  msg = '';
  title = '';
  /** 2 a home message; anything else a system message. */
  type = 0;
  /** Kept as it came; nothing reads it. */
  ext: unknown = undefined;

  static fromJson(json: unknown, where = 'MsgExtrasBean'): MsgExtrasBean {
    const r = JsonReader.of(json, where);
    const extras = new MsgExtrasBean();
    extras.msg = r.text('msg');
    extras.title = r.text('title');
    extras.type = r.int('type');
    extras.ext = r.any('ext');
    return extras;
  }

  toJson(): JsonObject {
    const map: JsonObject = { msg: this.msg, title: this.title, type: this.type };
    // ext may hold any value, so it is written only when isJsonValue accepts it; otherwise the map
    // has no ext key at all.
    return isJsonValue(this.ext) ? { ...map, ext: this.ext } : map;
  }
}

export class MessageNoticeBean {
  extras = new MsgExtrasBean();

  static fromJson(json: unknown, where = 'MessageNoticeBean'): MessageNoticeBean {
    const r = JsonReader.of(json, where);
    const notice = new MessageNoticeBean();
    // The path grows with each level: started from MessageBean's default it is
    // MessageBean.data.notice.extras here, so the place of a value in the message stays known.
    notice.extras = MsgExtrasBean.fromJson(r.any('extras'), `${where}.extras`);
    return notice;
  }

  toJson(): JsonObject {
    return { extras: this.extras.toJson() };
  }
}

export class MessageDataBean {
  notice = new MessageNoticeBean();

  static fromJson(json: unknown, where = 'MessageDataBean'): MessageDataBean {
    const r = JsonReader.of(json, where);
    const data = new MessageDataBean();
    data.notice = MessageNoticeBean.fromJson(r.any('notice'), `${where}.notice`);
    return data;
  }

  toJson(): JsonObject {
    return { notice: this.notice.toJson() };
  }
}

/** One message of a message list. */
export class MessageBean {
  /** UTC, "yyyy-MM-dd HH:mm:ss" without a zone. */
  ctime = '';
  data = new MessageDataBean();
  id = 0;

  static fromJson(json: unknown, where = 'MessageBean'): MessageBean {
    const r = JsonReader.of(json, where);
    const message = new MessageBean();
    message.ctime = r.text('ctime');
    message.data = MessageDataBean.fromJson(r.any('data'), `${where}.data`);
    message.id = r.int('id');
    return message;
  }

  /**
   * Hands out the nested object itself, not a copy, so a change made to it shows up in this
   * message's toJson.
   */
  get extras(): MsgExtrasBean {
    return this.data.notice.extras;
  }

  toJson(): JsonObject {
    return { ctime: this.ctime, data: this.data.toJson(), id: this.id };
  }
}

/** One page of messages ("/App/GetMsg", "/App/GetHomeMsg"). */
export class MsgListBean {
  msgs: MessageBean[] = [];
  r = 0;

  static fromJson(json: unknown, where = 'MsgListBean'): MsgListBean {
    const r = JsonReader.of(json, where);
    const page = new MsgListBean();
    // fromJson is passed unbound, which works because it names its class and does not use this.
    page.msgs = r.list('msgs', MessageBean.fromJson);
    page.r = r.int('r');
    return page;
  }

  toJson(): JsonObject {
    return { msgs: this.msgs.map((m) => m.toJson()), r: this.r };
  }
}
