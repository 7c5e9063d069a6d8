/*
 * Checks how a reply text becomes a success, a failure or a message for the user. Each case parses
 * a literal string and looks at the result through the getters, so the cases share no state and
 * need no host. The single-level cases cover `r`, `code`, `msg` and the choice of failure text.
 * The gateway cases build on them, since a gateway reply is two such replies, the inner one parsed
 * from the outer `msg`.
 */
import { describe, expect, it } from 'vitest';
import { GatewayReply, ServerReply } from './server_reply';

describe('ServerReply', () => {
  // `r` must be a JSON integer, while `code` may also be decimal text: "200" as `code` gives
  // codeOk, but "200" as `r` leaves `r` undefined. A top-level `code` hides the one inside
  // `status`, so 501 beside a nested 200 is no success.
  it.each<[string, { ok: boolean; codeOk: boolean; r?: number; code?: number; msg: string; json: boolean }]>([
    ['{"r":200,"msg":"成功","data":[]}', { ok: true, codeOk: false, r: 200, msg: '成功', json: true }],
    ['{"r":87}', { ok: false, codeOk: false, r: 87, msg: '', json: true }],
    ['{"code":200}', { ok: false, codeOk: true, code: 200, msg: '', json: true }],
    ['{"status":{"code":200,"msg":"x"}}', { ok: false, codeOk: true, code: 200, msg: '', json: true }],
    ['{"code":"200","url":"u"}', { ok: false, codeOk: true, code: 200, msg: '', json: true }],
    ['{"code":501,"status":{"code":200}}', { ok: false, codeOk: false, code: 501, msg: '', json: true }],
    // Wrong types read as absent: never a success, never a crash.
    ['{"r":"200","msg":5,"code":"2x"}', { ok: false, codeOk: false, msg: '', json: true }],
    ['{"r":200.5}', { ok: false, codeOk: false, msg: '', json: true }],
    ['', { ok: false, codeOk: false, msg: '', json: false }],
    ['<html>502</html>', { ok: false, codeOk: false, msg: '', json: false }],
    ['[{"r":200}]', { ok: false, codeOk: false, msg: '', json: false }],
  ])('reads %s', (text, expected) => {
    const reply = ServerReply.parse(text);
    // `r` and `code` are copied only when defined, so a row that leaves one out requires it to
    // read as absent.
    expect({
      ok: reply.ok,
      codeOk: reply.codeOk,
      ...(reply.r === undefined ? {} : { r: reply.r }),
      ...(reply.code === undefined ? {} : { code: reply.code }),
      msg: reply.msg,
      json: reply.json !== null,
    }).toEqual(expected);
  });

  // `r` is asked before `code`, so 88 beside `code` 0 still gives the time-out text. 406 has a
  // different text in each table, which proves that `table` is passed on. The empty reply has no
  // code and its `msg` reads as "", which does not count as a text even with `useMsg`, so the
  // fallback shows.
  it.each<[string, string, Parameters<ServerReply['failureText']>[0], string]>([
    ['no network', '{"r":87,"msg":"x"}', { table: 'code', useMsg: true }, '网络不可用，请检查网络'],
    ['time-out', '{"r":88}', { table: 'key', fallback: 'f' }, '网络超时'],
    ['the voice server unreached', '{"r":88,"code":0}', { fallback: 'f' }, '网络超时'],
    ['the first table', '{"r":406,"msg":"bad"}', { table: 'code', useMsg: true }, '数据非法'],
    ['the second table', '{"r":406,"msg":"bad"}', { table: 'key', useMsg: true }, '填写格式错误'],
    [
      'a code the table lacks: msg',
      '{"r":10740,"msg":"家庭已满"}',
      { table: 'code', useMsg: true, fallback: 'f' },
      '家庭已满',
    ],
    [
      'msg not wanted: fallback',
      '{"r":10740,"msg":"家庭已满"}',
      { table: 'code', fallback: '操作失败' },
      '操作失败',
    ],
    ['a voice code', '{"code":500,"msg":"忙"}', { useMsg: true, fallback: 'f' }, '忙'],
    ['the empty reply', '', { table: 'code', useMsg: true, fallback: '请求失败' }, '请求失败'],
  ])('failure text: %s', (_name, text, choice, expected) => {
    expect(ServerReply.parse(text).failureText(choice)).toBe(expected);
  });

  it('reads result fields with the record rules', () => {
    const reply = ServerReply.parse('{"r":200,"home":[{"id":3}],"name":7}');
    expect(reply.reader.list('home', (v) => (v as { id: number }).id)).toEqual([3]);
    // A field that is present with the wrong type throws, and the message carries its path.
    expect(() => reply.reader.text('name')).toThrow(/reply.name/);
    // Without a JSON object the reader works on `{}`, where a missing list reads as empty.
    expect(ServerReply.parse('').reader.list('home', String)).toEqual([]);
  });
});

describe('GatewayReply', () => {
  // The inner reply goes in as a string, not as an object, because GatewayReply.parse decodes
  // `msg` a second time.
  const gateway = (r: number, inner: string) => JSON.stringify({ r, msg: inner });

  // Success needs both levels: outer `r` 1 fails even with inner `r` 200.
  it.each<[string, string, { passed: boolean; ok: boolean }]>([
    ['inner r 200', gateway(0, '{"r":200,"data":[]}'), { passed: true, ok: true }],
    ['inner code 200', gateway(0, '{"code":200,"seriesName":"S"}'), { passed: true, ok: true }],
    ['inner code "200"', gateway(0, '{"code":"200","url":"https://m"}'), { passed: true, ok: true }],
    ['inner failure', gateway(0, '{"code":500}'), { passed: true, ok: false }],
    ['inner not JSON', gateway(0, 'oops'), { passed: true, ok: false }],
    ['outer failure with a good inner reply', gateway(1, '{"r":200}'), { passed: false, ok: false }],
    ['no network', '{"r":87}', { passed: false, ok: false }],
    ['the empty reply', '', { passed: false, ok: false }],
  ])('%s', (_name, text, expected) => {
    const reply = GatewayReply.parse(text);
    expect({ passed: reply.passed, ok: reply.ok }).toEqual(expected);
  });

  it('reads the inner fields and picks the failure text from the level that failed', () => {
    expect(GatewayReply.parse(gateway(0, '{"code":200,"url":"https://m"}')).inner.reader.text('url')).toBe(
      'https://m',
    );
    // Outer 88 is not 0, so the outer code picks the text; below, outer 0 hands the choice to
    // inner 11109.
    expect(GatewayReply.parse('{"r":88}').failureText({ fallback: 'f' })).toBe('网络超时');
    expect(GatewayReply.parse(gateway(0, '{"r":11109}')).failureText({ table: 'key' })).toBe(
      '房间与现有房间重名',
    );
  });
});
