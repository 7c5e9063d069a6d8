/**
 * Rows of the route table. A feature declares its rows in its own
 * `routes.tsx` with `defineRoute` (path, handler name, page class, one
 * reading rule per parameter, the handler's debug line, the lazily loaded
 * page), exports each row's handler under the table's name and lists its
 * rows for `routers/routes.ts`. Callers open a page with the row's `build`,
 * never with a hand-written route string. A row without `page` opens the
 * placeholder until its page lands.
 */
import { lazy, type ReactNode } from 'react';
import { debugPrint } from '../utils/debug_print';
import { Handler, type RouteParams } from './router';
import {
  paramFlag,
  paramFlagOn,
  paramInt,
  paramJsonList,
  paramOptFlag,
  paramOptText,
  paramStrictFlag,
  paramText,
} from './route_params';

/** How one parameter is read from a route string, and written into one so that it reads back the same. */
export interface ParamRule<T> {
  /** The rule's mark as the route table writes it ("text", "int", "flag on"…). */
  readonly mark: string;
  read(params: RouteParams, name: string): T;
  /** The query value that reads back as `value`; undefined leaves the name out. */
  write(value: T): string | undefined;
}

const trueFalse = (value: boolean) => (value ? 'true' : 'false');

/** The reading rules of route parameters. */
export const rule = {
  text: { mark: 'text', read: paramText, write: (v: string) => v } satisfies ParamRule<string>,
  opt: { mark: 'opt', read: paramOptText, write: (v: string | undefined) => v } satisfies ParamRule<
    string | undefined
  >,
  // A number that is no whole number has no text that reads back as it: it is left out (and reads as 0).
  int: {
    mark: 'int',
    read: paramInt,
    write: (v: number) => (Number.isSafeInteger(v) ? String(v) : undefined),
  } satisfies ParamRule<number>,
  flag: { mark: 'flag', read: paramFlag, write: trueFalse } satisfies ParamRule<boolean>,
  flagOn: { mark: 'flag on', read: paramFlagOn, write: trueFalse } satisfies ParamRule<boolean>,
  optFlag: {
    mark: 'opt flag',
    read: paramOptFlag,
    write: (v: boolean | undefined) => (v === undefined ? undefined : trueFalse(v)),
  } satisfies ParamRule<boolean | undefined>,
  strictFlag: { mark: 'strict flag', read: paramStrictFlag, write: trueFalse } satisfies ParamRule<boolean>,
  jsonList: {
    mark: 'JSON list',
    read: paramJsonList,
    write: (v: readonly string[]) => JSON.stringify(v),
  } satisfies ParamRule<readonly string[]>,
} as const;

export type ParamSchema = Readonly<Record<string, ParamRule<unknown>>>;

/** The typed arguments a row's reader gives its page. */
export type RouteArgs<S extends ParamSchema> = {
  readonly [K in keyof S]: S[K] extends ParamRule<infer T> ? T : never;
};

export interface RouteRowSpec<S extends ParamSchema> {
  /** The route string's path, exactly as the host writes it (with or without its leading "/"). */
  readonly path: string;
  /** The name of the handler's global. */
  readonly handlerName: string;
  /** The page class the route builds. */
  readonly pageName: string;
  /** The parameters in the order the page takes them, each with its reading rule. */
  readonly params: S;
  /** Printed locally each time the handler runs. */
  readonly debugLine?: string;
  /** Draws the page (a lazily loaded one); a row without it opens the placeholder page. */
  readonly page?: (args: RouteArgs<S>) => ReactNode;
}

/** The stand-in pages: a page not built yet, and (without a page name) what a route that names no page opens. */
export const StandInPage = lazy(() =>
  import('../pages/placeholder_page').then((m) => ({ default: m.StandInPage })),
);

/** Lone surrogates have no UTF-8 form: they become U+FFFD rather than make the encoder throw. */
function wellFormed(text: string): string {
  return text.replace(/[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g, '\uFFFD');
}

/** One row of the route table: its path, its handler, its parameter reader and its route-string builder. */
export class RouteRow<S extends ParamSchema = ParamSchema> {
  readonly path: string;
  readonly handlerName: string;
  readonly pageName: string;
  readonly params: S;
  readonly debugLine: string | undefined;
  readonly handler: Handler;
  /** The page is not built yet: the route opens the placeholder page. */
  readonly isPlaceholder: boolean;

  constructor(spec: RouteRowSpec<S>) {
    this.path = spec.path;
    this.handlerName = spec.handlerName;
    this.pageName = spec.pageName;
    this.params = spec.params;
    this.debugLine = spec.debugLine;
    this.isPlaceholder = spec.page === undefined;
    const page = spec.page;
    this.handler = new Handler((params) => {
      if (this.debugLine !== undefined) debugPrint(this.debugLine);
      const args = this.read(params);
      return page ? page(args) : <StandInPage pageName={this.pageName} args={args} />;
    });
  }

  /** The page's arguments from a route string's parameters; each rule gives its default when a value is missing or unreadable. */
  read(params: RouteParams): RouteArgs<S> {
    const args: Record<string, unknown> = {};
    for (const [name, paramRule] of Object.entries(this.params))
      args[name] = (paramRule as ParamRule<unknown>).read(params, name);
    // Each value is its own rule's reading, so the whole has the schema's types.
    // eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
    return args as RouteArgs<S>;
  }

  /**
   * The route string that opens this row with `args`: the path as defined and
   * a query in the order of the parameters, every value percent-encoded; an
   * argument left out reads back as its rule's default.
   */
  build(args: Partial<RouteArgs<S>> = {}): string {
    const pairs: string[] = [];
    for (const [name, paramRule] of Object.entries(this.params)) {
      const value: unknown = (args as Record<string, unknown>)[name];
      if (value === undefined) continue;
      const written = (paramRule as ParamRule<unknown>).write(value);
      if (written === undefined) continue;
      pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(wellFormed(written))}`);
    }
    return pairs.length === 0 ? this.path : `${this.path}?${pairs.join('&')}`;
  }
}

export function defineRoute<S extends ParamSchema>(spec: RouteRowSpec<S>): RouteRow<S> {
  return new RouteRow(spec);
}
