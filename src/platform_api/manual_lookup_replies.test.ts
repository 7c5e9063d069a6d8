/*
 * Checks how the book url is read from a reply whose `msg` is itself JSON text, so either layer
 * can fail.
 */
import { describe, expect, it } from 'vitest';
import { readElectronicBookUrl } from '.';

/**
 * Encoded twice: the first pass makes the JSON text, the second quotes and escapes it so that it
 * can stand as the value of `msg` in the templates below.
 */
const inner = (value: unknown) => JSON.stringify(JSON.stringify(value));

describe('readElectronicBookUrl', () => {
  it.each<[string, string, unknown]>([
    [
      'found: the inner code is the text "200"',
      `{"r":0,"msg":${inner({ code: '200', url: 'https://m.example.com/a.pdf' })}}`,
      { ok: true, value: { r: 0, found: true, url: 'https://m.example.com/a.pdf' } },
    ],
    [
      'the number 200 is no find',
      `{"r":0,"msg":${inner({ code: 200, url: 'https://m.example.com/a.pdf' })}}`,
      { ok: true, value: { r: 0, found: false, url: 'https://m.example.com/a.pdf' } },
    ],
    ['87 with a JSON msg', `{"r":87,"msg":"{}"}`, { ok: true, value: { r: 87, found: false, url: '' } }],
    [
      'a url of another type reads as none',
      `{"r":0,"msg":${inner({ code: '200', url: 5 })}}`,
      { ok: true, value: { r: 0, found: true, url: '' } },
    ],
    ['""', '', { ok: false, failure: { kind: 'empty' } }],
    ['not JSON', 'oops', { ok: false, failure: { kind: 'malformed' } }],
    ['not an object', '[1]', { ok: false, failure: { kind: 'malformed' } }],
    ['a bare 87 (no msg)', '{"r":87}', { ok: false, failure: { kind: 'invalid' } }],
    ['msg of another type', '{"r":0,"msg":{"code":"200"}}', { ok: false, failure: { kind: 'invalid' } }],
    ['msg that is no JSON', '{"r":0,"msg":"busy"}', { ok: false, failure: { kind: 'malformed' } }],
    ['msg that is a list', '{"r":0,"msg":"[]"}', { ok: false, failure: { kind: 'malformed' } }],
  ])('%s', (_name, reply, expected) => {
    // `toMatchObject` ignores properties the row does not list, so failures are pinned by kind
    // alone and their detail text may change. On success `found` depends on the text "200", not
    // the number.
    expect(readElectronicBookUrl(reply)).toMatchObject(expected as object);
  });
});
