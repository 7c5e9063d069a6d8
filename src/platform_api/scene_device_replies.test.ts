/*
 * Runs sample texts through the two readers and compares either the value read or the kind of the
 * failure. No host is involved: both readers take the text directly.
 */
import { describe, expect, it } from 'vitest';
import { decodePluginStyleList, decodeScanProductQRCode } from './scene_device_replies';

const kind = <T>(read: { ok: true; value: T } | { ok: false; failure: { kind: string } }) =>
  read.ok ? read.value : read.failure.kind;

describe('the lock and style readers', () => {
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
    expect(kind(decodeScanProductQRCode(reply))).toEqual(expected);
  });

  // Text that is not a JSON list, such as {"X1":1}, is malformed; a list with one entry that is no
  // text, such as ["X1",2], is invalid as a whole.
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
    expect(kind(decodePluginStyleList(text))).toEqual(expected);
  });
});
