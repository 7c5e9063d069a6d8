import { describe, expect, it } from 'vitest';
import { isWebAddress } from './web_address';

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
