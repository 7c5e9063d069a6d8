// @vitest-environment jsdom
import { render, screen, waitFor } from '@testing-library/preact';
import { lazy, Suspense, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { handOverFirstFrame } from './first_frame';

/**
 * Replaces the whole body, so nothing is left of the case before. The frame and the app are
 * siblings, and removing one leaves the other in place.
 */
function setUp(appHtml: string): { frame: HTMLElement; app: HTMLElement } {
  document.body.innerHTML = `<div id="first-frame"><header>设置</header></div><div id="app">${appHtml}</div>`;
  return { frame: document.getElementById('first-frame')!, app: document.getElementById('app')! };
}

/**
 * Mutation observers are called in a microtask queued by the DOM change. This one is queued after
 * the change, so awaiting it lets them run first without a task passing.
 */
const flushMutations = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('handOverFirstFrame', () => {
  // The last column is whether the frame stays. An empty route element counts as drawn, while an
  // app without a route element does not.
  it.each([
    ['a drawn page', '<main data-route="/a"><div>页</div></main>', false],
    ['a page that drew nothing (its error was caught)', '<main data-route="/a"></main>', false],
    [
      'a page still loading its chunk',
      '<main data-route="/a"><span hidden data-page-loading></span></main>',
      true,
    ],
    ['an app that drew no route', '', true],
  ])('with %s, the frame stays (%s)', (_name, appHtml, stays) => {
    const { frame, app } = setUp(appHtml);
    handOverFirstFrame(frame, app);
    expect(frame.isConnected).toBe(stays);
  });

  it('gives way once the loading page is replaced by its own, before the next task', async () => {
    const { frame, app } = setUp('<main data-route="/a"><span hidden data-page-loading></span></main>');
    handOverFirstFrame(frame, app);
    // Other content next to the loading mark is not enough: the frame stays as long as the mark is
    // there.
    app.querySelector('main')!.innerHTML = '<span hidden data-page-loading></span><i>…</i>';
    await flushMutations();
    expect(frame.isConnected).toBe(true);
    app.querySelector('main')!.innerHTML = '<div>页</div>';
    await flushMutations();
    expect(frame.isConnected).toBe(false);
  });

  it('follows a lazily loaded page through Suspense', async () => {
    document.body.innerHTML = '<div id="first-frame"><header>设置</header></div>';
    const frame = document.getElementById('first-frame')!;
    // The real resolver is set only when rendering `Page` first calls the loader, so `arrive` has
    // to be called after render.
    let arrive: (page: { default: () => ReactNode }) => void = () => undefined;
    const Page = lazy(() => new Promise<{ default: () => ReactNode }>((resolve) => (arrive = resolve)));
    const { container } = render(
      <main data-route="/a">
        <Suspense fallback={<span hidden data-page-loading="" />}>
          <Page />
        </Suspense>
      </main>,
    );
    handOverFirstFrame(frame, container);
    expect(frame.isConnected).toBe(true);
    arrive({ default: () => <div>账号与安全</div> });
    await screen.findByText('账号与安全');
    // The text can be found before the frame is gone, so the removal is waited for separately.
    await waitFor(() => expect(frame.isConnected).toBe(false));
  });

  it('does nothing without a frame (the development host has none) and drops an empty one at once', () => {
    const { frame, app } = setUp('<main data-route="/a"><span hidden data-page-loading></span></main>');
    expect(() => handOverFirstFrame(null, app)).not.toThrow();
    // The page still carries its loading mark, which keeps a filled frame in place; emptied, the
    // frame goes without waiting for the page.
    frame.replaceChildren();
    handOverFirstFrame(frame, app);
    expect(frame.isConnected).toBe(false);
  });
});
