/*
 * Checks which addresses count as web addresses and which of those may load in a web view. Tables
 * fix the answers for chosen addresses, and a property test then joins random address pieces and
 * checks what every accepted result has in common. The development server is passed in by hand, so
 * the answers do not depend on where the tests run.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isSafeWebAddress, isWebAddress } from './web_address';

describe('isWebAddress', () => {
  it.each<[string, boolean]>([
    ['https://manual.example.com/tavo/KFR-35GW.pdf', true],
    ['http://manual.example.com/a?b=1&c=%E4%B8%AD', true],
    ['HTTPS://manual.example.com/', true],
    ['manual.example.com/http/a.pdf', false],
    ['see http://x', false],
    ['javascript:alert("http")', false],
    ['file:///sdcard/http.pdf', false],
    ['http:/relative', false],
    ['https://', false],
    [' https://manual.example.com/', false],
    ['', false],
  ])('%j: %s', (url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('isSafeWebAddress', () => {
  // The port is text because URL.port is text and the two are compared strictly.
  const dev = { port: '5204' };
  it.each<[string, { port: string } | null, boolean]>([
    ['https://manual.example.com/tavo/KFR-35GW.pdf', null, true],
    ['http://manual.example.com/tavo/KFR-35GW.pdf', null, false],
    ['http://manual.example.com/a.pdf', dev, false],
    ['https://user:pw@manual.example.com/a.pdf', null, false],
    ['https://user@manual.example.com/a.pdf', null, false],
    ['https://manual.example.com@evil.example/a.pdf', null, false],
    ['http://127.0.0.1:5204/__help__/1.html', dev, true],
    ['http://hall.localhost:5204/h5', dev, true],
    ['http://127.0.0.1:5204/__help__/1.html', null, false],
    ['http://127.0.0.1:5999/x', dev, false],
    ['http://192.168.1.2:5204/x', dev, false],
    ['javascript:alert(1)', dev, false],
    [' https://manual.example.com/', null, false],
    ['data:text/html,<b>x</b>', null, false],
    ['/__help__/1.html', dev, false],
    ['', null, false],
    ['not an address', dev, false],
  ])('%j (development server %j): %s', (url, devServer, safe) => {
    expect(isSafeWebAddress(url, devServer)).toBe(safe);
  });
});

describe('isSafeWebAddress on random addresses', () => {
  // Up to ten pieces are joined in any order, so separators land in odd places. The backslash is
  // included because the URL parser reads it as a slash in http and https addresses.
  const address = fc
    .array(
      fc.constantFrom(
        'https://',
        'http://',
        'HTTPS://',
        'javascript:',
        ' ',
        'user',
        ':',
        'pw',
        '@',
        'h.example',
        '127.0.0.1',
        'localhost',
        ':5204',
        '/',
        '%40',
        '#',
        '?a=@',
        '\\',
      ),
      { maxLength: 10 },
    )
    .map((parts) => parts.join(''));

  it('let through only https without credentials, or plain http to the development server', () => {
    fc.assert(
      fc.property(address, fc.boolean(), (url, inDev) => {
        // A refused address ends the run here, so the property speaks only about accepted ones. An
        // accepted text that does not parse would throw at the next step and fail it.
        if (!isSafeWebAddress(url, inDev ? { port: '5204' } : null)) return;
        const parsed = new URL(url);
        expect([parsed.username, parsed.password]).toEqual(['', '']);
        if (parsed.protocol !== 'https:') expect([inDev, parsed.port]).toEqual([true, '5204']);
      }),
      { numRuns: 3000 },
    );
  });
});
