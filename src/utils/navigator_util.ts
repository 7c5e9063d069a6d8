import type { ReactNode } from 'react';
import { hostPort } from '../toolkit/host_port';
import { PageRoute, type Route } from '../toolkit/navigator';
import { RouteObserver } from '../toolkit/route_observer';
import type { BuildContext } from '../toolkit/state';

const routeObserver = new RouteObserver();

/** Moving between the module's own pages, and back to the host. */
export const TANavigator = {
  /** The module's one route observer; it sees page routes only. */
  routeObserver,

  /** Pushes an iOS-style page route named `name`; completes with the value the page pops with. */
  push<T = unknown>(context: BuildContext, name: string, page: ReactNode): Promise<T | undefined> {
    return context.navigator.push(new PageRoute<T>(name, () => page, 'cupertino'));
  },

  /**
   * Pushes the page and removes, from the top down, every route above the
   * topmost one whose name starts with `prefix`; with none, the new page is
   * the only route.
   */
  pushAndRemoveUntil<T = unknown>(
    context: BuildContext,
    prefix: string,
    name: string,
    page: ReactNode,
  ): Promise<T | undefined> {
    return context.navigator.pushAndRemoveUntil(
      new PageRoute<T>(name, () => page, 'cupertino'),
      (route: Route<unknown>) => route.name !== null && route.name.startsWith(prefix),
    );
  },

  /**
   * Mode "1" pops the top page; anything else returns to the host. On the
   * navigator's only route there is nothing to pop to, so mode "1" also
   * returns to the host rather than leave the module blank.
   */
  goBack(context: BuildContext, mode?: string | null): void {
    if (mode === '1' && context.navigator.canPop()) {
      context.navigator.pop();
      return;
    }
    hostPort().navigateBackLast();
  },

  /** True when the page is the navigator's only route (the one the host opened). */
  isRootPage(context: BuildContext): boolean {
    return !context.navigator.canPop();
  },
};
