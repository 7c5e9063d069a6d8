// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/preact';
import { describe, expect, it, vi } from 'vitest';
import { Carousel, pageAt } from './carousel';

describe('the carousel', () => {
  it.each<[number, number, number, number]>([
    [0, 300, 4, 0],
    [149, 300, 4, 0],
    [151, 300, 4, 1],
    [2000, 300, 4, 3], // past the last page's start: the last page
    [-20, 300, 4, 0],
    [100, 0, 4, 0], // not laid out yet
  ])('at %d with pages of %d (%d pages) shows page %d', (scrollLeft, width, count, page) => {
    expect(pageAt(scrollLeft, width, count)).toBe(page);
  });

  it('tells each change of page once', () => {
    const onIndexChange = vi.fn();
    render(
      <Carousel onIndexChange={onIndexChange}>
        <p>one</p>
        <p>two</p>
      </Carousel>,
    );
    // `getByText` gives the `<p>`; its parent is the page wrapper, and the parent of that is the
    // scrolling track.
    const track = screen.getByText('one').parentElement!.parentElement!;
    // jsdom does no layout, so without this the width would be 0 and `pageAt` would answer 0 at
    // every position.
    Object.defineProperty(track.firstElementChild!, 'offsetWidth', { value: 300 });
    // 100 / 300 rounds to 0, already shown, so no call; 200 gives 1, 280 stays at 1, and 20
    // returns to 0.
    for (const left of [100, 200, 280, 20]) {
      track.scrollLeft = left;
      fireEvent.scroll(track);
    }
    expect(onIndexChange.mock.calls).toEqual([[1], [0]]);
  });
});
