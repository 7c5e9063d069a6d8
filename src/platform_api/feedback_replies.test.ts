/*
 * Checks the four facts a feedback takes from the system information, reached through
 * `SystemInfo`. They must be present as texts, or the read is `invalid`; an unexpected value under
 * another key, such as a textual `screenWidth`, does no harm.
 */
import { describe, expect, it } from 'vitest';
import { flatMapRead, type Read } from './read';
import { SystemInfo } from './system_info';

const outcome = <T>(read: Read<T>) => (read.ok ? read.value : read.failure.kind);

describe('the feedback readers', () => {
  it.each([
    [
      'the four texts, other keys whatever they are',
      '{"brand":"Zephlin","model":"ZP-1","version":"6.2.1","system":"14","screenWidth":"wide"}',
      { appVer: '6.2.1', telBand: 'Zephlin', telModel: 'ZP-1', osVer: '14' },
    ],
    ['one of the four missing', '{"brand":"Zephlin","model":"ZP-1","version":"6.2.1"}', 'invalid'],
    ['one of the four null', '{"brand":"Z","model":"M","version":null,"system":"14"}', 'invalid'],
    ['a number for a text', '{"brand":"Z","model":"M","version":6.2,"system":"14"}', 'invalid'],
    ['empty', '', 'empty'],
    ['not JSON', '{"version":"6.2', 'malformed'],
    ['not an object', '["6.2.1"]', 'malformed'],
  ])('system facts: %s', (_, reply, expected) => {
    // Two reads are chained: `SystemInfo.read` fails for text that is no map, `feedbackFacts` for
    // a bad fact. Either failure comes out as its kind.
    expect(outcome(flatMapRead(SystemInfo.read(reply), (info) => info.feedbackFacts))).toEqual(expected);
  });
});
