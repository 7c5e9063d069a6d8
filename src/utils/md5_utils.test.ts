import { describe, expect, it } from 'vitest';
import { MD5Utils } from './md5_utils';

describe('MD5Utils.MD5', () => {
  it.each<[string, string]>([
    // RFC 1321 test suite.
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    [
      '12345678901234567890123456789012345678901234567890123456789012345678901234567890',
      '57edf4a22be3c955ac49da2e2107b67a',
    ],
    // UTF-8 bytes of Chinese text and of a character outside the basic plane.
    ['中文', 'a7bac2239fcdcb3a067903d8077c4a07'],
    ['你好', '7eca689f0d3389d9dea66ae112e5cfd7'],
    ['😀', '2a02eac39d716a70ecf37579185927b6'],
  ])('of %j is %s', (text, digest) => {
    expect(new MD5Utils().MD5(text)).toBe(digest);
  });
});
