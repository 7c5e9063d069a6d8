/*
 * Pins down the feedback kind names, the answer codes and the record date, mostly at the edges
 * where a fallback takes over.
 */
import { describe, expect, it } from 'vitest';
import { FeedbackData } from './feedback_data';
import { FeedbackUtil, logTypeName, logTypeNames, optionCode } from './feedback_util';

describe('the feedback kinds and codes', () => {
  // 25 is the last index, so 26, −1 and the fraction 2.5 fall back to the first name.
  it.each([
    [0, '用户上传'],
    [19, '设备问题'],
    [20, '功能问题-配网'],
    [24, '功能问题-塔仔'],
    [25, '功能问题-其他'],
    [26, '用户上传'],
    [-1, '用户上传'],
    [2.5, '用户上传'],
  ])('kind %d is "%s"', (code, name) => {
    expect(logTypeName(code)).toBe(name);
  });

  it('there are 26 kinds', () => {
    expect(logTypeNames).toHaveLength(26);
  });

  // Only a whole option text matches: '10m' is part of '1-10m' and still gives −1.
  it.each([
    [FeedbackData.wallsBetweenDeviceAndRouterItems, '3以上', 4],
    [FeedbackData.wallsBetweenDeviceAndRouterItems, '0', 0],
    [FeedbackData.distanceToRouterItems, '1-10m', 1],
    [FeedbackData.distanceToRouterItems, '', -1],
    [FeedbackData.distanceToRouterItems, '10m', -1],
  ])('the answer %#: code %i', (options, text, code) => {
    expect(optionCode(options, text)).toBe(code);
  });
});

describe('FeedbackUtil.getRecordTime', () => {
  // The date is cut by position (0–4, 5–7, 8–10), so dashes become slashes; '2024/05' has 7
  // characters, under 10, and returns unchanged.
  it.each([
    ['as the forms send it', '2024/05/06  13:45', '2024/05/06'],
    ['with dashes and seconds', '2024-05-06 13:45:10', '2024/05/06'],
    ['none', '', ''],
    ['too short for a date', '2024/05', '2024/05'],
  ])('%s', (_, occurTime, date) => {
    expect(FeedbackUtil.getRecordTime({ remark: { occurTime } })).toBe(date);
  });
});
