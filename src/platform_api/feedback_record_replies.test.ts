/*
 * Checks the readers of the feedback record page and of the clear reply. One complete record
 * serves as the base, and the failing cases are made from it by dropping or replacing a single
 * key, so a failure can be traced to that key. Both readers accept `r` as 200 or "200"; another
 * code is `absent`, a missing one `invalid`, and text that is no JSON map fails before `r` is
 * looked at.
 */
import { describe, expect, it } from 'vitest';
import { Record, Remark } from '../api/bean/feedback_record_bean';
import { decodeClearFeedbackRecords, decodeFeedbackRecords } from './feedback_record_replies';
import type { Read } from './read';

/**
 * The order of the keys here and in `record` matters: the first test compares the written text,
 * not just the values.
 */
const remark = {
  occurTime: '2024/05/06  13:45',
  prodType: '挂机空调',
  prodModel: 'KFR-35GW',
  nonwifiRemoCont: 0,
  routModel: 'https://feedback.zephlin.local/router.png',
  straightlineDist: 1,
  networkOper: '电信',
  signalSourPart: 4,
  devName: '客厅空调',
  homeName: '我的家',
};
/**
 * The id lies above the 32-bit range but well inside the safe integers, so it must survive reading
 * and writing unchanged.
 */
const record = {
  fbId: 9_000_000_001,
  note: '不制冷',
  imgs: ['https://feedback.zephlin.local/1.jpg'],
  logType: 4,
  ctime: '2024-05-06 05:45:00',
  tel: '13812345678',
  subLogType: -1,
  remark,
  replyNot: 0,
  callback: '1',
};
/**
 * `r` is typed as unknown so that a case can send it as a text.
 */
const page = (records: unknown[], r: unknown = 200) => JSON.stringify({ r, msg: 'ok', records });
/**
 * Builds a new map, so the shared fixtures stay whole for the other cases.
 */
const without = (map: object, key: string) =>
  Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));

const outcome = <T>(read: Read<T>) => (read.ok ? read.value : read.failure.kind);

describe('the feedback records reader', () => {
  it('reads a record and its remark, and writes them back under the same keys in the same order', () => {
    const read = decodeFeedbackRecords(page([record]));
    if (!read.ok) throw new Error(read.failure.detail);
    const [bean] = read.value;
    expect(bean).toBeInstanceOf(Record);
    expect(bean?.remark).toBeInstanceOf(Remark);
    // Comparing the texts also catches a changed key order, which `toEqual` on two maps would let
    // pass.
    expect(JSON.stringify(bean?.toJson())).toBe(JSON.stringify(record));
  });

  // A number is the expected count of records, a text the expected failure kind. The page with one
  // whole record and one lacking `ctime` expects `invalid`, not 1: a broken record fails the page.
  // 2 ** 60 is an integer, but it exceeds the safe limit of 2 ** 53 - 1.
  it.each<[string, string, unknown]>([
    ['r as a number', page([record, record]), 2],
    ['r as the text "200"', page([record], '200'), 1],
    ['no records', page([]), 0],
    ['r another code', page([record], 87), 'absent'],
    ['r as another text', page([record], '200 '), 'absent'],
    ['no r', JSON.stringify({ records: [record] }), 'invalid'],
    ['no records key', '{"r":200}', 'invalid'],
    ['records not a list', '{"r":200,"records":{}}', 'invalid'],
    ['a record without a key', page([record, without(record, 'ctime')]), 'invalid'],
    ['a record with a key null', page([{ ...record, tel: null }]), 'invalid'],
    ['a text for an integer', page([{ ...record, logType: '4' }]), 'invalid'],
    ['an id past the safe range', page([{ ...record, fbId: 2 ** 60 }]), 'invalid'],
    ['a photo address not a text', page([{ ...record, imgs: ['a', 1] }]), 'invalid'],
    ['a remark without a key', page([{ ...record, remark: without(remark, 'homeName') }]), 'invalid'],
    ['a remark not a map', page([{ ...record, remark: '{}' }]), 'invalid'],
    ['no remark', page([without(record, 'remark')]), 'invalid'],
    ['a record not a map', page([7]), 'invalid'],
    ['empty', '', 'empty'],
    ['not JSON', '{"r":200,"records":[', 'malformed'],
    ['not an object', '[1]', 'malformed'],
  ])('a page: %s', (_, reply, expected) => {
    const read = decodeFeedbackRecords(reply);
    expect(read.ok ? read.value.length : read.failure.kind).toEqual(expected);
  });

  // The kind `absent` alone would not tell 87 from another refusal, so the failure has to carry
  // the number.
  it('keeps the code of a refused page for the log', () => {
    const read = decodeFeedbackRecords('{"r":87,"msg":"no network"}');
    expect(read.ok ? null : read.failure.code).toBe(87);
  });

  it.each<[string, string, unknown]>([
    ['r 200', '{"r":200,"msg":"ok"}', true],
    ['r "200"', '{"r":"200"}', true],
    // The text "200" elsewhere in the reply is no success.
    ['another code with 200 in its message', '{"r":500,"msg":"200 records kept"}', 'absent'],
    ['r 2000', '{"r":2000}', 'absent'],
    ['no r', '{"msg":"200"}', 'invalid'],
    ['empty', '', 'empty'],
    ['not JSON', 'r=200', 'malformed'],
    ['not an object', '200', 'malformed'],
  ])('a clear: %s', (_, reply, expected) => {
    expect(outcome(decodeClearFeedbackRecords(reply))).toEqual(expected);
  });
});
