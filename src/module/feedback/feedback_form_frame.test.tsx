// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { eventBus, NativeTextFieldbeginEditing } from '../../event_bus';
import { State, statefulWidget } from '../../toolkit/state';
import { closeKeyboardOnTapOutside, listenToKeyboard } from './feedback_form_frame';
import { CircleImageWithText, FeedbackFormBody, scrollsWithContent } from './feedback_problem_page';

/**
 * The height the mocked body offers. With it the rule turns between 550 and 551: a content of 550
 * leaves 150 and keeps the button pinned, one of 551 leaves 149 and makes the button scroll along.
 */
const AVAILABLE = 700;

beforeEach(() => {
  vi.useFakeTimers();
  // jsdom lays nothing out: the body offers 700, the content is as tall as its fixture says.
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // Only the element that carries data-layout, the form body, gets a height; the others keep the
    // 0 that jsdom reports.
    return this.dataset.layout !== undefined ? AVAILABLE : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    // The content's height comes from the fixture inside the element, so a test picks it through
    // data-height; an element without a fixture below it measures 0.
    const fixture = this.querySelector<HTMLElement>('[data-height]');
    return fixture ? Number(fixture.dataset.height) : 0;
  });
});
afterEach(() => {
  cleanup();
  // The height getters are spied on HTMLElement.prototype, which every element shares, so they
  // have to be put back after each test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('the layout rule', () => {
  it.each([
    [549, false],
    [550, false],
    [551, true],
  ])('content of %i in 700: scrolls with the button %s', (content, together) => {
    expect(scrollsWithContent(AVAILABLE, content)).toBe(together);
  });

  it.each([
    ['tall', 900, 'together'],
    ['short', 300, 'pinned'],
  ])('a %s content is measured once after the first frame: %s', async (_, height, layout) => {
    const { container, rerender } = render(
      <FeedbackFormBody
        content={<div data-height={height} />}
        button={<button type="button">提交</button>}
      />,
    );
    // Looked up afresh on each call, so the checks still hold if a render replaces the element.
    const body = () => container.querySelector<HTMLElement>('[data-layout]')!;
    expect(body().dataset.layout).toBe('unmeasured');
    // The measure comes after the first frame; 20 ms of fake time cover a frame of about 16 ms,
    // and act lets the resulting rebuild finish.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    expect(body().dataset.layout).toBe(layout);
    // A content that grows later keeps the first measure.
    rerender(
      <FeedbackFormBody
        content={<div data-height={height + 1000} />}
        button={<button type="button">提交</button>}
      />,
    );
    await act(async () => {
      await vi.advanceTimersByTimeAsync(20);
    });
    // The short case grows from 300 to 1300, far past the limit of 550, and still has to stay
    // pinned.
    expect(body().dataset.layout).toBe(layout);
  });
});

it('a header picture that does not load shows the grey icon and keeps its caption', () => {
  const { container } = render(
    <CircleImageWithText image="https://img.example/none.png" name="功能问题" isAsset={0} />,
  );
  expect(screen.queryByTestId('image-missing')).toBeNull();
  // jsdom fetches no pictures by default, so the load failure is fired by hand.
  fireEvent.error(container.querySelector('img')!);
  expect(screen.getByTestId('image-missing')).toBeTruthy();
  expect(screen.getByText('功能问题')).toBeTruthy();
});

describe('the keyboard', () => {
  class Form extends State<{ delay: number }> {
    /**
     * Counts the builds, so that the test can tell a rebuild from a mere scroll.
     */
    builds = 0;
    view: HTMLElement | null = null;
    private stop = () => {};
    override initState(): void {
      // The view is handed over as a function because the ref below fills it only once the first
      // build is rendered, after initState.
      this.stop = listenToKeyboard(this, () => this.view, this.widget.delay);
    }
    override dispose(): void {
      this.stop();
    }
    build() {
      this.builds++;
      return (
        <div onClick={closeKeyboardOnTapOutside}>
          <div
            ref={(e) => {
              this.view = e;
            }}
            data-testid="view"
          />
          <input aria-label="field" />
          <p>outside</p>
        </div>
      );
    }
  }

  it('a begin-editing event scrolls to the end after the delay; none reaches a closed form', async () => {
    let form: Form | null = null;
    const FormWidget = statefulWidget<{ delay: number }>(() => (form = new Form()), 'Form');
    const { unmount } = render(<FormWidget delay={400} />);
    const view = screen.getByTestId('view');
    // The two mocked heights set the end of the scroll: 1000 of content less 600 visible gives a
    // scrollTop of 400.
    vi.spyOn(view, 'scrollHeight', 'get').mockReturnValue(1000);
    vi.spyOn(view, 'clientHeight', 'get').mockReturnValue(600);
    const builds = form!.builds;
    eventBus.fire(new NativeTextFieldbeginEditing());
    await act(async () => {
      // One millisecond short of the delay of 400, so nothing may have moved yet.
      await vi.advanceTimersByTimeAsync(399);
    });
    expect(view.scrollTop).toBe(0);
    await act(async () => {
      // Brings the time to 799 ms, past the 400 ms of delay and the 300 ms of scrolling that
      // follow it.
      await vi.advanceTimersByTimeAsync(400);
    });
    expect([view.scrollTop, form!.builds > builds]).toEqual([400, true]);

    unmount();
    eventBus.fire(new NativeTextFieldbeginEditing());
    // 1000 ms outlast delay and scroll together, so work left over from the closed form would run
    // here, inside the test.
    await vi.advanceTimersByTimeAsync(1000);
  });

  it('a tap outside the fields lets the focused field go; a tap on a field keeps it', () => {
    render(<FormWidgetOnce />);
    const field = screen.getByRole('textbox', { name: 'field' });
    field.focus();
    fireEvent.click(field);
    expect(document.activeElement).toBe(field);
    fireEvent.click(screen.getByText('outside'));
    expect(document.activeElement).not.toBe(field);
  });

  // Declared after the test that uses it, which works because test bodies run only once the
  // describe callback has finished. The cast lets the form be rendered without a delay; the tap
  // test fires no keyboard event, so the delay is not needed.
  const FormWidgetOnce = statefulWidget<object>(() => new Form() as unknown as State<object>, 'Form');
});
