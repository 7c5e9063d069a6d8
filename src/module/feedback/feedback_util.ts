/**
 * The feedback kinds, the codes the option answers travel as, and the date a
 * stored feedback is shown with.
 */

/** The feedback kind names, indexed by `logType`. */
export const logTypeNames: readonly string[] = [
  '用户上传',
  'App自动上报',
  '设备添加失败',
  '固件升级失败',
  '设备离线问题',
  '设备故障',
  '定时问题',
  '场景问题',
  '语音问题',
  '您的新需求',
  '功能意见',
  '其他意见',
  '设备使用问题',
  'App使用问题',
  '闪退问题',
  '网络问题',
  'App添加设备',
  'App设备控制',
  'App操作和更新',
  '设备问题',
  '功能问题-配网',
  '功能问题-家居',
  '功能问题-智能场景',
  '功能问题-账号',
  '功能问题-塔仔',
  '功能问题-其他',
];

/** The kind code the general feedback of the entry page sends. */
export const GENERAL_FEEDBACK_LOG_TYPE = 25;

/** A code the list lacks (newer servers, bad records) reads as the first kind. */
export function logTypeName(code: number): string {
  return (Number.isInteger(code) ? logTypeNames[code] : undefined) ?? logTypeNames[0]!;
}

/** An answer's code: its place among the options, −1 for a text that is none of them ("" included). */
export function optionCode(options: readonly string[], text: string): number {
  return options.indexOf(text);
}

/** What a feedback record's date is read from. */
export interface RecordWithOccurTime {
  readonly remark: { readonly occurTime: string };
}

export const FeedbackUtil = {
  /**
   * "yyyy/MM/dd" from the occurrence time, whichever separators it was stored
   * with; "" for none. A text too short for a date shows what it has.
   */
  getRecordTime(record: RecordWithOccurTime): string {
    const time = record.remark.occurTime;
    if (time === '') return '';
    if (time.length < 10) return time;
    return `${time.slice(0, 4)}/${time.slice(5, 7)}/${time.slice(8, 10)}`;
  },
};
