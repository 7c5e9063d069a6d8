/**
 * The production page shows the route's top bar, drawn at build time, before
 * any script has run (the element `#first-frame`, filled by index.html's
 * inline script). It is a picture only: inert and hidden from assistive
 * technology. It gives way in the same frame as the route's own page is
 * drawn, or found unable to draw, so the two never show together.
 */
import { PAGE_LOADING_MARK } from './navigator_layers';

export const FIRST_FRAME_ID = 'first-frame';

/** The app shows its first route: a layer is drawn and no page is still loading its chunk. */
function pageDrawn(app: Element): boolean {
  return app.querySelector('[data-route]') !== null && app.querySelector(`[${PAGE_LOADING_MARK}]`) === null;
}

/** Removes `frame` once `app` has drawn its page; now if it already has. */
export function handOverFirstFrame(frame: Element | null, app: Element): void {
  if (!frame) return;
  // A route without a frame: nothing to hand over.
  if (!frame.hasChildNodes() || pageDrawn(app)) {
    frame.remove();
    return;
  }
  // Mutation callbacks run before the next paint, so the frame and the page are never drawn together.
  const observer = new MutationObserver(() => {
    if (!pageDrawn(app)) return;
    observer.disconnect();
    frame.remove();
  });
  observer.observe(app, { childList: true, subtree: true });
}
