import { expect, it } from 'vitest';
import { handleHomeName } from './home_name';

it.each([
  ['', ''],
  ['一二三四五六七八九十一二三四五六', '一二三四五六七八九十一二三四五六'],
  ['一二三四五六七八九十一二三四五六七', '一二三四五六七八九十一二三的家'],
  ['abcdefghijklmnop', 'abcdefghijklmnop'],
  ['abcdefghijklmnopq', 'abcdefghijklm的家'],
])('handleHomeName(%j) is %j', (name, shown) => {
  expect(handleHomeName(name)).toBe(shown);
});
