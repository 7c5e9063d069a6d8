/*
 * Pins the exact text that `encodeJson` writes, the numbers it refuses, and which values
 * `isJsonValue` and `isJsonObject` accept. Encoded text is compared as a string, because parsing
 * it first would hide key order and the ".0" of whole doubles. One round trip through `JSON.parse`
 * checks that the output is valid JSON as well.
 */
import { describe, expect, it } from 'vitest';
import { double, encodeJson, isJsonObject, isJsonValue, type JsonValue } from './json_encoder';

describe('encodeJson', () => {
  // The Map row matters because a plain object would list integer-like keys first, as "2", "10",
  // "b". Minus zero has its own row since `String(-0)` is "0", so the encoder has to test for it
  // before adding ".0".
  it.each<[string, JsonValue, string]>([
    [
      'keys keep insertion order',
      { funName: 'a', clsName: 'b', funData: {} },
      '{"funName":"a","clsName":"b","funData":{}}',
    ],
    [
      'a Map keeps order even for integer-like keys',
      new Map<string, JsonValue>([
        ['b', 1],
        ['10', 2],
        ['2', 3],
      ]),
      '{"b":1,"10":2,"2":3}',
    ],
    ['Chinese travels raw', { name: '客厅灯' }, '{"name":"客厅灯"}'],
    ['quotes, backslashes and controls are escaped', 'a"b\\c\nd\u0001', '"a\\"b\\\\c\\nd\\u0001"'],
    ['a whole double keeps .0', double(2), '2.0'],
    ['a double keeps its shortest text', double(0.2), '0.2'],
    ['negative zero as a double', double(-0), '-0.0'],
    ['a huge double stays in exponent form', double(1e21), '1e+21'],
    ['integers stay integers', [0, -7, 9007199254740991], '[0,-7,9007199254740991]'],
    ['a plain fractional number is a double', 0.55, '0.55'],
    ['true, false, null', [true, false, null], '[true,false,null]'],
    ['undefined members are left out', { a: undefined, b: 1 }, '{"b":1}'],
    ['a JSON text inside stays a string', { content: '{"a":"b"}' }, '{"content":"{\\"a\\":\\"b\\"}"}'],
    ['nested lists and maps', { a: [{ b: [double(1.5)] }] }, '{"a":[{"b":[1.5]}]}'],
  ])('%s', (_name, value, expected) => {
    expect(encodeJson(value)).toBe(expected);
  });

  // 2 ** 53 is a whole number but one past the largest safe integer, so it is refused instead of
  // rounded. The wrapped Infinity shows that `double()` does not get round the finite check.
  it.each([
    ['an unsafe integer', 2 ** 53],
    ['NaN', Number.NaN],
    ['Infinity', double(Infinity)],
  ])('refuses %s', (_name, value) => {
    expect(() => encodeJson(value)).toThrow(TypeError);
  });

  it('writes text that JSON.parse reads back', () => {
    // Holds no `double()` and no undefined member, since neither would come back from `JSON.parse`
    // in the same form.
    const value = { a: '路由?x=1&y=%E5', b: [1, 'two', { c: null }] };
    expect(JSON.parse(encodeJson(value))).toEqual(value);
  });
});

describe('isJsonValue and isJsonObject', () => {
  const decoded: unknown = JSON.parse('{"a":[1,"x",null,{"b":true}],"c":{}}');

  // The two booleans are the expected `isJsonValue` and `isJsonObject`. Undefined passes as an
  // object member, which the encoder skips, but not as a list item. The Date fails on its
  // prototype.
  it.each<[string, unknown, boolean, boolean]>([
    ['a decoded map', decoded, true, true],
    ['a map with an undefined member (left out when written)', { a: 1, b: undefined }, true, true],
    ['a text', 'x', true, false],
    ['a list', [1, [2]], true, false],
    ['a Map of JSON values', new Map([['1', 2]]), true, false],
    ['a double', double(2), true, false],
    ['NaN', Number.NaN, false, false],
    ['a function member', { f: () => 1 }, false, false],
    ['an undefined list item', [1, undefined], false, false],
    ['a nested infinity', { a: [{ b: Infinity }] }, false, false],
    ['a class instance', new Date(0), false, false],
    ['undefined', undefined, false, false],
  ])('%s', (_what, value, isValue, isObject) => {
    expect([isJsonValue(value), isJsonObject(value)]).toEqual([isValue, isObject]);
  });
});
