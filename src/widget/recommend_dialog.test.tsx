// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  button,
  dialog,
  enabled,
  field,
  mountPage,
  paste,
  selectAll,
  spinning,
  step,
  tap,
  typeText,
} from '../testing/dialog_testing';
import { FakeHost } from '../testing/fake_host';
import type { NavigatorState } from '../toolkit/navigator';
import { TextEditingController } from '../toolkit/text_editing_controller';
import type { CallBackResult } from './input_dialog';
import { showRecommendInputDialog, type RecommendDataMap } from './recommend_dialog';

/**
 * The last name is exactly 15 units long, the field's limit, so it can be picked whole.
 */
const NAMES = ['爸爸', '妈妈', '爷爷', '奶奶', '一二三四五六七八九十一二三四五'];

let host: FakeHost;
let nav: NavigatorState;
let maps: RecommendDataMap[];
/**
 * The latest function handed over by the dialog; a test calls it with a code to end the save when
 * it chooses.
 */
let callBack: CallBackResult;

// The fake clock comes first, so timers started while the host and the page are set up already run
// on it.
beforeEach(() => {
  vi.useFakeTimers();
  host = new FakeHost().install();
  nav = mountPage();
  maps = [];
});

afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
});

/**
 * The controller starts with unrelated text on purpose: the tests that read the field after
 * opening expect `initialName` there, even when it is empty.
 */
async function openRemark(initialName: string, recommendNames: readonly string[] = NAMES): Promise<void> {
  await step(() =>
    showRecommendInputDialog(nav, {
      controller: new TextEditingController('left over from before'),
      initialName,
      recommendNames,
      callback: (args) => {
        maps.push(args.dataMap);
        callBack = args.callBack;
      },
    }),
  );
}

const tip = () => screen.getByRole('status').textContent;
/**
 * The query returns an empty list when no name is pressed, so "nothing highlighted" can be checked
 * without an error.
 */
const highlighted = () =>
  within(dialog()!)
    .queryAllByRole('button', { pressed: true })
    .map((b) => b.textContent);
/**
 * Selecting everything first makes the paste replace the old text instead of adding to it.
 */
const replace = (text: string) => {
  selectAll(field());
  paste(field(), text);
};

describe('RecommendInputDialog', () => {
  it('opens with the initial name: in the field, highlighted, "确定" disabled, focused after the first frame', async () => {
    await openRemark('妈妈');
    expect(field().value).toBe('妈妈');
    expect(highlighted()).toEqual(['妈妈']);
    expect(enabled('确定')).toBe(false);
    expect(document.activeElement).toBe(field());
  });

  it('opens with no name: no focus, nothing highlighted, "确定" disabled', async () => {
    await openRemark('');
    expect([field().value, highlighted(), enabled('确定')]).toEqual(['', [], false]);
    expect(document.activeElement).not.toBe(field());
  });

  // Both sides are trimmed before comparing: " 妈妈 " becomes "妈妈" and counts as unchanged, while
  // three blanks become "", which differs from "妈妈" but not from an empty initial name.
  it.each<[string, string, string, boolean]>([
    ['the initial name with blanks at both ends', '妈妈', ' 妈妈 ', false],
    ['another name', '妈妈', '老妈', true],
    ['blanks only, for a member with a remark name', '妈妈', '   ', true],
    ['blanks only, for a member without one', '', '   ', false],
  ])('%s: "确定" enabled as the trimmed texts differ', async (_name, initial, text, on) => {
    await openRemark(initial);
    await step(() => replace(text));
    expect(enabled('确定')).toBe(on);
  });

  it('limits the field to 15 units, with the tip at the limit; a picked name of 15 clears the tip', async () => {
    await openRemark('');
    // Sixteen characters are typed and the last is dropped.
    await step(() => typeText(field(), '一二三四五六七八九十一二三四五六'));
    expect(field().value).toBe('一二三四五六七八九十一二三四五');
    expect(tip()).toBe('已达到15个字符上限');
    await step(() => replace('一二'));
    expect(tip()).toBe('');
    // Two characters are already there, and these 13 bring the text to 15 again, so the tip
    // returns.
    await step(() => typeText(field(), '三四五六七八九十一二三四五'));
    expect(tip()).toBe('已达到15个字符上限');
    // The picked name is also 15 units long, yet the tip goes: it answers typing, not the length
    // alone.
    await step(() => fireEvent.click(button('一二三四五六七八九十一二三四五')));
    expect(tip()).toBe('');
  });

  it('a tapped name fills the field and is highlighted; "确定" hands over the trimmed text, in key order', async () => {
    await openRemark('妈妈');
    await step(() => fireEvent.click(button('爷爷')));
    expect([field().value, highlighted(), enabled('确定')]).toEqual(['爷爷', ['爷爷'], true]);
    // Only the outer blanks are trimmed, so the one between the characters survives into
    // `inputText`. The text matches no recommended name, which removes the highlight.
    await step(() => replace(' 老 爷 '));
    expect(highlighted()).toEqual([]);
    await tap('确定');
    expect(maps).toEqual([{ btnTag: true, selectIndex: 1, inputText: '老 爷' }]);
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(maps[0]!)).toEqual(['btnTag', 'selectIndex', 'inputText']);
    expect(spinning()).toBe(true);
    // The answer goes through the callback alone; the fake host has recorded nothing.
    expect(host.sent).toEqual([]);
  });

  it('clearing a remark name enables "确定", which sends the empty name', async () => {
    await openRemark('妈妈');
    await step(() => fireEvent.click(button('清除')));
    expect([field().value, highlighted(), enabled('确定')]).toEqual(['', [], true]);
    // With the field empty there is nothing left to clear, so the button is gone.
    expect(screen.queryByRole('button', { name: '清除' })).toBeNull();
    await tap('确定');
    expect(maps).toEqual([{ btnTag: true, selectIndex: 1, inputText: '' }]);
  });

  it('ignores taps while the spinner turns; 200 closes, another code stops the spinner', async () => {
    await openRemark('妈妈');
    await step(() => replace('老妈'));
    await tap('确定');
    // The second tap falls while the first save is still open and must not reach the callback,
    // hence one map.
    await tap('确定');
    expect(maps).toHaveLength(1);
    // A code other than 200 keeps the dialog and the typed text, and the next tap on "确定" is heard
    // again, giving a second map.
    await step(() => callBack(406));
    expect([dialog() !== null, spinning(), field().value]).toEqual([true, false, '老妈']);
    await tap('确定');
    expect(maps).toHaveLength(2);
    await step(() => callBack(200));
    expect(dialog()).toBeNull();
  });

  it('"取消" reports {btnTag false, selectIndex 0} and closes', async () => {
    await openRemark('妈妈');
    await tap('取消');
    // Cancelling hands over no input text, and the dialog closes without waiting for `callBack`.
    expect(maps).toEqual([{ btnTag: false, selectIndex: 0 }]);
    expect(dialog()).toBeNull();
  });

  it('shows no label and no grid without recommended names', async () => {
    await openRemark('妈妈', []);
    expect(screen.queryByText('推荐名称')).toBeNull();
    expect(screen.queryByRole('group')).toBeNull();
  });

  // The two widths sit on either side of the limit: 600 still gives four columns, and six start
  // above it.
  it.each<[number, number]>([
    [600, 4],
    [601, 6],
  ])('a screen %i wide shows %i columns', async (width, columns) => {
    const saved = window.innerWidth;
    // Set before the dialog opens, because no resize event is fired here to announce a later
    // change.
    window.innerWidth = width;
    try {
      await openRemark('妈妈');
      const grid = screen.getByRole('group', { name: '推荐名称' });
      expect(grid.style.gridTemplateColumns).toBe(`repeat(${columns}, minmax(0, 1fr))`);
    } finally {
      // The window is shared with the other tests, so the width is put back even when an
      // expectation throws.
      window.innerWidth = saved;
    }
  });
});
