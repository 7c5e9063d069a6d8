/*
 * Checks the texts that the request builders hand to the host, and what comes back from them. The
 * table gives a call and the expected `funData` text, which `requestText` wraps into the full
 * envelope for comparison with what the fake host recorded. Because texts are compared, the rows
 * fix the key order, the number format and the escaping as well as the values. Two further tests
 * cover the link between a gateway action's content and its signed list, and the reply text on
 * success and failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { requestText as request } from '../testing/envelope_text';
import { double } from './json_encoder';
import { appRequest, firmwareGet, gatewayRequest, PLACEHOLDER, signed, voiceRequest } from './network';

/**
 * Tests reach the host through this variable both to set replies and to read what was sent, so it
 * must be the instance installed for the current test.
 */
let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
// Pairs with the install above, so that replies set in one test do not reach the next.
afterEach(() => host.uninstall());

describe('server request envelopes', () => {
  // Some rows differ in one detail that matters. A chosen home with id 1 gives the same
  // `"homeId":1` as the placeholder; the signed list tells them apart, with 1 in place of
  // "homeId". `double(2)` is written 2.0 in the data but signed as "2", while the plain integer 7
  // is signed as a number. A null time-out removes the key, yet `useCache: false` is sent, since
  // only undefined omits it. The `Map` row needs a `Map`: a plain object would list the key "10"
  // before "b".
  it.each<[string, () => Promise<string>, string]>([
    [
      'an app-server request for the current home',
      () =>
        appRequest(
          '/App/GetRoomsInfoOfHome',
          {
            uid: PLACEHOLDER,
            token: PLACEHOLDER,
            homeId: PLACEHOLDER,
            datVc: signed('token', 'uid', 'homeId'),
          },
          { timeout: 8000 },
        ),
      '{"url":"/App/GetRoomsInfoOfHome","data":{"uid":1,"token":1,"homeId":1,"datVc":["token","uid","homeId"]},"timeout":8000,"method":"POST","signType":"TAIH"}',
    ],
    [
      'the same for a chosen home, which is sent and signed as the integer',
      () =>
        appRequest(
          '/App/GetRoomsInfoOfHome',
          { uid: PLACEHOLDER, token: PLACEHOLDER, homeId: 1, datVc: signed('token', 'uid', 1) },
          { timeout: 8000 },
        ),
      '{"url":"/App/GetRoomsInfoOfHome","data":{"uid":1,"token":1,"homeId":1,"datVc":["token","uid",1]},"timeout":8000,"method":"POST","signType":"TAIH"}',
    ],
    [
      'floating-point values: 2.0 in data, "2" and "0.55" signed',
      () =>
        appRequest(
          '/App/SetPrice',
          {
            token: PLACEHOLDER,
            price: double(2),
            rate: double(0.55),
            datVc: signed('token', double(2), 0.55, 7),
          },
          { timeout: 11000 },
        ),
      '{"url":"/App/SetPrice","data":{"token":1,"price":2.0,"rate":0.55,"datVc":["token","2","0.55",7]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ],
    [
      'useCache after the time-out, false included',
      () =>
        appRequest(
          '/App/GetDevsInRoomsOfHomeV2',
          { uid: 1, token: 1, homeId: 42, datVc: signed('token', 'uid', 42) },
          { timeout: 11000, useCache: false },
        ),
      '{"url":"/App/GetDevsInRoomsOfHomeV2","data":{"uid":1,"token":1,"homeId":42,"datVc":["token","uid",42]},"timeout":11000,"useCache":false,"method":"POST","signType":"TAIH"}',
    ],
    [
      'no time-out at all, and datVc where the request puts it',
      () =>
        appRequest(
          '/App/GetRecordMsg',
          { datVc: signed('token', 'uid'), token: 1, uid: 1, msg: '卧室"灯"' },
          { timeout: null },
        ),
      '{"url":"/App/GetRecordMsg","data":{"datVc":["token","uid"],"token":1,"uid":1,"msg":"卧室\\"灯\\""},"method":"POST","signType":"TAIH"}',
    ],
    [
      'keys that look like integers keep their order in a Map',
      () =>
        appRequest(
          '/App/X',
          new Map([
            ['b', 1],
            ['10', 2],
          ]),
          { timeout: 8000 },
        ),
      '{"url":"/App/X","data":{"b":1,"10":2},"timeout":8000,"method":"POST","signType":"TAIH"}',
    ],
    [
      'a gateway action with signed placeholders',
      () =>
        gatewayRequest(
          'manageCheckOpenBetaPermission',
          { userid: 7, version: '5.1.0', os: 'android' },
          { timeout: 11000, placeholders: 'signed' },
        ),
      '{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"manageCheckOpenBetaPermission","content":"{\\"userid\\":7,\\"version\\":\\"5.1.0\\",\\"os\\":\\"android\\"}","vc":["uid","token","manageCheckOpenBetaPermission","{\\"userid\\":7,\\"version\\":\\"5.1.0\\",\\"os\\":\\"android\\"}"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ],
    [
      'a gateway action that sends the placeholders without signing them',
      () =>
        gatewayRequest(
          'manageGetHelpDocsByCid',
          { pageNum: 1, pageSize: 20, categoryId: 211 },
          { timeout: 8000, placeholders: 'unsigned' },
        ),
      '{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"manageGetHelpDocsByCid","content":"{\\"pageNum\\":1,\\"pageSize\\":20,\\"categoryId\\":211}","vc":["manageGetHelpDocsByCid","{\\"pageNum\\":1,\\"pageSize\\":20,\\"categoryId\\":211}"]},"timeout":8000,"method":"POST","signType":"TAIH"}',
    ],
    [
      'a gateway action without placeholders',
      () => gatewayRequest('manageGetHelpDocs', { topNum: 8 }, { timeout: 8000, placeholders: 'none' }),
      '{"url":"/TavoAccess/access/action","data":{"action":"manageGetHelpDocs","content":"{\\"topNum\\":8}","vc":["manageGetHelpDocs","{\\"topNum\\":8}"]},"timeout":8000,"method":"POST","signType":"TAIH"}',
    ],
    [
      'a gateway action with the caller’s content text, sent unchanged',
      () => gatewayRequest('ReplaceSubDev', '{"b":1, "a":2}', { timeout: 11000, placeholders: 'signed' }),
      '{"url":"/TavoAccess/access/action","data":{"uid":1,"token":1,"action":"ReplaceSubDev","content":"{\\"b\\":1, \\"a\\":2}","vc":["uid","token","ReplaceSubDev","{\\"b\\":1, \\"a\\":2}"]},"timeout":11000,"method":"POST","signType":"TAIH"}',
    ],
    [
      'a voice-server request: the body as text under sign, alone',
      () =>
        voiceRequest('/semantic/app/skill/account-info', {
          userInfo: { uid: '88', homeId: 5 },
          note: '客厅',
        }),
      '{"url":"/semantic/app/skill/account-info","data":{"sign":"{\\"userInfo\\":{\\"uid\\":\\"88\\",\\"homeId\\":5},\\"note\\":\\"客厅\\"}"},"timeout":11000,"method":"POST","signType":"TANLU"}',
    ],
    [
      'a firmware-server query',
      () =>
        firmwareGet(
          '/wifiModule/MainBoardLastVersion/',
          { firmwareCode: 'F1', curVer: '1.2' },
          { timeout: 11000 },
        ),
      '{"url":"/wifiModule/MainBoardLastVersion/","data":{"firmwareCode":"F1","curVer":"1.2"},"header":{},"timeout":11000,"method":"GET","signType":"TAIH"}',
    ],
  ])('%s', async (_name, send, funData) => {
    // The reply is not examined here; awaiting it makes a rejected request fail the row.
    await send();
    // For a gateway row the content is a text inside the JSON, so its quotes appear escaped, once
    // under `content` and again in `vc`. The row with a ready-made text keeps the blank after its
    // comma, which parsing and encoding it again would lose.
    expect(host.texts).toEqual([request(funData)]);
  });

  // The content is encoded once and that one string is used in both places. Encoding it separately
  // for `vc` could give a signed text that differs from the one sent.
  it('signs the very content text as the last item of vc', async () => {
    await gatewayRequest(
      'tavoMallRedPoint',
      { requestId: '0123456789', userId: 5 },
      { timeout: 11000, placeholders: 'signed' },
    );
    // If nothing was sent, the optional access gives undefined and reading `data` from it throws,
    // so the test stops here.
    const data = (host.sent[0]?.funData as { data: { content: string; vc: string[] } }).data;
    // The last item is taken because the number before it varies: uid, token and the action with
    // signed placeholders, the action alone otherwise.
    expect(data.vc.at(-1)).toBe(data.content);
    // Parsing gives back the caller's parameters, with `requestId` still a text, so its leading
    // zero survives.
    expect(JSON.parse(data.content)).toEqual({ requestId: '0123456789', userId: 5 });
  });

  // The blank after the comma in the first reply matters: a reply that was parsed and written out
  // again would lose it. The reply also stays a text, so reading `r` or `msg` is left to the
  // caller.
  it('returns the host’s reply text unchanged, and "" when the bridge fails', async () => {
    host.answerPath('/App/A', '{"r":200, "msg":"ok"}');
    // Giving an `Error` as the answer makes the bridge call fail for this path alone; "/App/A"
    // still gets its text.
    host.answerPath('/App/B', new Error('host down'));
    // Keeps console output from the failing call out of the test run.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await appRequest('/App/A', {}, { timeout: 8000 })).toBe('{"r":200, "msg":"ok"}');
    // The promise resolves to "" and does not reject, so a caller has to test for the empty text;
    // a try/catch around the await would not notice the failure.
    expect(await appRequest('/App/B', {}, { timeout: 8000 })).toBe('');
  });
});
