import type { ReactNode } from 'react';
import { PageRoute, type NavigatorState, type PageTransition } from '../toolkit/navigator';

/** Each name of a route string's query with its values, in the order they occur. */
export type RouteParams = ReadonlyMap<string, readonly string[]>;

/** Makes the page of a route from its parameters; nothing means an empty page. */
export class Handler {
  constructor(readonly handlerFunc: (params: RouteParams) => ReactNode | null) {}
}

/** "+" is a space, then percent escapes are UTF-8; a malformed escape stays as it was written. */
export function decodeQueryComponent(text: string): string {
  return text.replace(/\+/g, ' ').replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      return run;
    }
  });
}

/** Reads one query (the text after "?") into `into`, appending each value to its name's list. */
export function readQuery(query: string, into: Map<string, string[]>): void {
  let i = 0;
  while (i < query.length) {
    // Skip "&" and "=" where a name would begin.
    while (i < query.length && (query[i] === '&' || query[i] === '=')) i++;
    if (i >= query.length) break;
    let end = i;
    while (end < query.length && query[end] !== '&' && query[end] !== '=') end++;
    const name = decodeQueryComponent(query.slice(i, end));
    let value = '';
    i = end;
    if (query[i] === '=') {
      const valueEnd = query.indexOf('&', i + 1);
      const stop = valueEnd < 0 ? query.length : valueEnd;
      value = decodeQueryComponent(query.slice(i + 1, stop));
      i = stop;
    }
    const list = into.get(name);
    if (list) list.push(value);
    else into.set(name, [value]);
  }
}

/** A route string split into its path key and the parameters of the queries inside its segments. */
export function parseRouteString(route: string): { key: string; params: Map<string, string[]> } {
  const params = new Map<string, string[]>();
  if (route === '/') return { key: '/', params };
  const rest = route.startsWith('/') ? route.slice(1) : route;
  const segments = rest.split('/').map((segment) => {
    const q = segment.indexOf('?');
    if (q < 0) return segment;
    const q2 = segment.indexOf('?', q + 1);
    const segmentParams = new Map<string, string[]>();
    readQuery(segment.slice(q + 1, q2 < 0 ? undefined : q2), segmentParams);
    // A name in a later segment's query replaces what earlier segments gave it.
    for (const [name, values] of segmentParams) params.set(name, values);
    return segment.slice(0, q);
  });
  return { key: segments.join('/'), params };
}

export function routeKey(path: string): string {
  if (path === '/') return '/';
  return path.startsWith('/') ? path.slice(1) : path;
}

/** Route strings to pages. Every segment is literal and compared with case. */
export class Router {
  notFoundHandler: Handler | null = null;
  private readonly routes = new Map<string, Handler>();

  /** Defines a route; "module/x" and "/module/x" are the same route. */
  define(path: string, handler: Handler): void {
    this.routes.set(routeKey(path), handler);
  }

  /** The handler and parameters a route string names, or null when it names none. */
  match(route: string): { handler: Handler; params: RouteParams } | null {
    const { key, params } = parseRouteString(route);
    const handler = this.routes.get(key);
    return handler ? { handler, params } : null;
  }

  /**
   * The page route for a route string, named by the whole string. The
   * handler runs when the page is built; a string that names no route gets
   * the not-found handler.
   */
  generator(route: string, transition: PageTransition = 'slide'): PageRoute {
    const matched = this.match(route);
    const handler = matched?.handler ?? this.notFoundHandler;
    const params = matched?.params ?? new Map<string, string[]>();
    return new PageRoute(route, () => handler?.handlerFunc(params) ?? null, transition);
  }

  /** Opens a route string from a page: a plain 250 ms slide from the right, no swipe to close. */
  navigateTo(navigator: NavigatorState, route: string): Promise<unknown> {
    return navigator.push(this.generator(route, 'slide'));
  }

  /** Closes the top page, without a result. */
  pop(navigator: NavigatorState): void {
    navigator.pop();
  }
}
