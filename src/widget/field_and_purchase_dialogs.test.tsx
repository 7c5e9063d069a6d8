// @vitest-environment jsdom
import { fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MallSettings, productPageAddress, type MallSettingsValues } from '../config/mall_settings';
import {
  button,
  dialog,
  enabled,
  field,
  mountPage,
  step,
  tap,
  typeText,
  edit,
} from '../testing/dialog_testing';
import { FakeHost } from '../testing/fake_host';
import type { NavigatorState } from '../toolkit/navigator';
import { TextEditingController } from '../toolkit/text_editing_controller';
import { openAccessoryPage, showPurchaseDialog } from './accessories_purchase_dialog';
import { showFieldDialog } from './field_dialog';

/**
 * Drives two dialogs through a page mounted on a fake host: the one that asks for a line of text,
 * and the one that sells accessories. Each test opens its dialog on the shared navigator, taps or
 * types as a user would, then checks what the caller was told and what the host received. Timers
 * are faked before the host and page are set up, and every test gets a fresh pair.
 */
let host: FakeHost;
let nav: NavigatorState;

beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost().install();
  nav = mountPage();
});

afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

describe('FieldDialog', () => {
  let calls: [boolean, string][];
  // Stays null until the dialog's promise settles, so "still open" differs from "closed without an
  // answer", which would be { value: undefined }.
  let closedWith: { value: boolean | undefined } | null;

  async function openField(): Promise<void> {
    calls = [];
    closedWith = null;
    // The promise settles only when the dialog closes, so closedWith is still null when openField
    // returns.
    await step(() =>
      showFieldDialog(nav, {
        leftText: '取消',
        rightText: '确定',
        title: '输入口令',
        controller: new TextEditingController(),
        callback: (confirmed, text) => calls.push([confirmed, text]),
      }).then((value) => (closedWith = { value })),
    );
  }

  it('opens empty and unfocused; the right button takes taps only while something is typed', async () => {
    await openField();
    expect([field().value, document.activeElement === field(), enabled('确定')]).toEqual(['', false, false]);
    // The button is marked with aria-disabled, not disabled, so its click handler must itself
    // refuse the empty text.
    await tap('确定');
    expect([calls, dialog() !== null]).toEqual([[], true]);
    await step(() => typeText(field(), 'x'));
    expect(enabled('确定')).toBe(true);
    await step(() => edit(field(), ''));
    expect(enabled('确定')).toBe(false);
  });

  // Only an empty text disables the right button, so two blanks can be submitted. The last column
  // is the expected callback call, and its boolean is also what the dialog completes with.
  it.each<[string, string, string, [boolean, string]]>([
    ['the right button hands over blanks unchanged', '  ', '确定', [true, '  ']],
    ['the right button hands over the phrase untrimmed', ' zephlin-dev ', '确定', [true, ' zephlin-dev ']],
    ['the left button hands over the text typed so far', 'abc', '取消', [false, 'abc']],
  ])('%s and closes', async (_name, typed, label, call) => {
    await openField();
    await step(() => typeText(field(), typed));
    await tap(label);
    expect(calls).toEqual([call]);
    expect(dialog()).toBeNull();
    expect(closedWith).toEqual({ value: call[0] });
  });
});

describe('PurchaseDialog', () => {
  let onClose: ReturnType<typeof vi.fn<(close: () => void) => void>>;

  async function openPurchase(): Promise<void> {
    onClose = vi.fn<(close: () => void) => void>();
    await step(() => showPurchaseDialog(nav, { onClose }));
  }

  it.each<[string, 1 | 2 | 3]>([
    ['红外遥控器', 1],
    ['射频遥控器', 2],
    ['语音款空调伴侣', 3],
  ])(
    'a tap on %s closes the dialog, then opens its product page in the host web view',
    async (name, type) => {
      // Records how many routes exist at the moment the host is called. 1 means only the page is
      // left; opening the web view before closing the dialog would record 2.
      const stackWhenSent: number[] = [];
      host.answer('Navigation', 'navigateTo', () => {
        stackWhenSent.push(nav.routes.length);
        return '';
      });
      await openPurchase();
      await tap(`${name}购买`);
      const product = MallSettings.products[type];
      const url =
        `${MallSettings.baseAddress}/distributionh5/#/shopDetail?id=${product.id}&skuid=${product.skuid}` +
        `&distributionShopId=${MallSettings.shopId}&shopId=${MallSettings.shopId}&baseShopId=${MallSettings.baseShopId}`;
      // Compares the raw message text, so the order of the JSON keys counts too.
      expect(host.texts).toEqual([
        `{"clsName":"Navigation","funName":"navigateTo","funData":{"isNative":true,"pageName":"Host_WebView","data":{"url":"${url}","title":"${name}","isZephlin":true}}}`,
      ]);
      expect(stackWhenSent).toEqual([1]);
      expect(dialog()).toBeNull();
      expect(onClose).not.toHaveBeenCalled();
    },
  );

  it('"关闭" only calls onClose', async () => {
    await openPurchase();
    await step(() => fireEvent.click(button('关闭')));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock never calls the close function it is given, so the dialog stays open.
    expect(dialog()).not.toBeNull();
    expect(host.sent).toEqual([]);
  });

  it.each<[string, string]>([
    ['a plain http address', 'http://mall.example.com'],
    ['a script address', 'javascript:alert(1)//'],
    ['no address at all', ''],
  ])('opens nothing from %s in the settings, and logs it', async (_name, baseAddress) => {
    const settings: MallSettingsValues = { ...MallSettings, baseAddress };
    // Called directly, without a dialog, on a copy of the settings that leaves the shared
    // MallSettings unchanged.
    openAccessoryPage(1, '红外遥控器', productPageAddress(1, settings));
    await step();
    expect(host.envelopesOf('Navigation', 'navigateTo')).toEqual([]);
    expect(host.logLines).toEqual([
      `warn PurchaseDialog: mall address is not https: ${productPageAddress(1, settings)}`,
    ]);
  });
});
