/*
 * Checks what the kit's host port makes of raw host replies, good and bad. The character
 * replacements are read straight from the reply text, without a host. The other cases script an
 * answer on a FakeHost, call through kitHostPort, and then look at the returned value or at the
 * envelope that was sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { kitHostPort } from './kit_port';
import { characterReplacementsOf, readAcviewConfig } from '../platform_api';
import { FakeHost } from '../testing/fake_host';

let host: FakeHost;
// Each test gets its own host, so scripted answers and recorded envelopes do not carry over.
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

describe('the bridge side of the kit host port', () => {
  // One bad entry fails the whole reply: with "x" mapped to 1, the good pair before it is dropped
  // too. An empty map still succeeds, with no entries.
  it.each([
    [
      '{"charReplace":{"＆":"&","·":"."}}',
      {
        ok: true,
        entries: [
          ['＆', '&'],
          ['·', '.'],
        ],
      },
    ],
    ['{"charReplace":{}}', { ok: true, entries: [] }],
    ['', { ok: false, error: 'empty: getAcviewConfig: no reply' }],
    ['null', { ok: false, error: 'absent: getAcviewConfig: no configuration' }],
    ['[1]', { ok: false, error: 'malformed: getAcviewConfig: expected a map, got a list' }],
    ['{"other":1}', { ok: false, error: 'charReplace: expected a map' }],
    ['{"charReplace":"＆"}', { ok: false, error: 'charReplace: expected a map' }],
    ['{"charReplace":{"＆":"&","x":1}}', { ok: false, error: 'charReplace: "x" is not a text' }],
  ])('reads the character replacements of %j', (reply, expected) => {
    expect(characterReplacementsOf(readAcviewConfig(reply))).toEqual(expected);
  });

  // Only a JSON boolean is an answer; the quoted "true" gives null, not true.
  it.each([
    ['{"isContainsEmoji":true}', true],
    ['{"isContainsEmoji":false}', false],
    ['{"isContainsEmoji":"true"}', null],
    ['', null],
  ])('reads the emoji answer of %j', async (reply, expected) => {
    host.answer('System', 'isContainsEmoji', reply);
    expect(await kitHostPort.containsEmoji('名字😀')).toBe(expected);
    // Comparing the whole list also shows that one question sends exactly one envelope.
    expect(host.envelopesOf('System', 'isContainsEmoji').map((e) => e.funData)).toEqual([
      { content: '名字😀' },
    ]);
  });

  // This reply is a bare 1 or 0, so here the word true cannot be read and gives null.
  it.each([
    ['1', true],
    ['0', false],
    ['', null],
    ['true', null],
  ])('reads the tablet answer of %j', async (reply, expected) => {
    host.answer('System', 'isTabletDevice', reply);
    expect(await kitHostPort.isTablet()).toBe(expected);
  });

  it('asks for the app-wide configuration by its model id', async () => {
    host.answer('UserData', 'getAcviewConfig', '{"charReplace":{"a":"b"}}');
    await kitHostPort.characterReplacements();
    expect(host.envelopesOf('UserData', 'getAcviewConfig').map((e) => e.funData)).toEqual([
      { mid: 'app_config' },
    ]);
  });
});
