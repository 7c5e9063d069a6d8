/**
 * Code a first view fetches after its paint is marked on the document while
 * it is on its way, so that whoever waits for the page to be ready (the
 * development host, the tests) waits for it too. Loads may overlap: the mark
 * stays until the last one has settled.
 */
let pending = 0;

export function trackCodeLoading<T>(load: Promise<T>): Promise<T> {
  const root = typeof document === 'undefined' ? null : document.documentElement;
  if (!root) return load;
  pending += 1;
  root.setAttribute('data-code-loading', '');
  const done = () => {
    pending -= 1;
    if (pending === 0) root.removeAttribute('data-code-loading');
  };
  load.then(done, done);
  return load;
}
