/**
 * One page of the voice server's conversation history, newest page first,
 * each page's items oldest first. A value of the wrong type under any key
 * that is read fails the whole page (`FormatError`).
 */
import { JsonReader } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_encoder';
import { TimeUtils } from '../../utils/time_utils';

/** An item of the history that is a voice call. */
const CALL_ITEM = 4;

/** One element of an item's list: a song, a news item, a device. */
export class VoiceChatListItemBean {
  title = '';
  source = '';
  name = '';
  mid = '';

  static fromJson(value: unknown, where = 'VoiceChatListItemBean'): VoiceChatListItemBean {
    const r = JsonReader.of(value, where);
    const item = new VoiceChatListItemBean();
    if (r.has('title')) {
      item.title = r.text('title');
      item.source = r.text('source');
    }
    if (r.has('name')) {
      item.name = r.text('name');
      item.mid = r.text('mid');
    }
    return item;
  }

  toJson(): JsonObject {
    return { title: this.title, source: this.source, name: this.name, mid: this.mid };
  }
}

/** One history item: 0 a question, 1 an answer, 4 a voice call. */
export class VoiceChatListBean {
  itemType = 0;
  text = '';
  time = '';
  recordId = '';
  domain = '';
  listItem: VoiceChatListItemBean[] = [];
  /** A call's duration in seconds. */
  latencyTime = 0;

  static fromJson(value: unknown, where = 'VoiceChatListBean'): VoiceChatListBean {
    const r = JsonReader.of(value, where);
    const item = new VoiceChatListBean();
    item.itemType = r.int('itemType');
    item.latencyTime = r.int('latencyTime');
    // A call shows its duration; its own text is not read.
    item.text =
      item.itemType === CALL_ITEM
        ? `通话时长 ${new TimeUtils().formatTime(item.latencyTime)}`
        : r.text('text');
    item.time = r.text('time');
    item.recordId = r.text('recordId');
    item.domain = r.text('domain');
    item.listItem = r.list('listItem', (v, w) => VoiceChatListItemBean.fromJson(v, w));
    return item;
  }
}

export class VoiceChatDataBean {
  list: VoiceChatListBean[] = [];
  /** The cursor of the next, older page. */
  position = '';

  static fromJson(value: unknown, where = 'VoiceChatDataBean'): VoiceChatDataBean {
    const r = JsonReader.of(value, where);
    const data = new VoiceChatDataBean();
    data.list = r.list('list', (v, w) => VoiceChatListBean.fromJson(v, w));
    data.position = r.text('position');
    r.optBool('hasNext');
    r.optInt('pageSize');
    return data;
  }
}

/** A history reply; `code` 200 is success. */
export class VoiceChatBean {
  code = 0;
  data = new VoiceChatDataBean();

  static fromJson(value: unknown, where = 'VoiceChatBean'): VoiceChatBean {
    const r = JsonReader.of(value, where);
    const bean = new VoiceChatBean();
    bean.code = r.int('code');
    r.optText('msg');
    if (r.has('data')) bean.data = VoiceChatDataBean.fromJson(r.any('data'), `${where}.data`);
    return bean;
  }
}
