/**
 * The module's frame in the development host. Each opening loads a new
 * document, told apart by its `run` query, so a test that reopens the module
 * never mistakes the page it left for the one it asked for.
 */

/** The address of the module document for one opening of `route`. */
export function moduleAddress(route: string, run = 0): string {
  return `/index.html${run > 0 ? `?run=${run}` : ''}#${encodeURIComponent(route)}`;
}

/** The opening a module document belongs to (0 for the first one). */
export function runOf(search: string): number {
  const run = Number(new URLSearchParams(search).get('run') ?? 0);
  return Number.isSafeInteger(run) ? run : -1;
}

/**
 * Whether `doc`, the module document of opening `run`, has mounted and drawn
 * its page: the navigator shows its top route (the last layer not hidden
 * behind another), that route no longer marks its page's code as loading, and
 * no code its first view set loading after the paint (the gestures) is still on its way.
 */
export function pageDrawn(doc: Document | null | undefined, run: number): boolean {
  if (!doc?.location || runOf(doc.location.search) !== run) return false;
  const shown = [...doc.querySelectorAll('[data-route]')].filter(
    (layer) => layer.getAttribute('aria-hidden') !== 'true',
  );
  const top = shown[shown.length - 1];
  return (
    top !== undefined &&
    top.querySelector('[data-page-loading]') === null &&
    !doc.documentElement.hasAttribute('data-code-loading')
  );
}
