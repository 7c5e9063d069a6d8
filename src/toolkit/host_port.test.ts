/*
 * Checks that the port is refused until one is given, and that the kit's text replacement follows
 * what the port replies. Each case installs its own port through `setHostPort`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { kitHostPort } from '../start_up/kit_port';
import { replaceHostCharacters } from '../widget/host_text_checks';
import { hostPort, setHostPort, type HostPort } from './host_port';

// The port is one module-wide variable, so the real one is put back after each test.
afterEach(() => setHostPort(kitHostPort));

function fakePort(overrides: Partial<HostPort>): HostPort {
  // A method the test did not script throws, so an unexpected call to the host shows up.
  const none = () => {
    throw new Error('not scripted');
  };
  return {
    containsEmoji: none,
    characterReplacements: none,
    isTablet: none,
    navigateToWebView: none,
    turnOnOrOffScreenShots: none,
    navigateBackLast: none,
    printLog: none,
    ...overrides,
  };
}

describe('the host port', () => {
  it('fails loudly when start-up gave none', () => {
    setHostPort(null);
    expect(() => hostPort()).toThrow('no port was given at start-up');
  });

  it.each<[string, Awaited<ReturnType<HostPort['characterReplacements']>>, string]>([
    [
      'in order, each key as plain text',
      {
        ok: true,
        entries: [
          ['a.', 'b'],
          ['bb', 'c'],
        ],
      },
      'xc',
    ],
    ['skipping an empty key', { ok: true, entries: [['', '-']] }, 'xa.b'],
    ['none when they could not be read', { ok: false, error: 'charReplace: expected a map' }, 'xa.b'],
  ])('lets the kit apply the replacements %s', async (_, replacements, expected) => {
    // The pairs apply one after another: 'xa.b' becomes 'xbb' by the first, and the second then
    // turns 'bb' into 'c', giving 'xc'.
    setHostPort(fakePort({ characterReplacements: async () => replacements }));
    expect(await replaceHostCharacters('xa.b')).toBe(expected);
  });
});
