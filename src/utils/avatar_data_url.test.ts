import { describe, expect, it } from 'vitest';
import { avatarDataUrl } from './avatar_data_url';

describe('the avatar as a data URL', () => {
  it.each<[string, string | null]>([
    ['', null],
    ['iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    // Only the part after the first "," and before a second one.
    ['data:image/jpeg;base64,/9j/4AAQ,trailing', 'data:image/png;base64,/9j/4AAQ'],
    // Line breaks and blanks the host left in are removed.
    ['iVBOR\nw0KG go=', 'data:image/png;base64,iVBORw0KGgo='],
    // Nothing that could close the attribute survives.
    ['"><script>', 'data:image/png;base64,script'],
    ['abcde', null],
    ['data:image/png;base64,', null],
  ])('avatar %j', (avatar, url) => {
    expect(avatarDataUrl(avatar)).toBe(url);
  });
});
