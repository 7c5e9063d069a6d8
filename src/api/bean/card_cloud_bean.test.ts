/*
 * Checks that a card entry is read with defaults for absent keys, and that one value of a wrong
 * type fails the entire entry, even under a key whose value is then dropped.
 */
import { describe, expect, it } from 'vitest';
import { CardCloudBean } from './card_cloud_bean';
import { FormatError } from '../../utils/json_reader';

describe('CardCloudBean', () => {
  it.each<[string, Record<string, unknown>, Partial<CardCloudBean>]>([
    ['an empty entry', {}, { mid: '', devName: '', sceneSupport: 0, powOnIconNew: '', powOffIconNew: '' }],
    [
      'a full entry',
      {
        mid: '70501',
        devName: '主机',
        sceneSupport: 1,
        powOnIconNew: 'on.png',
        powOffIconNew: 'off.png',
        version: '2',
        powButton: 1,
        isExist: true,
        protocolType: { any: 'value' },
      },
      { mid: '70501', devName: '主机', sceneSupport: 1, powOnIconNew: 'on.png', powOffIconNew: 'off.png' },
    ],
    ['any protocolType', { protocolType: 3 }, { mid: '' }],
  ])('reads %s', (_name, json, fields) => {
    // `toMatchObject` compares the listed fields only, so a row need not name every field of the
    // bean.
    expect(CardCloudBean.fromJson(json)).toMatchObject(fields);
  });

  it.each<[string, Record<string, unknown>]>([
    ['a text as isExist', { isExist: 'true' }],
    ['a text as powButton', { powButton: '1' }],
    ['a number as an icon it does not keep', { devIcon: 3 }],
    ['a number as mid', { mid: 70501 }],
    ['a text as sceneSupport', { sceneSupport: '1' }],
  ])('fails on %s', (_name, json) => {
    // The readers of `isExist` and `powButton` are called for their type check alone; without
    // those calls both rows would pass.
    expect(() => CardCloudBean.fromJson(json)).toThrow(FormatError);
  });
});
