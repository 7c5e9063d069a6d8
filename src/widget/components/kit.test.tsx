// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { ClickEffect } from './click_effect';
import { CommonAppBar } from './common_app_bar';
import { CommonToolBar } from './common_toolbar';
import { Empty } from './empty';
import { FallbackPicture } from './fallback_picture';
import { Popover } from './popover';
import { RadioList, type RadioItem } from './radio_list';

/**
 * Reads the checked state of every radio row in document order as booleans, so one array shows
 * both which row is marked and that no other is. `getAllByRole` throws when there are no radios,
 * so a list that drew nothing fails here instead of passing as an empty array.
 */
const marks = () => screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked') === 'true');

describe('RadioList', () => {
  // Shared by the tests below, which rely on the positions: index 1 is the disabled row, with a
  // selectable row on each side of it.
  const items: RadioItem[] = [
    { name: '客厅网关' },
    { name: '卧室网关', disable: true },
    { name: '书房网关' },
  ];

  // `onSelect` gets the index and the very entry of `items` that was tapped, and the mark moves
  // without the page passing a new `selectedIndex`.
  it('moves the choice on a tap and tells the page about every tap', () => {
    const onSelect = vi.fn();
    render(<RadioList items={items} selectedIndex={0} onSelect={onSelect} />);
    expect(marks()).toEqual([true, false, false]);
    fireEvent.click(screen.getByText('书房网关'));
    expect(marks()).toEqual([false, false, true]);
    expect(onSelect).toHaveBeenLastCalledWith(2, items[2]);
  });

  // The choice starts at 2, an enabled row, so an unchanged mark can be told apart from a mark
  // that was lost.
  it('a tap on a disabled row is reported but leaves the choice where it was', () => {
    const onSelect = vi.fn();
    render(<RadioList items={items} selectedIndex={2} onSelect={onSelect} />);
    fireEvent.click(screen.getByText('卧室网关'));
    expect(onSelect).toHaveBeenCalledWith(1, items[1]);
    expect(marks()).toEqual([false, false, true]);
    // The disabled row shows why it cannot be chosen.
    expect(screen.getByRole('radio', { name: '卧室网关' }).textContent).toBe('卧室网关设备离线');
  });

  // Only the boolean `true` disables a row. The text "true" and the number 1 are truthy but must
  // leave it selectable, which is why the value is typed `unknown` here.
  it.each<[string, unknown, boolean]>([
    ['true', true, true],
    ['the text "true"', 'true', false],
    ['the number 1', 1, false],
    ['false', false, false],
  ])('"disable" %s disables the row: %s', (_name, disable, disabled) => {
    // The one row is also the chosen one, so its mark shows exactly when the row is enabled. The
    // given `disableText` has to appear in just the opposite case.
    render(<RadioList items={[{ name: 'x', disable }]} selectedIndex={0} disableText="离线" />);
    expect(marks()).toEqual([!disabled]);
    expect(screen.queryByText('离线') !== null).toBe(disabled);
  });

  // `rerender` updates the mounted list instead of making a new one. Index 2 is selectable, yet
  // passing it later sets no mark: `selectedIndex` counts only as the starting choice.
  it('shows no mark when the first choice is a disabled row, and keeps its choice on a rebuild', () => {
    const { rerender } = render(<RadioList items={items} selectedIndex={1} />);
    expect(marks()).toEqual([false, false, false]);
    rerender(<RadioList items={items} selectedIndex={2} />);
    expect(marks()).toEqual([false, false, false]);
  });

  // Dividers stand between rows and not after the last, so 3 rows give 2 and a single row gives 0.
  // `queryAllByRole` is needed for that zero, as `getAllByRole` would throw.
  it.each<[number, number]>([
    [1, 0],
    [3, 2],
  ])('with %d rows draws %d dividers', (count, dividers) => {
    render(<RadioList items={items.slice(0, count)} />);
    expect(screen.queryAllByRole('separator')).toHaveLength(dividers);
  });
});

describe('CommonAppBar', () => {
  // The outer div plays the page: a click that bubbles out of the bar would raise its count. The
  // expected counts 1, 1, 0 cover the arrow, the action and a tap on the plain title, which has no
  // handler of its own.
  it('calls back from the arrow and the action, and keeps other taps from the page', () => {
    const onBack = vi.fn();
    const onRightTap = vi.fn();
    const pageTap = vi.fn();
    render(
      <div onClick={pageTap}>
        <CommonAppBar title="设置" onBack={onBack} onRightTap={onRightTap} rightWidget={<span>保存</span>} />
      </div>,
    );
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByText('保存'));
    fireEvent.click(screen.getByRole('heading', { name: '设置' }));
    expect([onBack.mock.calls.length, onRightTap.mock.calls.length, pageTap.mock.calls.length]).toEqual([
      1, 1, 0,
    ]);
  });

  // The first title tap comes before `onTitleTap` is given, so the single call counted at the end
  // belongs to the tap after the rerender.
  it('draws a given back icon, and hands title taps to the page only when it asks for them', () => {
    const onTitleTap = vi.fn();
    const { rerender } = render(
      <CommonAppBar title="客厅空调" backIcon={<img alt="" data-testid="icon" />} />,
    );
    expect(screen.getByRole('button', { name: '返回' }).contains(screen.getByTestId('icon'))).toBe(true);
    fireEvent.click(screen.getByText('客厅空调'));
    rerender(<CommonAppBar title="客厅空调" onTitleTap={onTitleTap} />);
    fireEvent.click(screen.getByText('客厅空调'));
    expect(onTitleTap).toHaveBeenCalledTimes(1);
  });

  // jsdom does no layout, so this reads the declared height of the header. The static
  // `preferredHeight` has to stay equal to it, and the divider must not add to the 56.
  it.each<[boolean]>([[true], [false]])('is 56 high whether or not the divider shows (%s)', (showDivider) => {
    const { container } = render(<CommonAppBar title="t" showDivider={showDivider} />);
    expect(getComputedStyle(container.querySelector('header')!).height).toBe('56px');
    expect(screen.queryAllByRole('separator')).toHaveLength(showDivider ? 1 : 0);
    expect(CommonAppBar.preferredHeight).toBe(56);
  });

  // `onRightTap` alone must not leave an empty button behind: the back arrow stays the only one in
  // the bar.
  it('has nothing to tap at the right without a right widget', () => {
    render(<CommonAppBar title="t" onRightTap={() => {}} />);
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回']);
  });
});

describe('the small views', () => {
  it('Empty shows its hint and reloads on its button', () => {
    const onReload = vi.fn();
    render(<Empty onReload={onReload} />);
    expect(screen.getByText('连接失败，请检查你的网络设置')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(onReload).toHaveBeenCalledOnce();
  });

  // One spy serves all three, and two of them are tapped, hence two calls. The radius is read from
  // the inline style of the text's direct parent, so this depends on `ClickEffect` putting its
  // children straight into the element that carries the radius.
  it('CommonToolBar and ClickEffect call back on a tap; ClickEffect is square unless given a radius', () => {
    const onTap = vi.fn();
    render(
      <>
        <CommonToolBar text="确定" onTap={onTap} />
        <ClickEffect onTap={onTap}>
          <span>square row</span>
        </ClickEffect>
        <ClickEffect onTap={onTap} borderRadius={14}>
          <span>round row</span>
        </ClickEffect>
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    fireEvent.click(screen.getByText('square row'));
    expect(onTap).toHaveBeenCalledTimes(2);
    const radius = (text: string) => screen.getByText(text).parentElement!.style.borderRadius;
    expect([radius('square row'), radius('round row')]).toEqual(['0px', '14px']);
  });

  // The arrow must be the tooltip's first child. It is a border triangle whose tip lies half a
  // base, one left border width, to the right of its margin edge. With an offset of 84 the tip
  // belongs at 16 + 84 = 100, whatever the size of the triangle.
  it('Popover puts its arrow tip 16 + the offset from its left edge and swallows taps', () => {
    const pageTap = vi.fn();
    render(
      <div onClick={pageTap}>
        <Popover text="连接家庭主机所在网络的WiFi，使用网页端打开" arrowOffset={84} />
      </div>,
    );
    const tip = screen.getByRole('tooltip');
    const arrow = tip.firstElementChild as HTMLElement;
    const halfBase = parseFloat(getComputedStyle(arrow).borderLeftWidth);
    expect(parseFloat(arrow.style.marginLeft) + halfBase).toBe(100);
    fireEvent.click(screen.getByText('连接家庭主机所在网络的WiFi，使用网页端打开'));
    expect(pageTap).not.toHaveBeenCalled();
  });
});

describe('FallbackPicture', () => {
  // The error events are fired by hand to play a failed load. The first one swaps the source and
  // sets the marker; at the second the source already equals the fallback, so the handler returns
  // early. `getAttribute` gives the path as written, while the `src` property would give a
  // resolved URL.
  it('turns to the fallback once its own picture fails, and stays there when the fallback fails too', () => {
    const { container } = render(<FallbackPicture src="/a/missing.png" fallback="/a/placeholder.png" />);
    const img = container.querySelector('img')!;
    expect([img.getAttribute('src'), img.hasAttribute('data-fallback')]).toEqual(['/a/missing.png', false]);
    fireEvent.error(img);
    expect([img.getAttribute('src'), img.hasAttribute('data-fallback')]).toEqual([
      '/a/placeholder.png',
      true,
    ]);
    fireEvent.error(img);
    expect(img.getAttribute('src')).toBe('/a/placeholder.png');
  });
});
