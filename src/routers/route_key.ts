/**
 * The route table's key of the route string in a page address's fragment, as
 * the router matches it: the fragment decoded once, one leading "/" dropped and
 * each segment's query cut off; no fragment is "/". Self-contained (no imports,
 * no helpers): the production page runs its source inline, before the shell
 * loads, to fetch the first page's chunk beside it.
 */
export function fragmentRouteKey(hash: string): string {
  const fragment = hash.charAt(0) === '#' ? hash.slice(1) : hash;
  let route: string;
  try {
    route = decodeURIComponent(fragment);
  } catch {
    route = fragment;
  }
  if (route === '' || route === '/') return '/';
  if (route.charAt(0) === '/') route = route.slice(1);
  return route
    .split('/')
    .map((segment) => {
      const q = segment.indexOf('?');
      return q < 0 ? segment : segment.slice(0, q);
    })
    .join('/');
}
