/*
 * Pins the hidden, multi-device and switch rules of DeviceUtil; the hidden rule is asked about a
 * bean, the other two about a bare model id.
 */
import { describe, expect, it } from 'vitest';
import { DeviceBean } from '../../api/bean/device_bean';
import { DeviceUtil } from './device_util';

/**
 * Beans are built through fromJson, so the hidden rows also depend on how it reads mid and
 * isHidden, including an undefined isHidden.
 */
const device = (json: Record<string, unknown>) => DeviceBean.fromJson(json);

describe('DeviceUtil model rules', () => {
  it.each<[string, number | undefined, boolean]>([
    ['', undefined, true],
    ['', 0, true],
    ['910003', 0, true],
    ['9100', 0, true],
    ['60', undefined, true],
    ['80401', 1, true],
    ['80401', 2, false],
    ['80401', 0, false],
    ['80401', undefined, false],
    ['6000', undefined, false],
    ['91000', undefined, false],
  ])('isDevHidden: mid "%s" with isHidden %s gives %s', (mid, isHidden, hidden) => {
    expect(DeviceUtil.isDevHidden(device({ mid, isHidden }))).toBe(hidden);
  });

  // Anything starting with "60" matches, but "6" is too short. The other ids match whole and by
  // case, so "820000" and "GF001" fail.
  it.each<[string, boolean]>([
    ['60', true],
    ['6000', true],
    ['605d', true],
    ['609d', true],
    ['60anything', true],
    ['6301', true],
    ['6200', true],
    ['6400', true],
    ['82000', true],
    ['gf001', true],
    ['1600', false],
    ['6', false],
    ['GF001', false],
    ['6300', false],
    ['820000', false],
    ['', false],
  ])('isMultiDev("%s") is %s', (mid, multi) => {
    expect(DeviceUtil.isMultiDev(mid)).toBe(multi);
  });

  // A switch id matches only in full, neither as a prefix nor when cut short.
  it.each<[string, boolean]>([
    ['80401', true],
    ['70721', true],
    ['804010', false],
    ['8040', false],
    ['', false],
  ])('isSwitch("%s") is %s', (mid, isSwitch) => {
    expect(DeviceUtil.isSwitch(mid)).toBe(isSwitch);
  });
});
