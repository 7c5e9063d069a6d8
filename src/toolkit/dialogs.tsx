import { createContext, useContext, type ReactNode } from 'react';
import type { NavigatorState, PopupOptions, Route } from './navigator';
import { PopupRoute } from './navigator';
import type { BuildContext } from './state';

/** What a pop-up's content is given: closing closes this pop-up only, and only once. */
export interface PopupHandle<T = unknown> {
  /** Closes this pop-up with `result`; false when it was already closed. */
  close(result?: T): boolean;
  readonly route: Route<T>;
  /** The id to give the element that names the pop-up (its title), unless it was opened with a `label`. */
  readonly titleId: string;
}

const PopupHandleContext = createContext<PopupHandle<unknown> | null>(null);

/** The pop-up that shows the calling component (null outside a pop-up). */
export function usePopup<T = unknown>(): PopupHandle<T> | null {
  // The pop-up's own component names what it closes with; the shared context cannot carry that type.
  // eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
  return useContext(PopupHandleContext) as PopupHandle<T> | null;
}

/**
 * The id for the element that names the pop-up showing the calling component
 * (its title); undefined outside a pop-up.
 */
export function usePopupTitleId(): string | undefined {
  return useContext(PopupHandleContext)?.titleId;
}

function navigatorOf(context: BuildContext | NavigatorState): NavigatorState {
  return 'routes' in context ? context : context.navigator;
}

function showPopup<T>(
  context: BuildContext | NavigatorState,
  builder: (handle: PopupHandle<T>) => ReactNode,
  options: PopupOptions,
): Promise<T | undefined> {
  const navigator = navigatorOf(context);
  let closed = false;
  const route: PopupRoute<T> = new PopupRoute<T>(
    null,
    () => (
      <PopupHandleContext.Provider value={handle as PopupHandle<unknown>}>
        {builder(handle)}
      </PopupHandleContext.Provider>
    ),
    options,
  );
  const handle: PopupHandle<T> = {
    route,
    titleId: route.titleId,
    close(result?: T): boolean {
      if (closed || !route.isActive) return false;
      closed = true;
      return navigator.removeRoute(route as Route<unknown>, result);
    },
  };
  void route.popped.then(() => (closed = true));
  return navigator.push(route);
}

/** Shows a dialog above the page; completes with the value it closes with. A barrier tap does not close it unless asked. */
export function showDialog<T = unknown>(
  context: BuildContext | NavigatorState,
  builder: (handle: PopupHandle<T>) => ReactNode,
  options: Omit<PopupOptions, 'kind'> = {},
): Promise<T | undefined> {
  return showPopup(context, builder, { barrierDismissible: false, ...options, kind: 'dialog' });
}

/** Shows a sheet at the bottom of the screen; a barrier tap closes it unless told otherwise. */
export function showModalBottomSheet<T = unknown>(
  context: BuildContext | NavigatorState,
  builder: (handle: PopupHandle<T>) => ReactNode,
  options: Omit<PopupOptions, 'kind'> = {},
): Promise<T | undefined> {
  return showPopup(context, builder, { barrierDismissible: true, ...options, kind: 'sheet' });
}

/** Shows a pop-up whose content places itself (menus under an anchor). */
export function showPopupMenu<T = unknown>(
  context: BuildContext | NavigatorState,
  builder: (handle: PopupHandle<T>) => ReactNode,
  options: Omit<PopupOptions, 'kind'> = {},
): Promise<T | undefined> {
  return showPopup(context, builder, {
    barrierDismissible: true,
    barrierColor: 'transparent',
    ...options,
    kind: 'menu',
  });
}
