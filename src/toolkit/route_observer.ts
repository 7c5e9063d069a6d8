import type { NavigatorObserver, Route } from './navigator';

/** A page state that wants to hear about the routes around its own. */
export interface RouteAware {
  /** Its route was pushed (called once, when the state first subscribes). */
  didPush(): void;
  /** A page route was pushed directly above its route. */
  didPushNext(): void;
  /** The page route directly above was popped; its route is on top again. */
  didPopNext(): void;
  /** Its own route was popped. */
  didPop(): void;
}

/**
 * Tells subscribed states about pushes and pops of page routes. Pop-up routes
 * (dialogs, sheets, menus) and routes removed without a pop cause no callback.
 */
export class RouteObserver implements NavigatorObserver {
  private readonly listeners = new Map<Route<unknown>, Set<RouteAware>>();

  subscribe(aware: RouteAware, route: Route<unknown>): void {
    let set = this.listeners.get(route);
    if (!set) {
      set = new Set();
      this.listeners.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of [...this.listeners]) {
      set.delete(aware);
      if (set.size === 0) this.listeners.delete(route);
    }
  }

  /** How many states listen to `route` (for tests and diagnostics). */
  subscriberCount(route: Route<unknown>): number {
    return this.listeners.get(route)?.size ?? 0;
  }

  didPush(route: Route<unknown>, previousRoute: Route<unknown> | null): void {
    if (route.isPageRoute && previousRoute?.isPageRoute) {
      for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPushNext();
    }
  }

  didPop(route: Route<unknown>, previousRoute: Route<unknown> | null): void {
    if (route.isPageRoute && previousRoute?.isPageRoute) {
      for (const aware of [...(this.listeners.get(previousRoute) ?? [])]) aware.didPopNext();
      for (const aware of [...(this.listeners.get(route) ?? [])]) aware.didPop();
    }
  }

  didRemove(): void {}
}
