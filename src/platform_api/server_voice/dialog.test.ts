/*
 * Feeds JSON texts to the voice page's reply readers and checks the value read or the kind of
 * failure, with no request sent. The readers return a result with an `ok` flag, so the checks test
 * that flag before they touch the value or the failure. Tables pair a reply with its outcome, and
 * the code readers' table runs the same reply through the history reader and the feedback reader.
 */
import { describe, expect, it } from 'vitest';
import { mapRead } from '../read';
import { decodeMessageItems, readDialogReply, readMoreWords } from './dialog';
import { readRecordCode } from './history';
import { readUserHandle } from './settings';

/** The older page's reading of a feedback reply. */
const feedbackCodes = (reply: string) => mapRead(readUserHandle(reply), (handled) => handled.codes);

const json = (value: unknown) => JSON.stringify(value);

describe('readDialogReply', () => {
  it('reads an answer with its devices and words, defaults for what is missing', () => {
    const read = readDialogReply(
      json({
        code: 200,
        type: '2',
        msg: '哪台？',
        context: '打开空调',
        domain: 'device',
        devs: [{ mac: 'D1', name: '客厅', mid: '80101', num: '1' }, {}],
        rtwds: [{ reword: '关闭空调', id: 3, hitrate: '0.9' }],
        timeStamp: '1714521600',
      }),
    );
    // A failed read would yield `false` here, not undefined, so this also proves that the reply
    // was read.
    expect(read.ok && read.value.r).toBeUndefined();
    // The empty second device stays in the list with four empty texts. `num`, `id` and `hitrate`
    // are checked for their kind while reading but are not kept.
    expect(read.ok && read.value.answer).toMatchObject({
      recordId: '',
      type: '2',
      msg: '哪台？',
      context: '打开空调',
      devs: [
        { mac: 'D1', name: '客厅', mid: '80101', subMac: '' },
        { mac: '', name: '', mid: '', subMac: '' },
      ],
      rtwds: [{ reword: '关闭空调' }],
      mac: '',
    });
  });

  it('keeps the host’s network report beside an answer without text', () => {
    const read = readDialogReply(json({ r: 88 }));
    expect(read.ok && [read.value.r, read.value.answer.msg]).toEqual([88, '']);
  });

  // `[1]` parses but is no map, hence malformed. `status` and `code` are not kept in the answer,
  // yet a wrong kind in either still fails the whole read.
  it.each([
    ['', 'empty'],
    ['not json', 'malformed'],
    ['[1]', 'malformed'],
    [json({ status: 3 }), 'invalid'],
    [json({ msg: 5 }), 'invalid'],
    [json({ code: '200' }), 'invalid'],
    [json({ devs: [{ mac: 1 }] }), 'invalid'],
    [json({ rtwds: {} }), 'invalid'],
  ])('%s is %s', (reply, kind) => {
    const read = readDialogReply(reply);
    expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
  });
});

describe('readMoreWords', () => {
  it('reads the classes in order; a reply without classes has none', () => {
    const read = readMoreWords(
      json({
        code: 200,
        type: '天气',
        rtwds: [{ rewordclass: '天气类', id: 1, synonymy: [{ reword: '明天' }, { reword: '后天' }] }],
      }),
    );
    expect(read.ok && read.value).toEqual({
      type: '天气',
      rtwds: [{ rewordclass: '天气类', synonymy: [{ reword: '明天' }, { reword: '后天' }] }],
    });
    const none = readMoreWords(json({ code: 200 }));
    expect(none.ok && none.value).toEqual({ type: '', rtwds: [] });
  });

  // A class without `synonymy` is invalid, whereas a reply without `rtwds` reads as an empty list.
  it.each([
    ['', 'empty'],
    ['{', 'malformed'],
    [json({ rtwds: [{ rewordclass: '天气类' }] }), 'invalid'],
    [json({ rtwds: [{ synonymy: [{ reword: 1 }] }] }), 'invalid'],
    [json({ type: 2 }), 'invalid'],
  ])('%s is %s', (reply, kind) => {
    const read = readMoreWords(reply);
    expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
  });
});

describe('the code readers', () => {
  // Columns are the reply, the history result and the feedback result. A `code` of 'x' reads as
  // undefined here, while the dialog reader rejects the text '200'.
  it.each([
    [json({ code: 200 }), { ok: true, code: 200 }, { ok: true, r: undefined, c: 200 }],
    [json({ r: 87, code: 'x' }), { ok: true, code: undefined }, { ok: true, r: 87, c: undefined }],
    [json({}), { ok: true, code: undefined }, { ok: true, r: undefined, c: undefined }],
    ['', { ok: false }, { ok: false }],
    ['null', { ok: false }, { ok: false }],
  ])('%s', (reply, record, feedback) => {
    const code = readRecordCode(reply, 'clearSelectRecord');
    expect(code.ok ? { ok: true, code: code.value } : { ok: false }).toEqual(record);
    const codes = feedbackCodes(reply);
    expect(codes.ok ? { ok: true, r: codes.value.r, c: codes.value.code } : { ok: false }).toEqual(feedback);
  });
});

describe('decodeMessageItems', () => {
  // Items fail one by one: of the three entries in the second row only the last survives, while an
  // empty object counts as readable and gives empty texts.
  it.each([
    [
      json([{ title: '晴天', source: '周杰伦', name: '', mid: '' }, {}]),
      [
        ['晴天', '周杰伦'],
        ['', ''],
      ],
    ],
    // An item that cannot be read is left out; the others still show.
    [json([{ title: 1 }, 'x', { title: 'a', source: 'b' }]), [['a', 'b']]],
    [json([]), []],
  ])('%s', (message, items) => {
    const read = decodeMessageItems(message);
    expect(read.ok && read.value.map((i) => [i.title, i.source])).toEqual(items);
  });

  // Plain text fails at parsing; a lone object parses but fails the list check, with the same
  // kind.
  it.each([
    ['', 'empty'],
    ['今天晴', 'malformed'],
    [json({ title: 'a' }), 'malformed'],
  ])('%j is %s', (message, kind) => {
    const read = decodeMessageItems(message);
    expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
  });
});
