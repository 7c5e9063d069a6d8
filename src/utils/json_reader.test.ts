/*
 * Checks the reading rules of `JsonReader` on one fixed record: defaults for missing keys, lenient
 * reads, and the `FormatError` raised for a wrong type. It then checks that `decodeJsonMap`
 * accepts only maps, and feeds generated JSON to the reader to show that no other error escapes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { decodeJsonMap, FormatError, JsonReader } from './json_reader';

describe('JsonReader', () => {
  // `nul` is present but null, which reads as missing. `s` holds a digit as text, to show that it
  // is not converted to a number. `big` is an integer just outside the safe range.
  const r = new JsonReader(
    { t: 'x', n: 7, f: 1.5, b: true, nul: null, big: 2 ** 53, l: [1, 2], m: { a: 1 }, s: '7' },
    'Rec',
  );

  it.each<[string, () => unknown, unknown]>([
    ['text', () => r.text('t'), 'x'],
    ['missing text default', () => r.text('none', 'null'), 'null'],
    ['null is missing', () => r.text('nul', 'd'), 'd'],
    ['int', () => r.int('n'), 7],
    ['missing int default', () => r.int('none', -1), -1],
    ['optInt missing', () => r.optInt('none'), undefined],
    ['num takes fractions', () => r.num('f'), 1.5],
    ['bool', () => r.bool('b'), true],
    ['list', () => r.list('l', (v) => Number(v) * 2), [2, 4]],
    ['missing list', () => r.list('none', (v) => v), []],
    ['map', () => r.map('m'), { a: 1 }],
    ['lenient int of another type', () => r.lenientInt('s', -1), -1],
    ['lenient int of a fraction', () => r.lenientInt('f', 0), 0],
    ['lenient int', () => r.lenientInt('n', 0), 7],
    ['lenient bool of another type', () => r.lenientBool('s', false), false],
    ['any value as text: a number', () => r.asText('n'), '7'],
    ['any value as text: a map', () => r.asText('m'), '{"a":1}'],
    ['any value as text: missing', () => r.asText('none', 'null'), 'null'],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // `lenientInt` falls back only when the value is not an integer. 2 ** 53 is one, so it goes on
  // to `int` and fails there.
  it.each<[string, () => unknown, RegExp]>([
    ['a number under a text key', () => r.text('n'), /Rec\.n: expected a text, got number/],
    ['a text under an int key', () => r.int('s'), /Rec\.s: expected an integer/],
    ['a fraction under an int key', () => r.int('f'), /expected an integer/],
    ['an integer outside the safe range', () => r.int('big'), /safe range/],
    ['an unsafe integer, even for a lenient int', () => r.lenientInt('big', 0), /safe range/],
    ['an unsafe integer turned into text', () => r.asText('big'), /safe range/],
    ['a required key missing', () => r.requiredText('none'), /Rec\.none: required/],
    ['a map where a list is expected', () => r.list('m', (v) => v), /expected a list/],
  ])('fails on %s', (_name, read, message) => {
    // `read` runs once for each expectation, which works because reading leaves the reader
    // unchanged.
    expect(read).toThrow(FormatError);
    expect(read).toThrow(message);
  });

  it('decodes only JSON maps', () => {
    expect(decodeJsonMap('{"r":200}')).toEqual({ r: 200 });
    // The first two texts fail in `JSON.parse`; the other three parse well and are refused because
    // the result is not a map.
    for (const text of ['', 'not json', '[1]', 'null', '"x"'])
      expect(() => decodeJsonMap(text)).toThrow(FormatError);
  });

  it('never throws anything but FormatError, whatever the JSON', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        // Returning normally is as good as a `FormatError` here. Values that are not maps already
        // stop at `JsonReader.of`, and a later read runs only if the earlier ones did not throw.
        try {
          const rec = JsonReader.of(value, 'Any');
          rec.text('a');
          rec.int('b');
          rec.list('c', (v) => v);
        } catch (error) {
          expect(error).toBeInstanceOf(FormatError);
        }
      }),
    );
  });
});
