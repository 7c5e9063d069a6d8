/*
 * Checks four pure rules against tables of inputs and expected results, with the host replies
 * built by hand through readOk and readFailed.
 */
import { describe, expect, it } from 'vitest';
import { inviteOutcomeOf, tabBarMaskOf, type InviteOutcome } from './my_page_flow_rules';
import { storeUserIdOf, topBarOpacityOf } from './my_page_rules';
import { readFailed, readOk } from '../../platform_api';

describe('my page rules', () => {
  // NaN needs its own check in the rule, because Math.min and Math.max would pass it through.
  it.each([
    [0, 0],
    [15, 0.5],
    [30, 1],
    [300, 1],
    [-20, 0],
    [Number.NaN, 0],
  ])('top bar at offset %d: %d', (offset, opacity) => {
    expect(topBarOpacityOf(offset)).toBe(opacity);
  });

  // Brand matching is case-sensitive: 'Redmi' gets the bar height, 'redmi' the colour.
  it.each<[string, object]>([
    ['Xiaomi', { maskBarHeight: 141 }],
    ['Redmi', { maskBarHeight: 141 }],
    ['redmi', { color: '#80000000' }],
    ['XIAOMI', { color: '#80000000' }],
    ['Zephlin', { color: '#80000000' }],
    ['', { color: '#80000000' }],
  ])('tab-bar mask for brand %j', (brand, mask) => {
    expect(tabBarMaskOf(brand)).toEqual(mask);
  });

  // Twenty nines match the digit pattern but exceed the safe integer range, so they give 0. -3 is
  // kept, and the holder skips the store request for it.
  it.each([
    ['77', 77],
    [' 12 ', 12],
    ['0', 0],
    ['-3', -3],
    ['12abc', 0],
    ['', 0],
    ['1.5', 0],
    ['99999999999999999999', 0],
  ])('store user id %j: %d', (text, id) => {
    expect(storeUserIdOf(text)).toBe(id);
  });

  // Only a 200 reply is judged by its count; code 402 still scans.
  it.each<[string, Parameters<typeof inviteOutcomeOf>[0], InviteOutcome]>([
    ['29 members', readOk({ r: 200, memberCount: 29 }), 'scan'],
    ['30 members', readOk({ r: 200, memberCount: 30 }), 'full'],
    ['31 members', readOk({ r: 200, memberCount: 31 }), 'full'],
    ['another code', readOk({ r: 402, memberCount: undefined }), 'scan'],
    ['200 without a list', readOk({ r: 200, memberCount: undefined }), 'unreadable'],
    ['a failed read', readFailed('empty', 'no reply'), 'unreadable'],
  ])('invite with %s', (_name, read, outcome) => {
    expect(inviteOutcomeOf(read)).toBe(outcome);
  });
});
