// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarkdownText } from './markdown_text';
import { SkeletonItem } from './skeleton_item';
import { StreamingText } from './streaming_text';
import { VoiceCardWidget } from './voice_default_card';

// Unmounting comes first, so that the components' cleanups clear their intervals on the same fake
// clock that created them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the typewriter', () => {
  // The renderer loads on demand; until then the same text shows plain, which is what these read.
  const shown = (container: Element) => container.textContent ?? '';
  // Advances n typing steps. The 20 has to equal the `interval` the tests pass, and `act` lets the
  // resulting state updates render before the next read.
  const tick = (n: number) =>
    act(() => {
      vi.advanceTimersByTime(20 * n);
    });

  it('types a text given at once in one tick per unit, and follows a growing text without a restart', async () => {
    vi.useFakeTimers();
    const text = 'a'.repeat(100);
    const { container } = render(<StreamingText text={text} interval={20} />);
    // The first character appears after one full interval, not on mount, so 99 ticks show 99
    // characters and the hundredth completes the text.
    await tick(99);
    expect(shown(container)).toHaveLength(99);
    await tick(1);
    expect(shown(container)).toBe(text);
    // Ticks past the end return early and leave the text as it is.
    await tick(5);
    expect(shown(container)).toBe(text);

    // 10 still untyped when 30 more arrive: typing goes on from where it was.
    const { container: c2, rerender: re2 } = render(<StreamingText text={'b'.repeat(20)} interval={20} />);
    // The first view is still mounted and ticking too, so each read goes through its own
    // container.
    await tick(10);
    expect(shown(c2)).toBe('b'.repeat(10));
    re2(<StreamingText text={'b'.repeat(50)} interval={20} />);
    // The count carries over the rerender: 10 + 1 = 11 characters, where a restart would show 1.
    // The remaining 39 ticks reach 50.
    await tick(1);
    expect(shown(c2)).toBe('b'.repeat(11));
    await tick(39);
    expect(shown(c2)).toBe('b'.repeat(50));
  });

  it('keeps what it shows when the text shrinks, shows a pair in two steps, and ends its tick when removed', async () => {
    vi.useFakeTimers();
    // Four UTF-16 units: two single characters and an emoji made of a surrogate pair. The third
    // tick therefore shows only the pair's first half, and the fourth completes it.
    const { container, rerender, unmount } = render(<StreamingText text="好的😀" interval={20} />);
    await tick(3);
    expect(shown(container)).toBe('好的\uD83D');
    await tick(1);
    expect(shown(container)).toBe('好的😀');
    // Four units are already typed and the new text has one, so every later tick returns before it
    // slices.
    rerender(<StreamingText text="好" interval={20} />);
    await tick(3);
    expect(shown(container)).toBe('好的😀');
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('answers as markdown', () => {
  it('renders raw HTML and script targets inert, and hands a tapped link only to its callback', () => {
    const onTapLink = vi.fn();
    // Blank lines make each entry a markdown block of its own. Each script would set `__ran` to a
    // different number, so a failing check at the end tells which one ran.
    const text = [
      '<script>window.__ran = 1</script>',
      '<img src=x onerror="window.__ran = 2">',
      '[点我](javascript:window.__ran=3) and [订单](https://example.com/order "查看")',
    ].join('\n\n');
    const { container } = render(<MarkdownText text={text} onTapLink={onTapLink} />);
    expect(container.querySelector('script, img, iframe, a[href]')).toBeNull();
    expect(container.innerHTML).not.toMatch(/onerror|javascript:/);
    // Both links are still found by role although no anchor has an `href`: a tap has nothing to
    // navigate to and can act only through the callback.
    const [unsafe, order] = screen.getAllByRole('link');
    fireEvent.click(unsafe!);
    fireEvent.click(order!);
    // The script target arrives as an empty `href` with its text intact, and a link without a
    // title reports an empty string.
    expect(onTapLink.mock.calls).toEqual([
      [{ text: '点我', href: '', title: '' }],
      [{ text: '订单', href: 'https://example.com/order', title: '查看' }],
    ]);
    expect((window as { __ran?: number }).__ran).toBeUndefined();
  });
});

describe('the suggestion cards', () => {
  it('show placeholders while loading, the questions once loaded, and the reload after a failure', () => {
    const onTapItem = vi.fn();
    const onTapChange = vi.fn();
    // Card 0 is loading: empty list, flag true. Card 1 has questions but a false flag, which must
    // win, so its questions stay hidden.
    render(
      <VoiceCardWidget
        questionLists={[[], ['明天会下雨吗', '讲个笑话', '把空调调到26度']]}
        loadedFlags={[true, false]}
        onTapItem={onTapItem}
        onTapChange={onTapChange}
      />,
    );
    // A section is exposed as a region because it has an accessible name, here its `aria-label`.
    const [first, second] = screen.getAllByRole('region');
    expect(first!.querySelectorAll('[data-testid="skeleton-bar"]')).toHaveLength(5);
    expect(second!.textContent).toContain('大家都在问');
    expect(second!.textContent).not.toContain('讲个笑话');
    // Only the failed card, index 1, has a reload button, while both headers have a change button,
    // of which the first is taken. Hence the calls `[1]`, then `[0]`.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    fireEvent.click(screen.getAllByRole('button', { name: '换一换' })[0]!);
    expect(onTapChange.mock.calls).toEqual([[1], [0]]);
  });

  it('lists loaded questions in order and reports the tapped one', () => {
    const onTapItem = vi.fn();
    render(
      <VoiceCardWidget
        questionLists={[['明天会下雨吗', '讲个笑话', '把空调调到26度'], []]}
        loadedFlags={[true, true]}
        onTapItem={onTapItem}
        onTapChange={() => {}}
      />,
    );
    const first = screen.getByRole('region', { name: '猜你想问' });
    // The header's change button precedes the questions in the document, so it leads the list.
    const rows = [...first.querySelectorAll('button')].map((b) => b.textContent);
    expect(rows).toEqual(['换一换', '明天会下雨吗', '讲个笑话', '把空调调到26度']);
    fireEvent.click(screen.getByRole('button', { name: '讲个笑话' }));
    expect(onTapItem).toHaveBeenCalledWith('讲个笑话');
  });

  it('a placeholder of no bars takes no room', () => {
    const { container } = render(
      <SkeletonItem count={0} height={31} baseColor="" highlightColor="" margin={5} radius={16} />,
    );
    // Not even the wrapping list element is left, so its styles cannot add space either.
    expect(container.innerHTML).toBe('');
  });
});
