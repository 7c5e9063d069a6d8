/*
 * Checks the stateless rules of DeviceHelpUtils with tables of inputs and expected texts: decoding
 * bar codes, filtering sub-device codes and building the row codes of the two cards. Console
 * output is silenced where the tested method logs.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModelConfigBean } from '../../../api/bean/model_config_bean';
import { DeviceHelpUtils } from './device_help_utils';

/**
 * Writes each character as two hexadecimal digits: "6" becomes "36", so a 13-character bar code
 * becomes 26 digits.
 */
const hex = (text: string) => [...text].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('');

describe('DeviceHelpUtils', () => {
  // The "zz" row is 24 good digits plus two bad ones, so it passes the length check and fails only
  // as hexadecimal.
  it.each<[string, string, string]>([
    ['the empty text', '', ''],
    ['25 digits', hex('6901234567890').slice(0, 25), ''],
    ['26 "F"', 'F'.repeat(26), ''],
    ['26 "f"', 'f'.repeat(26), ''],
    ['26 "0"', '0'.repeat(26), ''],
    ['a pair that is not hexadecimal', `${hex('690123456789')}zz`, ''],
    ['26 digits', hex('6901234567890'), '6901234567890'],
    [
      'upper-case digits, with more after the 26th',
      `${hex('AB01234567890').toUpperCase()}ffff`,
      'AB01234567890',
    ],
  ])('reads the bar code of %s', (_name, text, code) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(DeviceHelpUtils.getBarcodeByBt(text)).toBe(code);
  });

  // Eight characters is the longest code kept, nine is refused, and the "7e" must be lower case.
  it.each<[string, string]>([
    ['7e12', '7e12'],
    ['7e123456', '7e123456'],
    ['7E12', ''],
    ['7e1234567', ''],
    ['6e12', ''],
    ['', ''],
  ])('keeps the sub-device code %j as %j', (vender, code) => {
    expect(DeviceHelpUtils.getSubDevCodeByFilter(vender)).toBe(code);
  });

  // Digits follow row order and hidden rows leave gaps. In "1345" category is missing for want of
  // a light type, while model shows because `prodCellHide` is not set.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    // configuration, light type name, bar code → code
    ['nothing but the name and room', { prodCellHide: true }, '', '', '1'],
    ['the absent configuration: the model row', {}, '', '', '14'],
    ['a commercial model with a bar code', { modelCategory: 1, sBarCode: true }, '', '6901234567890', '1345'],
    ['a light type, the bar code switched on but empty', { sBarCode: true }, '筒灯', '', '124'],
    ['flags that are not booleans count as not true', { prodCellHide: 'true', sBarCode: 1 }, '', '690', '14'],
    ['every row', { modelCategory: 1, sBarCode: true }, '筒灯', '690', '12345'],
  ])('codes the first card: %s', (_name, config, light, barCode, code) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(DeviceHelpUtils.getShowItem(ModelConfigBean.fromJson(config), light, barCode)).toBe(code);
  });

  // The leading "1" stands even with all three flags off.
  it.each<[boolean, boolean, boolean, string]>([
    [false, false, false, '1'],
    [false, true, false, '13'],
    [true, false, true, '124'],
    [true, true, true, '1234'],
  ])('codes the second card: guide %s, theme %s, replacement %s → %s', (guide, theme, replace, code) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(DeviceHelpUtils.getTwoGroupShowItem(guide, theme, replace)).toBe(code);
  });
});
