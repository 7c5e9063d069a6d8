// @vitest-environment jsdom
import { fireEvent, render, screen, waitFor } from '@testing-library/preact';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { ReorderableDelayedDragStartListener } from './reorderable_item';

import { LazyReorderableList } from './lazy_reorderable_list';

function Row(props: { index: number; name: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <ReorderableDelayedDragStartListener index={props.index}>
      <button type="button" onClick={() => setTaps((n) => n + 1)}>
        {props.name} {taps}
      </button>
    </ReorderableDelayedDragStartListener>
  );
}

function List() {
  return (
    <LazyReorderableList onReorder={() => {}} class="rows">
      {['甲', '乙'].map((name, i) => (
        <Row key={name} index={i} name={name} />
      ))}
    </LazyReorderableList>
  );
}

const lifted = () => document.querySelectorAll('[aria-roledescription="sortable"]').length;
const library = () => import('./reorderable_list');

// The library loads once per document: the first test is the first visit, the second a later list.
describe('LazyReorderableList', () => {
  it('draws the rows at once, and hands them to the drag library once no finger is down', async () => {
    const { unmount } = render(<List />);
    const row = screen.getByRole('button', { name: '乙 0' });
    expect(screen.getByRole('button', { name: '甲 0' })).toBeTruthy();
    // Whoever waits for the page to be ready waits for the library too.
    expect(document.documentElement.hasAttribute('data-code-loading')).toBe(true);
    fireEvent.touchStart(row, { touches: [{}] });
    await library();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.documentElement.hasAttribute('data-code-loading')).toBe(false);
    // The touch under way still holds the very element it began on.
    expect(lifted()).toBe(0);
    expect(row.isConnected).toBe(true);
    fireEvent.touchEnd(row, { touches: [] });
    await waitFor(() => expect(lifted()).toBe(2));
    expect(document.querySelector('.rows')?.textContent).toBe('甲 0乙 0');
    unmount();
  });

  it('draws with the library at once once it is in', () => {
    render(<List />);
    expect(lifted()).toBe(2);
    fireEvent.click(screen.getByText('甲 0', { selector: 'button' }));
    expect(screen.getByText('甲 1', { selector: 'button' })).toBeTruthy();
  });
});
