// @vitest-environment jsdom
import { act, render } from '@testing-library/preact';
import { lazy } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, NavigatorState, PageRoute, PopupRoute } from '../src/toolkit/navigator';
import { moduleAddress, pageDrawn, runOf } from './module_frame';

afterEach(() => history.replaceState(null, '', '/'));

/** A page whose code arrives when the test says so. */
function lazyPage(text: string) {
  let arrive!: () => void;
  const arrived = new Promise<void>((resolve) => (arrive = resolve));
  const Page = lazy(async () => {
    await arrived;
    return { default: () => <p>{text}</p> };
  });
  const shown = () => expect(document.body.textContent).toContain(text);
  return { Page, arrive: () => act(async () => arrive()).then(() => vi.waitFor(shown)) };
}

describe('pageDrawn', () => {
  it('waits for the page code of the top route, and takes an empty page as drawn', async () => {
    const nav = new NavigatorState();
    expect(pageDrawn(document, 0)).toBe(false);
    const first = lazyPage('first');
    void nav.push(new PageRoute('/first', () => <first.Page />, 'none'));
    render(<Navigator navigator={nav} />);
    expect(pageDrawn(document, 0)).toBe(false);
    await first.arrive();
    expect(pageDrawn(document, 0)).toBe(true);

    // A page pushed above counts once its own code is in; a pop-up over it is drawn at once.
    const second = lazyPage('second');
    await act(() => void nav.push(new PageRoute('/second', () => <second.Page />, 'none')));
    expect(pageDrawn(document, 0)).toBe(false);
    await second.arrive();
    expect(pageDrawn(document, 0)).toBe(true);
    await act(() => void nav.push(new PopupRoute('/dialog', () => <p>dialog</p>)));
    expect(pageDrawn(document, 0)).toBe(true);

    // A route that draws nothing (one the table lacks) is drawn too.
    render(<Navigator navigator={new NavigatorState()} />);
    const empty = new NavigatorState();
    void empty.push(new PageRoute('/nowhere', () => null, 'none'));
    render(<Navigator navigator={empty} />);
    expect(pageDrawn(document, 0)).toBe(true);

    // Code the first view fetches after its paint (a row's gestures) keeps it waiting until it is in.
    document.documentElement.setAttribute('data-code-loading', '');
    expect(pageDrawn(document, 0)).toBe(false);
    document.documentElement.removeAttribute('data-code-loading');
    expect(pageDrawn(document, 0)).toBe(true);
  });

  it('belongs to one opening: a document of another run is not the page asked for', () => {
    const nav = new NavigatorState();
    void nav.push(new PageRoute('/page', () => <p>page</p>, 'none'));
    render(<Navigator navigator={nav} />);
    expect([pageDrawn(document, 0), pageDrawn(document, 1)]).toEqual([true, false]);
    history.replaceState(null, '', moduleAddress('/page', 3));
    expect([pageDrawn(document, 2), pageDrawn(document, 3)]).toEqual([false, true]);
    expect([runOf(''), runOf('?run=7'), runOf('?run=x')]).toEqual([0, 7, -1]);
  });
});
