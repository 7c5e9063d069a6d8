/*
 * Checks, without a host, how the QR card's name is chosen and shortened and how picture text
 * becomes a data URL. The raw records pass through cardUserOf first, so absent or wrongly typed
 * fields are covered too.
 */
import { describe, expect, it } from 'vitest';
import { cardUserOf } from '../../platform_api';
import { getAvatar, getTavoName, qrPictureOf } from './qr_code_rules';

describe('the card name', () => {
  // The rows go down the order of choice: nickname, phone, mail, user name, id. The first nickname
  // has 10 + 6 = 16 characters, over the limit of 15, so its last 6 remain.
  it.each([
    [
      'a nickname of 16 shows its last 6',
      { nname: '一二三四五六七八九十abcdef', tel: '13800000000' },
      'abcdef',
    ],
    ['one of 15 shows whole', { nname: '一二三四五六七八九十abcde' }, '一二三四五六七八九十abcde'],
    ['an 11-digit phone its last 6', { nname: '', tel: '13812345678' }, '345678'],
    ['a short phone whole', { tel: '123456' }, '123456'],
    ['the mail box before the "@"', { email: 'zhang.san@example.com' }, 'zhang.san'],
    ['then the user name', { email: '', uname: 'zs' }, 'zs'],
    ['an id of 8 digits its last 6', { id: 12345678 }, '345678'],
    ['an id of 0 nothing', { id: 0 }, ''],
    ['no keys nothing', {}, ''],
    ['wrong types count as absent', { nname: 5, tel: null, id: 'x12' }, 'x12'],
  ])('%s', (_, user, name) => {
    expect(getTavoName(cardUserOf(user))).toBe(name);
  });
});

describe('the avatar and the QR picture', () => {
  const PNG = 'iVBORw0KGgo=';
  // 'abcde' uses only allowed characters, but five of them are no valid Base64 length, so atob
  // throws.
  it.each([
    [
      'a data URL keeps its type',
      { avatar: `data:image/jpeg;base64,${PNG}` },
      `data:image/jpeg;base64,${PNG}`,
    ],
    ['bare Base64', { avatar: PNG }, `data:image/png;base64,${PNG}`],
    ['line breaks ignored', { avatar: 'iVBORw0K\r\nGgo=' }, `data:image/png;base64,${PNG}`],
    ['empty', { avatar: '' }, null],
    ['absent', {}, null],
    ['not Base64', { avatar: 'abcde' }, null],
  ])('avatar: %s', (_, user, src) => {
    expect(getAvatar(cardUserOf(user))).toBe(src);
  });

  // Only a data URL's head is removed here, so '%%%' reaches atob as it is and fails.
  it.each([
    [`data:image/svg+xml;base64,${PNG}`, `data:image/svg+xml;base64,${PNG}`],
    [PNG, `data:image/png;base64,${PNG}`],
    ['%%%', null],
    ['', null],
  ])('QR picture %j', (qrCode, src) => {
    expect(qrPictureOf(qrCode)).toBe(src);
  });
});
