/*
 * Checks the readers of message pages, operation records, clear codes, the server's home list and
 * host time, all through one table. Each reader is wrapped in a small function from reply text to
 * a comparable value, so a row only names the wrapper, the text and the expected result. Request
 * readers go through the fake host, while `decodeResultCode` and `readUtcTime` take the text
 * directly. A last test writes a read page back to JSON.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import {
  decodeResultCode,
  readUtcTime,
  getHomeListData,
  getHomeOperation,
  getMsgRequest,
  type Read,
} from '.';

// What a reader gives: a picked value, or the failure's kind.
function outcome<T>(read: Read<T>, pick: (value: T) => unknown): unknown {
  return read.ok ? pick(read.value) : read.failure.kind;
}

/**
 * Has no `title`, so the last test can show that it reads as an empty string. It is text, ready to
 * be placed inside a reply's `msgs` list.
 */
const MESSAGE =
  '{"ctime":"2024-01-02 03:04:05","id":7,"data":{"notice":{"extras":{"msg":"门已打开","type":2,"ext":{"a":1}}}}}';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

/** What an operation reads when the server answers `reply`. */
async function replied<T>(reply: string, send: () => Promise<T>): Promise<T> {
  // The answer has to be in place before the request starts, which is why callers pass a function
  // and not a promise.
  host.answer('Network', 'request', reply);
  return send();
}

describe('the message readers', () => {
  const msgs = async (t: string) =>
    outcome(await replied(t, () => getMsgRequest(0, '')), (p) => [
      p.r,
      p.msgs.map((m) => [m.ctime, m.extras.msg, m.extras.type]),
    ]);
  // The 8 is the time zone argument; the canned answer does not depend on it or on the other
  // arguments.
  const records = async (t: string) =>
    outcome(await replied(t, () => getHomeOperation(1, '', 8)), (p) => [
      p.r,
      p.msgs.map((m) => [m.type, m.msg, m.operTime]),
    ]);
  const code = (t: string) => outcome(decodeResultCode(t, 'clear'), (r) => r);
  // This reader accepts a home with little more than an id, while `getHomes` refuses a home with
  // only an id.
  const homes = async (t: string) =>
    outcome(await replied(t, () => getHomeListData()), (h) => [
      h.r,
      h.homes.map((x) => [x.id, x.adminStatus]),
    ]);
  const time = (t: string) => outcome(readUtcTime(t), (v) => v);

  // A missing list reads as empty, but one of another type fails. `{"r":406,"msg":"200"}` must
  // give 406: the code is taken from `r`, not searched for in the text. Without `r`, a message
  // page reads 0 while a clear fails as `invalid`. Host times come back exactly as given, even in
  // a short form.
  it.each([
    ['a page', msgs, `{"r":200,"msgs":[${MESSAGE}]}`, [200, [['2024-01-02 03:04:05', '门已打开', 2]]]],
    ['no messages, no code', msgs, '{}', [0, []]],
    ['empty reply', msgs, '', 'empty'],
    ['not JSON', msgs, '{"r":', 'malformed'],
    ['a list', msgs, '[]', 'malformed'],
    ['r as text', msgs, '{"r":"200","msgs":[]}', 'invalid'],
    ['a message without its notice', msgs, '{"r":200,"msgs":[{"data":{}}]}', 'invalid'],
    ['msgs not a list', msgs, '{"r":200,"msgs":{}}', 'invalid'],
    [
      'a page of records',
      records,
      '{"r":200,"data":[{"type":2,"title":"设备","msg":"开灯","operTime":"2024-05-01 20:00:00"}]}',
      [200, [[2, '开灯', '2024-05-01 20:00:00']]],
    ],
    ['records without data', records, '{"r":10713}', [10713, []]],
    ['a record with a numeric title', records, '{"r":200,"data":[{"title":3}]}', 'invalid'],
    ['a record with a numeric msg', records, '{"r":200,"data":[{"msg":3}]}', 'invalid'],
    ['records, empty reply', records, '', 'empty'],
    ['clear done', code, '{"r":200,"msg":"ok"}', 200],
    ['clear refused, "200" only in the text', code, '{"r":406,"msg":"200"}', 406],
    ['clear without r', code, '{"msg":"ok"}', 'invalid'],
    ['clear, r as text', code, '{"r":"200"}', 'invalid'],
    ['clear, not JSON', code, 'r=200', 'malformed'],
    ['server homes', homes, '{"r":200,"home":[{"id":1001,"adminStatus":1}]}', [200, [[1001, 1]]]],
    ['server homes, an id as text', homes, '{"r":200,"home":[{"id":"1001"}]}', 'invalid'],
    ['host time', time, '2024-05-01 08:00:00', '2024-05-01 08:00:00'],
    ['host time, empty', time, '', 'empty'],
    ['host time with a "T", unchanged', time, '2024-05-01T08:00:00', '2024-05-01T08:00:00'],
    ['host time in a short form, unchanged', time, '2024-5-1 8:00', '2024-5-1 8:00'],
    ['host time, JSON instead', time, '{"time":"2024-05-01 08:00:00"}', 'malformed'],
  ])('%s', async (_name, read, reply, expected) => {
    // `await` passes plain values through, so the synchronous `code` and `time` share this line
    // with the async wrappers.
    expect(await read(reply)).toEqual(expected);
  });

  it('keeps a message’s ext as it came and writes the records back under their keys', async () => {
    const read = await replied(`{"r":200,"msgs":[${MESSAGE}]}`, () => getMsgRequest(0, ''));
    const extras = { msg: '门已打开', title: '', type: 2, ext: { a: 1 } };
    // Compares the whole written page, so a renamed key or a lost level between `data` and
    // `extras` shows up; `ext` has to return as the same nested map.
    expect(read.ok && read.value.toJson()).toEqual({
      r: 200,
      msgs: [{ ctime: '2024-01-02 03:04:05', data: { notice: { extras } }, id: 7 }],
    });
  });
});
