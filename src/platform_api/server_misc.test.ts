/*
 * Checks two halves of the same operations: the exact text each request hands to the host, and
 * what each reply reader makes of good, refused and broken replies. The request half runs the
 * operations against a fake host, installed afresh before each test, and compares the whole
 * recorded text. The reader half needs no request: it passes literal reply texts straight to the
 * readers. Most reader tables put a value or a failure kind in one expected column, and a small
 * helper reduces a read to whichever of the two it holds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Record, Remark } from '../api/bean/feedback_record_bean';
import { FakeHost } from '../testing/fake_host';
import { appPostFunData as post, requestText as request } from '../testing/envelope_text';
import {
  appIsSensitiveWord,
  clearFeedbackRecords,
  getPossibleModelByProdModelNum,
  getRecordMsgRequest,
  getServiceHallPrivacyState,
  queryAuthorizationStatus,
  scanProductQRCode,
  sendFeedBackMessage,
  serviceHallPrivacyConsentOrNot,
  setUserData,
  withdrawConsent,
  type Read,
} from '.';
import {
  decodePluginStyleList,
  readAuthorizationStatus,
  readClearFeedbackRecords,
  readFeedbackRecords,
  readFeedbackResult,
  readPossibleModels,
  readScanProductQRCode,
  readSensitiveWord,
  readServiceHallPrivacyState,
  type FeedbackMessage,
} from './server_misc';

/**
 * Reassigned before each test, so requests recorded by one test never count in the next.
 */
let host: FakeHost;
beforeEach(() => {
  // The operations are called without a host argument, so the fake must be installed before any of
  // them runs.
  host = new FakeHost().install();
});
// Runs after a failed test too, so a fake host does not stay installed for later tests.
afterEach(() => host.uninstall());

/** A device-problem form with only the arguments every form gives. */
const form: FeedbackMessage = {
  appVer: '5.2.0',
  callback: '1',
  email: '',
  imgs: ['data:image/jpeg;base64,/9j/AA=='],
  logType: 3,
  mac: 'A0B1C2D3E4F5',
  mid: '80101',
  note: '空调不制冷',
  occurTime: '2024-05-01 08:00',
  osVer: '14',
  prodModel: 'KFR-35GW',
  subMac: '',
  tel: '13800000001',
  telBand: 'Xiaomi',
  telModel: 'MI 14',
};

describe('feedback, consent and other requests', () => {
  // Each row is a name, a function that sends, and the expected text. The send is wrapped in a
  // function because the table is built while tests are being collected, before beforeEach has
  // installed a host; a bare call there would run too early.
  it.each<[string, () => Promise<unknown>, string]>([
    // Feedback
    [
      'feedback with only the positional arguments: the defaults, remark nested, the e-mail signed third and never sent',
      () => sendFeedBackMessage(form),
      post(
        '/App/Feedback',
        '{"token":1,"uid":1,"app":"塔沃+","datVc":["token","uid","","13800000001"],"appVer":"5.2.0","os":"android","osVer":"14","telBand":"Xiaomi","telModel":"MI 14","note":"空调不制冷","tel":"13800000001","prodType":"","prodModel":"KFR-35GW","logType":3,"imgs":["data:image/jpeg;base64,/9j/AA=="],"remark":{"occurTime":"2024-05-01 08:00","prodType":"","prodModel":"KFR-35GW","routModel":"","networkOper":"","signalSourPart":-1,"straightlineDist":-1,"nonwifiRemoCont":-1,"homeName":"","devName":"","roomName":""},"mac":"A0B1C2D3E4F5","mid":"80101","subMac":"","hid":"","subLogType":-1,"callback":"1","extraInfo":""}',
        11000,
      ),
    ],
    [
      'feedback with every named argument, each in its place',
      () =>
        sendFeedBackMessage({
          ...form,
          email: 'me@example.com',
          imgs: [],
          subMac: 'S1',
          extraInfo: '{"code":"E1"}',
          hid: 'H7',
          networkOper: '中国移动',
          nonwifiRemoCont: 1,
          prodType: '空调',
          roomName: '客厅',
          routModel: 'https://img.example/r.jpg',
          signalSourPart: 2,
          straightlineDist: 0,
          subLogType: 5,
        }),
      post(
        '/App/Feedback',
        '{"token":1,"uid":1,"app":"塔沃+","datVc":["token","uid","me@example.com","13800000001"],"appVer":"5.2.0","os":"android","osVer":"14","telBand":"Xiaomi","telModel":"MI 14","note":"空调不制冷","tel":"13800000001","prodType":"空调","prodModel":"KFR-35GW","logType":3,"imgs":[],"remark":{"occurTime":"2024-05-01 08:00","prodType":"空调","prodModel":"KFR-35GW","routModel":"https://img.example/r.jpg","networkOper":"中国移动","signalSourPart":2,"straightlineDist":0,"nonwifiRemoCont":1,"homeName":"","devName":"","roomName":"客厅"},"mac":"A0B1C2D3E4F5","mid":"80101","subMac":"S1","hid":"H7","subLogType":5,"callback":"1","extraInfo":"{\\"code\\":\\"E1\\"}"}',
        11000,
      ),
    ],
    [
      'feedback records: datVc first',
      () => getRecordMsgRequest('2024-05-01 08:00:00'),
      post(
        '/App/GetFeedbackRecords',
        '{"datVc":["token","uid","2024-05-01 08:00:00"],"token":1,"uid":1,"cnt":10,"lastUpdate":"2024-05-01 08:00:00"}',
        11000,
      ),
    ],
    [
      'clearing feedback records carries no time-out at all',
      () => clearFeedbackRecords(),
      '{"url":"/App/ClearFeedbackRecords","data":{"uid":1,"token":1,"datVc":["token","uid"]},"method":"POST","signType":"TAIH"}',
    ],
    // Service hall and consents
    [
      'the service hall’s privacy state',
      () => getServiceHallPrivacyState(),
      post('/App/GetServiceHallPrivacyState', '{"token":1,"uid":1,"datVc":["token","uid"]}', 11000),
    ],
    [
      'the service hall’s consent signs the integer',
      () => serviceHallPrivacyConsentOrNot(1),
      post(
        '/App/ServiceHallPrivacyConsentOrNot',
        '{"token":1,"uid":1,"consent":1,"datVc":["token","uid",1]}',
        11000,
      ),
    ],
    [
      'a withdrawal goes to the given path, sends the integer 0 and signs the text "0"',
      () => withdrawConsent('/App/WebstorePrivacyConsentOrNot'),
      post(
        '/App/WebstorePrivacyConsentOrNot',
        '{"uid":1,"token":1,"consent":0,"datVc":["token","uid","0"]}',
        8000,
      ),
    ],
    // Other requests
    [
      'the nickname check has no datVc',
      () => appIsSensitiveWord('小明'),
      post('/App/IsSensitiveWord', '{"uid":1,"token":1,"homeId":1,"word":"小明"}', 8000),
    ],
    [
      'a product code: no user, only the keyword signed',
      () => scanProductQRCode('TAVO-LOCK-01'),
      post('/App/ScanProductQRCode', '{"keyword":"TAVO-LOCK-01","datVc":["TAVO-LOCK-01"]}', 8000),
    ],
    [
      'the control-panel style signs its key and its JSON text',
      () => setUserData('["80101","80221"]'),
      post(
        '/App/SetUserData',
        '{"uid":1,"token":1,"key":"changePluginStyle","value":"[\\"80101\\",\\"80221\\"]","datVc":["token","uid","changePluginStyle","[\\"80101\\",\\"80221\\"]"]}',
        8000,
      ),
    ],
    [
      'possible models: datVc between the two values, the time signed first',
      () => getPossibleModelByProdModelNum('KFR-35GW', '20240501080000'),
      post(
        '/App/GetPossibleModelByProdModelNum',
        '{"prodModelNum":"KFR-35GW","datVc":["20240501080000","KFR-35GW"],"t":"20240501080000"}',
        11000,
      ),
    ],
    [
      'a hub’s authorization: a text id, the home signed as a number',
      () => queryAuthorizationStatus(1001, '9e107d9d372bb6826bd81d3542a419d6', 'HUB1', 'HUB1'),
      post(
        '/QRCodeSvr/api/user/v1/QueryAuthorizationStatus',
        '{"token":1,"uid":1,"homeId":1001,"id":"9e107d9d372bb6826bd81d3542a419d6","mac":"HUB1","subMac":"HUB1","datVc":["token","uid",1001,"9e107d9d372bb6826bd81d3542a419d6","HUB1","HUB1"]}',
        11000,
      ),
    ],
  ])('%s', async (_name, send, funData) => {
    // The result is dropped on purpose: these rows judge only what goes out, and the reader tables
    // below judge replies.
    await send();
    // Comparing a one-element list also proves that exactly one request went out. Comparing text
    // rather than parsed objects makes key order and value types count: a withdrawal must send 0
    // but sign "0", and datVc must stand where the row shows it.
    expect(host.texts).toEqual([request(funData)]);
  });

  it('sends the description through UTF-8: a lone surrogate becomes U+FFFD, a pair stays', async () => {
    await sendFeedBackMessage({ ...form, note: 'a\ud83d b😀c\udc00' });
    // If nothing was sent, the optional chain yields undefined and reading data from it throws, so
    // the test cannot pass by accident.
    const data = (host.sent[0]?.funData as { data: { note: string } }).data;
    // Each lone half becomes one replacement character, so the text keeps its length of 8 UTF-16
    // units.
    expect(data.note).toBe('a\ufffd b😀c\ufffd');
  });
});

// What a reader gives: the value, or the failure's kind.
const outcome = <T>(read: Read<T>) => (read.ok ? read.value : read.failure.kind);

/**
 * The key order here is the order toJson must write back, and it differs from the order of the
 * remark a feedback request sends. The double space in occurTime must also survive unchanged.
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
 * fbId lies above the 32-bit range but well inside the safe integers, so a reader that cut ids to
 * 32 bits would fail the round trip.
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
 * r is unknown so that a row can pass a text. Passing undefined would bring back the default 200,
 * which is why the row without r writes its own JSON.
 */
const page = (records: unknown[], r: unknown = 200) => JSON.stringify({ r, msg: 'ok', records });
/**
 * Builds a copy, leaving the shared fixtures whole for the other rows; the remaining keys keep
 * their order.
 */
const without = (map: object, key: string) =>
  Object.fromEntries(Object.entries(map).filter(([k]) => k !== key));

describe('the feedback records reader', () => {
  it('reads a record and its remark, and writes them back under the same keys in the same order', () => {
    const read = readFeedbackRecords(page([record]));
    // Narrows the type for the lines below and, on failure, reports the reader's own detail.
    if (!read.ok) throw new Error(read.failure.detail);
    const [bean] = read.value;
    // Record is the imported bean class here, not TypeScript's built-in utility type of that name.
    expect(bean).toBeInstanceOf(Record);
    expect(bean?.remark).toBeInstanceOf(Remark);
    // toEqual on objects would ignore key order; comparing the JSON texts catches a moved key,
    // also inside the nested remark.
    expect(JSON.stringify(bean?.toJson())).toBe(JSON.stringify(record));
  });

  // A number expects that many records, a text expects that failure kind. The code is compared as
  // a whole text, so "200 " with a trailing space is absent, while a missing r is invalid. One
  // broken record fails the page: a good record followed by one without ctime gives invalid, not
  // 1. The id 2 ** 60 is beyond 2 ** 53 - 1, where integers stop being exact.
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
    const read = readFeedbackRecords(reply);
    expect(read.ok ? read.value.length : read.failure.kind).toEqual(expected);
  });

  it('keeps the code of a refused page for the log', () => {
    // The code is judged before the records key is looked for, so this reply fails as absent with
    // code 87 and not as invalid for its missing list.
    const read = readFeedbackRecords('{"r":87,"msg":"no network"}');
    // A successful read gives null here, so it cannot pass for the expected code.
    expect(read.ok ? null : read.failure.code).toBe(87);
  });

  // Success depends on r alone, as the number 200 or the text "200". The match is on the whole
  // value, so 2000 fails although it begins with 200.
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
    expect(outcome(readClearFeedbackRecords(reply))).toEqual(expected);
  });
});

describe('the feedback request’s reader', () => {
  // This reader passes the code on without judging it: 87 is a successful read of 87, and the
  // caller must compare it with 200. It is also stricter than the clear above, since the text
  // "200" is invalid here.
  it.each([
    ['stored', '{"r":200,"msg":"ok"}', 200],
    ['no network', '{"r":87}', 87],
    ['r as a text', '{"r":"200"}', 'invalid'],
    ['no r', '{"msg":"ok"}', 'invalid'],
    ['empty', '', 'empty'],
    ['not JSON', 'ok', 'malformed'],
    ['not an object', '200', 'malformed'],
  ])('the request’s code: %s', (_, reply, expected) => {
    expect(outcome(readFeedbackResult(reply))).toEqual(expected);
  });
});

describe('the lock and style readers', () => {
  // data matters only when r is 200: it must then be a number or a text. With another code it is
  // left out of the result, so r 500 with a null data still reads, as just the code.
  it.each([
    ['{"r":200,"data":3}', { r: 200, data: 3 }],
    ['{"r":200,"data":"BLE"}', { r: 200, data: 'BLE' }],
    ['{"r":406}', { r: 406 }],
    ['{"r":500,"data":null}', { r: 500 }],
    ['', 'empty'],
    ['<html>', 'malformed'],
    ['[1]', 'malformed'],
    ['{"r":"200","data":3}', 'invalid'],
    ['{"data":3}', 'invalid'],
    ['{"r":200}', 'invalid'],
    ['{"r":200,"data":{"x":1}}', 'invalid'],
  ])('ScanProductQRCode %s', (reply, expected) => {
    expect(outcome(readScanProductQRCode(reply))).toEqual(expected);
  });

  // An empty text means nothing is stored and gives an empty list, whereas an empty reply is a
  // failure elsewhere. JSON that is not a list is malformed; a list holding anything but texts is
  // invalid, even if only one entry is wrong.
  it.each([
    ['', []],
    ['[]', []],
    ['["X1","Y2"]', ['X1', 'Y2']],
    ['not json', 'malformed'],
    ['{"X1":1}', 'malformed'],
    ['"X1"', 'malformed'],
    ['["X1",2]', 'invalid'],
    ['[null]', 'invalid'],
  ])('the stored style list %s', (text, expected) => {
    expect(outcome(decodePluginStyleList(text))).toEqual(expected);
  });
});

describe('the hub authorisation reader', () => {
  // The status is required only with r 200. Code 10718 is still a successful read, with the status
  // undefined, so callers must look at r first. The %j in the title prints the reply as JSON,
  // which keeps the empty one visible as "".
  it.each([
    ['{"r":200,"authorizationStatus":1}', { r: 200, authorizationStatus: 1 }],
    ['{"r":10718,"msg":"x"}', { r: 10718, authorizationStatus: undefined }],
    ['', 'empty'],
    ['not json', 'malformed'],
    ['[1]', 'malformed'],
    ['{"r":"200","authorizationStatus":1}', 'invalid'],
    ['{"r":200,"authorizationStatus":"1"}', 'invalid'],
    ['{"r":200}', 'invalid'],
  ])('authorisation %j', (reply, expected) => {
    expect(outcome(readAuthorizationStatus(reply))).toEqual(expected);
  });
});

describe('readPossibleModels', () => {
  // A code other than 200 is a failure here, not a value, and its data is ignored: 420 with a name
  // in the list is absent. A reply with no code takes the same branch, because undefined is not
  // 200 either, so it is absent rather than invalid.
  it.each<[string, string, unknown]>([
    [
      '200 with names',
      '{"r":200,"data":["KFR-35GW/A","KFR-35GW/B"]}',
      { ok: true, value: ['KFR-35GW/A', 'KFR-35GW/B'] },
    ],
    ['200 with none', '{"r":200,"data":[]}', { ok: true, value: [] }],
    [
      'another code: absent, with it',
      '{"r":420,"data":["x"]}',
      { ok: false, failure: { kind: 'absent', code: 420 } },
    ],
    ['no code', '{"data":["x"]}', { ok: false, failure: { kind: 'absent' } }],
    ['""', '', { ok: false, failure: { kind: 'empty' } }],
    ['not JSON', '{', { ok: false, failure: { kind: 'malformed' } }],
    ['not an object', '"x"', { ok: false, failure: { kind: 'malformed' } }],
    ['200 without data', '{"r":200}', { ok: false, failure: { kind: 'invalid' } }],
    [
      '200 with a name of another type',
      '{"r":200,"data":["a",1]}',
      { ok: false, failure: { kind: 'invalid' } },
    ],
  ])('%s', (_name, reply, expected) => {
    // Matches only the fields a row lists, so a failure may carry its detail text as well. Lists
    // must still agree in length and order.
    expect(readPossibleModels(reply)).toMatchObject(expected as object);
  });
});

describe('the privacy state', () => {
  // A consent that is missing or not an integer becomes null, which keeps "unknown" apart from 0.
  // The read still succeeds, also with r 87; only a missing or non-integer r makes an object
  // invalid.
  it.each([
    ['accepted', '{"r":200,"consent":1}', { r: 200, consent: 1 }],
    ['not yet', '{"r":200,"consent":0}', { r: 200, consent: 0 }],
    ['consent missing', '{"r":87}', { r: 87, consent: null }],
    ['consent a text', '{"r":200,"consent":"0"}', { r: 200, consent: null }],
    ['no reply', '', 'empty'],
    ['not JSON', 'x', 'malformed'],
    ['a list', '[]', 'malformed'],
    ['r missing', '{"consent":0}', 'invalid'],
  ])('%s', (_, reply, expected) => {
    const read = readServiceHallPrivacyState(reply);
    // For a successful read the left side is false, which matches no failure kind, so an
    // unexpected success fails the test.
    if (typeof expected === 'string') expect(!read.ok && read.failure.kind).toBe(expected);
    else expect(read).toEqual({ ok: true, value: expected });
  });
});

describe('the nickname check reader', () => {
  // Any JSON object reads: an r that is missing or not an integer becomes 0 instead of failing.
  // Only the boolean true refuses the word, so the text "true" counts as allowed, and a true flag
  // is kept even when r is missing.
  it.each([
    ['refused', '{"r":200,"IsSensitiveWord":true}', { r: 200, isSensitive: true }],
    ['allowed', '{"r":200,"IsSensitiveWord":false}', { r: 200, isSensitive: false }],
    ['no flag', '{"r":200}', { r: 200, isSensitive: false }],
    ['a flag of another type', '{"r":200,"IsSensitiveWord":"true"}', { r: 200, isSensitive: false }],
    ['no r', '{"IsSensitiveWord":true}', { r: 0, isSensitive: true }],
    ['r of another type', '{"r":"200"}', { r: 0, isSensitive: false }],
    ['empty', '', 'empty'],
    ['not JSON', 'r=200', 'malformed'],
    ['not an object', '[200]', 'malformed'],
  ])('readSensitiveWord: %s', (_, reply, expected) => {
    expect(outcome(readSensitiveWord(reply))).toEqual(expected);
  });
});
