import { describe, expect, it } from 'vitest';
import { signInHash } from './password_hash';

describe('signInHash', () => {
  // Digests made with another MD5 implementation (Node's crypto) from the same texts.
  it.each([
    ['Tavo1234', '2026-01-01 12:00:00', '3c95915355c1c816cb4d3bc2d23f4f12'],
    ['密码Ab1 ', '2026-01-01 12:00:00', 'ca855c105f93b22480ec01bc462e34f7'],
  ])('%j at %j', (password, t, digest) => {
    expect(signInHash(password, t)).toBe(digest);
  });

  it('another time gives another digest', () => {
    expect(signInHash('Tavo1234', '2026-01-01 12:00:01')).not.toBe(
      signInHash('Tavo1234', '2026-01-01 12:00:00'),
    );
  });
});
