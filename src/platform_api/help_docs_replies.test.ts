/*
 * Checks how the help documents reply is unpacked: an outer envelope with its own `r`, and a `msg`
 * text holding a second object with another `r`. The rows fail one layer at a time, and the last
 * test takes a document to JSON and back.
 */
import { describe, expect, it } from 'vitest';
import { BClass } from '../api/bean/help_doc_bean';
import { decodeHelpDocs } from './help_docs_replies';

/**
 * Encodes twice, as the envelope requires. `r` here is the outer code, where 0 succeeds; the inner
 * one must be 200, so `wrap({ r: 500 })` passes the envelope and fails inside.
 */
const wrap = (inner: unknown, r = 0) => JSON.stringify({ r, msg: JSON.stringify(inner) });
const doc = { id: 7, name: 'wifi连接', nameCode: 'n7', content: 'https://h/7', contentCode: 'c7', sort: 2 };

describe('the help documents reply', () => {
  it('reads the categories with their documents and the top list; missing lists are empty', () => {
    const read = decodeHelpDocs(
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
    if (!read.ok) return;
    // The second category has no `bclass` and the third has null: both give an empty list, and the
    // third's missing name reads as "".
    expect(read.value.aclass.map((c) => [c.name, c.bclass.map((d) => d.name)])).toEqual([
      ['配网', ['wifi连接']],
      ['账号', []],
      ['', []],
    ]);
    // An empty map in the list is kept as a document with the default fields, not dropped.
    expect(read.value.top.map((d) => d.toJson())).toEqual([doc, new BClass().toJson()]);
    const noTop = decodeHelpDocs(wrap({ r: 200, aclass: [{ name: '配网' }] }));
    expect(noTop.ok && noTop.value.top).toEqual([]);
  });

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
    const read = decodeHelpDocs(reply);
    // Writing 'ok' for a success makes a reply that was wrongly accepted show up as a plain
    // mismatch.
    expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
  });

  it('keeps every field of a document written and read back', () => {
    const d = BClass.fromJson(doc);
    // Going through JSON text, not just `toJson`, would reveal a field that JSON drops or alters.
    expect(BClass.fromJson(JSON.parse(JSON.stringify(d.toJson())))).toEqual(d);
    // Array comparison heeds order, so this pins the order of the keys as well as their names.
    expect(Object.keys(d.toJson())).toEqual(['id', 'name', 'nameCode', 'content', 'contentCode', 'sort']);
  });
});
