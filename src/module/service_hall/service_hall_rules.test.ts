/*
 * Tables of inputs and expected results pin down the pure functions behind the service hall: the
 * address, the back decision, the checked list of actions and the two value filters. No host or
 * page is set up, because each result depends on the arguments and on constants alone. The action
 * list is tested twice, first with handwritten calls compared in full, then with random calls held
 * only to the limits on numbers and counts. That random test uses isDialable as its yardstick, so
 * the table for isDialable further down is what gives it meaning.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SERVICE_HALL_ENTRY } from '../../config/service_hall_settings';
import {
  backPopsModule,
  hallActionsOf,
  isDialable,
  miniProgramTypeOf,
  serviceHallUrl,
} from './service_hall_rules';

const SERVER = 'https://hall.example.com';
/**
 * Built from the same setting the code reads, so moving the entry page leaves the table valid; the
 * rows test the query behind it.
 */
const BASE = SERVER + SERVICE_HALL_ENTRY;

describe('serviceHallUrl', () => {
  // Types without a page of their own ("2", "9", "" and null) must leave out the path parameter
  // altogether, not send it empty. The path of "8" has no leading slash, so it encodes to
  // "pages%2F…" and not "%2Fpages…". In the last row the token's own "&jumpSource=X#b" is escaped,
  // which leaves one real jumpSource and no fragment.
  it.each([
    ['1', 'tok', `${BASE}?path=%2Fpages%2Frates%2Findex&token=tok&jumpSource=TAVO_PLUS`],
    ['3', 'tok', `${BASE}?path=%2Fpages_inquire%2Fpages%2Finstall%2Findex&token=tok&jumpSource=TAVO_PLUS`],
    ['7', 'tok', `${BASE}?path=%2Fpages_inquire%2Fpages%2Fmove%2Findex&token=tok&jumpSource=TAVO_PLUS`],
    ['8', 'tok', `${BASE}?path=pages%2Findex%2Findex&token=tok&jumpSource=TAVO_PLUS`],
    ['2', 'tok', `${BASE}?token=tok&jumpSource=TAVO_PLUS`],
    ['9', 'tok', `${BASE}?token=tok&jumpSource=TAVO_PLUS`],
    ['', 'tok', `${BASE}?token=tok&jumpSource=TAVO_PLUS`],
    [null, 'tok', `${BASE}?token=tok&jumpSource=TAVO_PLUS`],
    ['2', 'a&jumpSource=X#b', `${BASE}?token=a%26jumpSource%3DX%23b&jumpSource=TAVO_PLUS`],
  ])('entry type %s, token %s', (type, token, url) => {
    expect(serviceHallUrl(SERVER, type, token)).toBe(url);
  });

  // Reads the address back as a receiver would: "a%26b%3Dc" decodes to "a&b=c". Unescaped, the
  // same token would parse as token "a" plus a stray parameter b.
  it('keeps a token with "&" whole for the web app', () => {
    const url = serviceHallUrl(SERVER, '3', 'a&b=c');
    const query = new URLSearchParams(url.slice(url.indexOf('?')));
    expect(query.get('token')).toBe('a&b=c');
    expect(query.get('jumpSource')).toBe('TAVO_PLUS');
  });
});

describe('backPopsModule', () => {
  // Either condition is enough: "3" pops only through the flag, while "1" and "pop" do so without
  // it.
  it.each([
    ['1', false, true],
    ['pop', false, true],
    ['3', true, true],
    ['3', false, false],
    [null, false, false],
  ])('entry type %s, pop flag %s', (type, pop, pops) => {
    expect(backPopsModule(type, pop)).toBe(pops);
  });
});

describe('hallActionsOf', () => {
  // Both parameters are unknown so that rows can pass wrong types, such as the count "3" as a
  // text.
  const photo = (count: unknown, callbackId: unknown = 'c1') => ({
    event: 'addPicture',
    params: { count },
    callbackId,
  });
  // Separates skipping an argument from ending the call. A valid action placed after the bad one
  // is the probe: it shows up in the result after a skip and is missing after an end. Actions
  // gathered before the end are kept, so "back, bad path, photo" gives just the back.
  it.each([
    ['a picture request', [photo(3)], [{ kind: 'photo', count: 3, callbackId: 'c1' }]],
    [
      'a quoted callbackId kept as it came',
      [photo(1, 'c"1\\')],
      [{ kind: 'photo', count: 1, callbackId: 'c"1\\' }],
    ],
    [
      'a callbackId not a text: no answer',
      [{ event: 'scanCode', callbackId: 7 }],
      [{ kind: 'scan', callbackId: null }],
    ],
    ['back', [{ event: 'navigateBack', params: 1 }], [{ kind: 'back' }]],
    ['the hotline', [{ event: 'makePhoneCall', params: '' }], [{ kind: 'call', number: '' }]],
    [
      'a mini program with a type text',
      [{ event: 'navigateToMiniProgram', params: { path: 'p', originalId: 'gh_1', miniprogramType: '2' } }],
      [{ kind: 'miniProgram', path: 'p', userName: 'gh_1', type: 2 }],
    ],
    [
      'arguments in order, unknown events and non-objects skipped',
      [
        'x',
        null,
        { event: 'eval', params: 'alert(1)' },
        { event: 'navigateBack' },
        { event: 'scanCode', callbackId: 's' },
      ],
      [{ kind: 'back' }, { kind: 'scan', callbackId: 's' }],
    ],
    [
      'a mini program without object params is skipped, the rest goes on',
      [{ event: 'navigateToMiniProgram', params: 'p' }, { event: 'navigateBack' }],
      [{ kind: 'back' }],
    ],
    [
      'a number not a text ends the call',
      [{ event: 'makePhoneCall', params: 110 }, { event: 'navigateBack' }],
      [],
    ],
    [
      'a path not a text ends the call',
      [
        { event: 'navigateBack' },
        { event: 'navigateToMiniProgram', params: { path: 1, originalId: 'g' } },
        photo(1),
      ],
      [{ kind: 'back' }],
    ],
    [
      'an originalId missing ends the call',
      [{ event: 'navigateToMiniProgram', params: { path: 'p' } }, photo(1)],
      [],
    ],
    ['a count as a text ends the call', [photo('3'), { event: 'navigateBack' }], []],
    ['a billion pictures are five', [photo(1e9)], [{ kind: 'photo', count: 5, callbackId: 'c1' }]],
    ['no pictures is one', [photo(0)], [{ kind: 'photo', count: 1, callbackId: 'c1' }]],
    [
      'a number with a country code, dashes and blanks',
      [{ event: 'makePhoneCall', params: '+86 400-820-8888' }],
      [{ kind: 'call', number: '+86 400-820-8888' }],
    ],
    [
      'a script as a number ends the call',
      [{ event: 'makePhoneCall', params: 'javascript:alert(1)' }, { event: 'navigateBack' }],
      [],
    ],
    ['a fractional count ends the call', [photo(1.5), { event: 'navigateBack' }], []],
    ['params missing ends the call', [{ event: 'addPicture' }, { event: 'navigateBack' }], []],
  ])('%s', (_, args, actions) => {
    expect(hallActionsOf(args)).toEqual(actions);
  });
});

describe('hallActionsOf on random calls', () => {
  // With no required keys, any field may be missing. The constants are mixed in because random
  // strings would rarely be dialable, and the call branch would then hardly be reached.
  const argument = fc.record(
    {
      event: fc.constantFrom('makePhoneCall', 'addPicture', 'scanCode', 'navigateBack', 'x'),
      params: fc.oneof(
        fc.string(),
        fc.constantFrom('110', 'javascript:alert(1)', '+86 400-820-8888', 'tel:1'),
        fc.record({ count: fc.oneof(fc.integer(), fc.double(), fc.constant(1e9)) }),
        fc.anything(),
      ),
      callbackId: fc.oneof(fc.string(), fc.anything()),
    },
    { requiredKeys: [] },
  );

  it('hand on only dialable numbers and picture counts of 1 to 5', () => {
    fc.assert(
      fc.property(fc.array(fc.oneof(argument, fc.anything()), { maxLength: 8 }), (args) => {
        // An exception from hallActionsOf fails the property too, so this also checks that odd
        // input never makes it throw.
        for (const action of hallActionsOf(args)) {
          if (action.kind === 'call') expect(isDialable(action.number)).toBe(true);
          if (action.kind === 'photo') expect(action.count >= 1 && action.count <= 5).toBe(true);
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('isDialable', () => {
  // Blanks alone and "--" use allowed characters but hold no digit. The full-width digits fail
  // because \d matches ASCII digits only, the line break because the pattern allows a space and no
  // other white space, and the 33 ones because 32 is the limit.
  it.each<[string, boolean]>([
    ['', true],
    ['110', true],
    ['+86 138-0013-8000', true],
    ['tel:110', false],
    ['javascript:alert(1)', false],
    ['110;', false],
    ['１１０', false],
    ['110\n120', false],
    ['   ', false],
    ['--', false],
    ['1'.repeat(33), false],
  ])('%j: %s', (number, dialable) => {
    expect(isDialable(number)).toBe(dialable);
  });
});

describe('miniProgramTypeOf', () => {
  // " 2 " is trimmed before it is converted, but "1.5" is not a whole number and comes back as the
  // text it was.
  it.each([
    [undefined, null],
    [null, null],
    ['0', 0],
    [' 2 ', 2],
    [1, 1],
    ['release', 'release'],
    ['1.5', '1.5'],
    [true, true],
    [{ a: 1 }, null],
  ])('%j → %j', (value, type) => {
    expect(miniProgramTypeOf(value)).toEqual(type);
  });
});
