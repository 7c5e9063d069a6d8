import type { JsonObject } from '../../utils/json_encoder';
import { FormatError, JsonReader } from '../../utils/json_reader';

/**
 * A stored feedback and the form answers it was sent with, as the records
 * reply gives them. Every key is required: a record the server wrote only in
 * part is not shown as if the user had left the answers empty.
 */

/** The answers of the form a feedback was sent from. */
export class Remark {
  occurTime = '';
  prodType = '';
  prodModel = '';
  /** 1 the remote has a Wi-Fi key, 0 it has none, -1 not asked. */
  nonwifiRemoCont = -1;
  /** The router label photo's address; "" for none. */
  routModel = '';
  /** 0 under 1 m, 1 from 1 to 10 m, 2 over 10 m, -1 not answered. */
  straightlineDist = -1;
  networkOper = '';
  /** Walls between router and device: 0 to 3, 4 for more, -1 not answered. */
  signalSourPart = -1;
  devName = '';
  homeName = '';

  static fromJson(json: unknown, where = 'Remark'): Remark {
    const r = JsonReader.of(json, where);
    const remark = new Remark();
    remark.occurTime = r.requiredText('occurTime');
    remark.prodType = r.requiredText('prodType');
    remark.prodModel = r.requiredText('prodModel');
    remark.nonwifiRemoCont = r.requiredInt('nonwifiRemoCont');
    remark.routModel = r.requiredText('routModel');
    remark.straightlineDist = r.requiredInt('straightlineDist');
    remark.networkOper = r.requiredText('networkOper');
    remark.signalSourPart = r.requiredInt('signalSourPart');
    remark.devName = r.requiredText('devName');
    remark.homeName = r.requiredText('homeName');
    return remark;
  }

  toJson(): JsonObject {
    return {
      occurTime: this.occurTime,
      prodType: this.prodType,
      prodModel: this.prodModel,
      nonwifiRemoCont: this.nonwifiRemoCont,
      routModel: this.routModel,
      straightlineDist: this.straightlineDist,
      networkOper: this.networkOper,
      signalSourPart: this.signalSourPart,
      devName: this.devName,
      homeName: this.homeName,
    };
  }
}

function requiredTexts(r: JsonReader, key: string): string[] {
  const list = r.optList(key);
  if (list === undefined) throw new FormatError(`${r.record}.${key}: required`);
  return list.map((value, i) => {
    if (typeof value !== 'string') throw new FormatError(`${r.record}.${key}[${i}]: expected a text`);
    return value;
  });
}

/** One feedback the user sent. */
export class Record {
  fbId = 0;
  note = '';
  /** The photos' network addresses. */
  imgs: string[] = [];
  logType = 0;
  /** The server's time of the record, "yyyy-MM-dd HH:mm:ss" in UTC: the next page's cursor. */
  ctime = '';
  tel = '';
  subLogType = 0;
  remark = new Remark();
  replyNot = 0;
  /** "1": the user accepts a return call. */
  callback = '';

  static fromJson(json: unknown, where = 'Record'): Record {
    const r = JsonReader.of(json, where);
    const record = new Record();
    // An id past 2^53 would come back as another feedback's: the reader refuses it.
    record.fbId = r.requiredInt('fbId');
    record.note = r.requiredText('note');
    record.imgs = requiredTexts(r, 'imgs');
    record.logType = r.requiredInt('logType');
    record.ctime = r.requiredText('ctime');
    record.tel = r.requiredText('tel');
    record.subLogType = r.requiredInt('subLogType');
    if (!r.has('remark')) throw new FormatError(`${where}.remark: required`);
    record.remark = Remark.fromJson(r.any('remark'), `${where}.remark`);
    record.replyNot = r.requiredInt('replyNot');
    record.callback = r.requiredText('callback');
    return record;
  }

  toJson(): JsonObject {
    return {
      fbId: this.fbId,
      note: this.note,
      imgs: [...this.imgs],
      logType: this.logType,
      ctime: this.ctime,
      tel: this.tel,
      subLogType: this.subLogType,
      remark: this.remark.toJson(),
      replyNot: this.replyNot,
      callback: this.callback,
    };
  }
}
