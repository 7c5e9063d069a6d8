import { afterAll, beforeAll, expect, it } from 'vitest';
import { messageTime } from './msg_rules';

// The phone is in China: a message's UTC ctime shows eight hours later.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = zone;
});

it.each([
  ['2024-01-02 03:04:05', new Date('2024-01-02T03:30:00Z'), '25 分钟前'],
  ['2024-01-02 03:04:05', new Date('2024-01-02T13:00:00Z'), '11:04'],
  ['2024-01-02 03:04:05', new Date('2024-02-10T00:00:00Z'), '01-02 11:04'],
  // 23:30 UTC is the next morning on the phone.
  ['2024-01-01 23:30:00', new Date('2024-01-02T06:00:00Z'), '07:30'],
  ['2023-12-31 15:00:00', new Date('2024-01-01T02:00:00Z'), '昨天 23:00'],
  ['', new Date(), ''],
  ['yesterday', new Date(), ''],
])('ctime %j seen at %s shows %j', (ctime, now, shown) => {
  expect(messageTime(ctime, () => now)).toBe(shown);
});
