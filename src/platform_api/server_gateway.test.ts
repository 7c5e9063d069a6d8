/*
 * Checks, against a fake host, the exact request text that the gateway actions send and how their
 * replies are read. Before each test a new host is installed and the clock and random source are
 * fixed, so timestamps, signatures and request ids come out the same on each run; afterwards both
 * are put back. The first group calls an action and then looks at what the host recorded, or at
 * the result the caller gets. The second group hands reply texts straight to the help-document
 * reader, without going through the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BClass } from '../api/bean/help_doc_bean';
import { FakeHost } from '../testing/fake_host';
import { requestText as request } from '../testing/envelope_text';
import {
  getConnectHelpData,
  getDevElectronicBookUrl,
  getHelpDocs,
  getMallMessages,
  getServiceHallToken,
  rePlaceSubDev,
  requestDeviceModelType,
  requestPublicBetaPermissions,
} from '.';
import { resetRequestSources, setRequestSources } from './request_sources';
import { readHelpDocs } from './server_gateway';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
  setRequestSources({
    // The instant is 1714552200250 in milliseconds, the `time` expected in the device-series row.
    // The store-counts row expects the same instant as UTC text without its 250 ms.
    now: () => new Date('2024-05-01T08:30:00.250Z'),
    randomBytes: digitsSource('0123456789', '9081726354'),
  });
});
// Sources set by a test would otherwise stay in force for the next one, including a digit queue
// that is already partly used up.
afterEach(() => {
  host.uninstall();
  resetRequestSources();
});

/** A random source that yields the given digits, one byte each, call after call. */
function digitsSource(...runs: string[]): (bytes: Uint8Array) => void {
  // The runs form one queue that is shared by later calls, so where one run ends matters only to
  // the reader: ten digits make the first id and the next ten the second.
  const bytes = runs.join('').split('').map(Number);
  // One call takes one digit and fills the whole target with it, so a ten-digit id uses ten calls.
  // Once the queue is empty it yields 0 instead of failing.
  return (target) => target.fill(bytes.shift() ?? 0);
}

describe('gateway actions', () => {
  // Each row holds a function rather than a promise, because the table is built before
  // `beforeEach` has installed the host. `String.raw` keeps the backslashes of JSON nested in
  // JSON: the quote in `tk-Secret"9` is escaped once in the content and again in the envelope. The
  // rows cover three placeholder modes: `signed` puts uid and token in `data` and their names in
  // `vc`, `unsigned` only in `data`, and `none` in neither.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'the device series: time and sign from the clock',
      () => requestDeviceModelType('69012', 'ODU'),
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"deviceInfoSeriesInfo","content":"{\"eanCode\":\"69012\",\"productType\":\"ODU\",\"time\":1714552200250,\"sign\":\"61f610daa0a922356d5a071356cd9f44\"}","vc":["uid","token","deviceInfoSeriesInfo","{\"eanCode\":\"69012\",\"productType\":\"ODU\",\"time\":1714552200250,\"sign\":\"61f610daa0a922356d5a071356cd9f44\"}"]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
    ],
    [
      'the store counts: a random id and the UTC time',
      () => getMallMessages(5021),
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"tavoMallRedPoint","content":"{\"requestId\":\"0123456789\",\"appName\":\"raruZazi\",\"userId\":5021,\"timestamp\":\"2024-05-01 08:30:00\"}","vc":["uid","token","tavoMallRedPoint","{\"requestId\":\"0123456789\",\"appName\":\"raruZazi\",\"userId\":5021,\"timestamp\":\"2024-05-01 08:30:00\"}"]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
    ],
    [
      'replacing a sub-device: the flag false names "ReplaceSubDev" in data and vc',
      () => rePlaceSubDev('{"oldMac":"A1", "newMac":"B2"}', false),
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"ReplaceSubDev","content":"{\"oldMac\":\"A1\", \"newMac\":\"B2\"}","vc":["uid","token","ReplaceSubDev","{\"oldMac\":\"A1\", \"newMac\":\"B2\"}"]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
    ],
    [
      'replacing a Wi-Fi device',
      () => rePlaceSubDev('{}', true),
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"ReplaceDev","content":"{}","vc":["uid","token","ReplaceDev","{}"]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
    ],
    [
      'network-setup help: placeholders sent, not signed',
      () => getConnectHelpData(),
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"manageGetHelpDocsByCid","content":"{\"pageNum\":1,\"pageSize\":20,\"categoryId\":211}","vc":["manageGetHelpDocsByCid","{\"pageNum\":1,\"pageSize\":20,\"categoryId\":211}"]},"timeout":8000,"method":"POST","signType":"TAIH"}`,
    ],
    [
      'the top help documents: no placeholders',
      () => getHelpDocs(),
      String.raw`{"url":"/TavoAccess/access/action","data":{"action":"manageGetHelpDocs","content":"{\"topNum\":8}","vc":["manageGetHelpDocs","{\"topNum\":8}"]},"timeout":8000,"method":"POST","signType":"TAIH"}`,
    ],
    [
      'the service-hall token: the login token as a plain value of the content',
      () => getServiceHallToken('tk-Secret"9'),
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"tavoMallGetServiceHallToken","content":"{\"requestId\":\"0123456789\",\"raruZaziToken\":\"tk-Secret\\\"9\"}","vc":["uid","token","tavoMallGetServiceHallToken","{\"requestId\":\"0123456789\",\"raruZaziToken\":\"tk-Secret\\\"9\"}"]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
    ],
    [
      'the electronic manual: the brand sent as given, signed in lower case',
      () => getDevElectronicBookUrl({ brand: 'TAVO', productModel: 'KFR-35GW' }),
      String.raw`{"url":"/TavoAccess/access/action","data":{"action":"arkGetQrcodeGasrecovery","content":"{\"pp\":\"TAVO\",\"xh\":\"KFR-35GW\",\"appId\":\"zoduvurizuv\",\"sign\":\"3a34295e9243d7113fa1296e80c13aca\"}","vc":["arkGetQrcodeGasrecovery","{\"pp\":\"TAVO\",\"xh\":\"KFR-35GW\",\"appId\":\"zoduvurizuv\",\"sign\":\"3a34295e9243d7113fa1296e80c13aca\"}"]},"timeout":35000,"method":"POST","signType":"TAIH"}`,
    ],
    [
      'the public beta',
      () => requestPublicBetaPermissions(77, '5.2.0', 'android'),
      String.raw`{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"manageCheckOpenBetaPermission","content":"{\"userid\":77,\"version\":\"5.2.0\",\"os\":\"android\"}","vc":["uid","token","manageCheckOpenBetaPermission","{\"userid\":77,\"version\":\"5.2.0\",\"os\":\"android\"}"]},"timeout":11000,"method":"POST","signType":"TAIH"}`,
    ],
  ])('%s', async (_name, send, funData) => {
    await send();
    // Whole texts are compared, so key order and spacing count too, such as the space after the
    // comma in the sub-device content. The one-element list also proves that a single message was
    // sent.
    expect(host.texts).toEqual([request(funData)]);
  });

  it('draws a new request id for each call, the same in content and vc', async () => {
    await getMallMessages(1);
    await getServiceHallToken('t');
    const sent = host.sent.map((e) => (e.funData as { data: { content: string; vc: string[] } }).data);
    // The two actions draw from the same queue, so the second call continues with the second run
    // of digits.
    expect(sent.map((d) => (JSON.parse(d.content) as { requestId: string }).requestId)).toEqual([
      '0123456789',
      '9081726354',
    ]);
    // The last `vc` entry must be the same text as the content. An id drawn separately for each
    // would make them differ.
    for (const data of sent) expect(data.vc.at(-1)).toBe(data.content);
  });

  it('draws real request ids from the secure source when nothing is injected', async () => {
    // Drops the digits set in `beforeEach`. With them still in place the checks below would pass
    // as well, without touching the real source.
    resetRequestSources();
    await getMallMessages(1);
    await getMallMessages(1);
    const ids = host.sent.map(
      (e) =>
        (JSON.parse((e.funData as { data: { content: string } }).data.content) as { requestId: string })
          .requestId,
    );
    expect(ids[0]).toMatch(/^\d{10}$/);
    expect(ids[1]).not.toBe(ids[0]);
  });

  it('reads the action’s own reply', async () => {
    // `msg` is itself JSON text, hence the doubled escaping. The reader wants the number 200 as
    // the inner `code` and a text `seriesName`.
    const reply = '{"r":0,"msg":"{\\"code\\":200,\\"seriesName\\":\\"云享\\"}"}';
    host.answerPath('/TavoAccess/access/action', reply);
    expect(await requestDeviceModelType('69012', 'IDU')).toEqual({ ok: true, value: '云享' });
  });

  it('the device series fails as an empty reply and sends nothing when the request cannot be built', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    // An invalid date has the time NaN, which JSON cannot carry as a number. The action's content
    // builder catches the error, logs it and returns null, so the caller gets a failed result and
    // not a rejection.
    setRequestSources({ now: () => new Date(Number.NaN) });
    expect(await requestDeviceModelType('69012', 'ODU')).toMatchObject({
      ok: false,
      failure: { kind: 'empty' },
    });
    expect(host.sent).toEqual([]);
    expect(print).toHaveBeenCalledWith(expect.stringMatching(/^requestDeviceModelType e:/));
  });

  it('the electronic manual fails before sending when the model lacks a value', async () => {
    // The cast gets a model without `productModel` past the type checker, as untyped data could at
    // run time.
    const partial = { brand: 'TAVO' } as unknown as { brand: string; productModel: string };
    // Unlike the device series, this builder does not catch its error, so the promise rejects.
    await expect(getDevElectronicBookUrl(partial)).rejects.toThrow(TypeError);
    expect(host.sent).toEqual([]);
  });
});

/**
 * Encodes twice, as the gateway does: `wrap({ r: 500 })` gives an outer `r` of 0 and a `msg` text
 * whose own `r` is 500.
 */
const wrap = (inner: unknown, r = 0) => JSON.stringify({ r, msg: JSON.stringify(inner) });
const doc = { id: 7, name: 'wifi连接', nameCode: 'n7', content: 'https://h/7', contentCode: 'c7', sort: 2 };

describe('the help documents reply', () => {
  it('reads the categories with their documents and the top list; missing lists are empty', () => {
    const read = readHelpDocs(
      wrap({
        r: 200,
        aclass: [
          { id: 1, name: '配网', cid: null, nameCode: null, bclass: [doc] },
          { name: '账号' },
          { bclass: null },
        ],
        top: [doc, {}],
      }),
    );
    expect(read.ok).toBe(true);
    // Narrows the type so that `value` can be read. The expectation above has already failed the
    // test if the read did not succeed.
    if (!read.ok) return;
    expect(read.value.aclass.map((c) => [c.name, c.bclass.map((d) => d.name)])).toEqual([
      ['配网', ['wifi连接']],
      ['账号', []],
      ['', []],
    ]);
    // An empty object is accepted as a document and equals a newly made `BClass`.
    expect(read.value.top.map((d) => d.toJson())).toEqual([doc, new BClass().toJson()]);
    const noTop = readHelpDocs(wrap({ r: 200, aclass: [{ name: '配网' }] }));
    // A failed read would give `false` here, which does not equal the empty list.
    expect(noTop.ok && noTop.value.top).toEqual([]);
  });

  // `malformed` means text that is not a JSON object, `absent` a code other than the wanted
  // number, and `invalid` a value of the wrong type. Codes are compared strictly, so the text
  // "200" is `absent`. 2 ** 60 is a whole number but lies above 2 ** 53 - 1, the largest safe
  // integer.
  it.each([
    ['empty', '', 'empty'],
    ['not JSON', '<html>', 'malformed'],
    ['a list', '[1]', 'malformed'],
    ['outer r 87', JSON.stringify({ r: 87, msg: '{}' }), 'absent'],
    ['outer r missing', JSON.stringify({ msg: JSON.stringify({ r: 200 }) }), 'absent'],
    ['msg not a text', JSON.stringify({ r: 0, msg: { r: 200 } }), 'invalid'],
    ['msg not JSON', JSON.stringify({ r: 0, msg: 'oops' }), 'malformed'],
    ['inner r 500', wrap({ r: 500, aclass: [] }), 'absent'],
    ['inner r as a text', wrap({ r: '200' }), 'absent'],
    ['aclass not a list', wrap({ r: 200, aclass: {} }), 'invalid'],
    ['a category that is a text', wrap({ r: 200, aclass: ['配网'] }), 'invalid'],
    ['a document name that is a number', wrap({ r: 200, top: [{ name: 5 }] }), 'invalid'],
    ['a category id that is a text', wrap({ r: 200, aclass: [{ id: '1' }] }), 'invalid'],
    ['a document id past the safe range', wrap({ r: 200, top: [{ id: 2 ** 60 }] }), 'invalid'],
  ])('fails on %s', (_name, reply, kind) => {
    const read = readHelpDocs(reply);
    // An unexpected success becomes the text 'ok', so the mismatch shows in the test's output.
    expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
  });

  it('keeps every field of a document written and read back', () => {
    const d = BClass.fromJson(doc);
    expect(BClass.fromJson(JSON.parse(JSON.stringify(d.toJson())))).toEqual(d);
    // `toEqual` on objects ignores key order, so the order of the written fields is checked
    // separately as a list.
    expect(Object.keys(d.toJson())).toEqual(['id', 'name', 'nameCode', 'content', 'contentCode', 'sort']);
  });
});
