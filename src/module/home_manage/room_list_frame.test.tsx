// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { HomeLoadState } from './home_list_loader';
import { RoomListFrame, RoomListRow } from './room_list_frame';

describe('the room list frame', () => {
  // Each row pairs a load state with the text expected on screen; null stands for a blank body,
  // and 'ROWS' is what the mocked builder draws.
  it.each([
    { state: HomeLoadState.initial, isEmpty: false, shows: null },
    { state: HomeLoadState.networkFailed, isEmpty: false, shows: '重新加载' },
    { state: HomeLoadState.loaded, isEmpty: true, shows: '该房间里暂无场景' },
    { state: HomeLoadState.loaded, isEmpty: false, shows: 'ROWS' },
  ])('$state (empty: $isEmpty) shows $shows and reads the rows only when it draws them', (c) => {
    // A mock, so the number of calls can be checked as well as the drawn text.
    const rows = vi.fn(() => <span>ROWS</span>);
    const reload = vi.fn();
    render(
      <RoomListFrame
        page="RoomScene"
        title="房间场景"
        loadState={c.state}
        onReload={reload}
        onBack={() => {}}
        isEmpty={c.isEmpty}
        noneText="该房间里暂无场景"
        rows={rows}
      />,
    );
    // The last child of the page root is the body, after the title bar, so the bar's title cannot
    // spoil the check for blank text.
    const body = document.querySelector('[data-page="RoomScene"] > :last-child');
    if (c.shows === null) expect(body?.textContent).toBe('');
    else expect(screen.getByText(c.shows)).toBeTruthy();
    // The builder may read loaded data freely, so an early call in any other state would break
    // real pages.
    expect(rows).toHaveBeenCalledTimes(c.shows === 'ROWS' ? 1 : 0);
    if (c.shows === '重新加载') {
      screen.getByText('重新加载').click();
      expect(reload).toHaveBeenCalledOnce();
    }
  });

  it('a row whose picture fails shows the fallback once, and keeps a failing fallback', () => {
    render(
      <RoomListRow
        kind="device"
        picture="https://cdn.example/gone.png"
        name="空调"
        fallbackPicture="/p.png"
      />,
    );
    const img = document.querySelector('[data-row="device"] img') as HTMLImageElement;
    fireEvent.error(img);
    expect(img.src).toMatch(/\/p\.png$/);
    // The second error stands for the fallback failing too; the source must stay on it.
    fireEvent.error(img);
    expect(img.src).toMatch(/\/p\.png$/);
  });
});
