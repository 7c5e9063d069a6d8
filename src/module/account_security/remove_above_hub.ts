import type { NavigatorState } from '../../toolkit/navigator';

/**
 * Removes every route above the topmost one named `name`; without one,
 * nothing changes. A route the host opened carries its query in its name
 * ("…?type=1"): it is the same page.
 */
export function removeAboveHub(navigator: NavigatorState, name: string): void {
  const hub = navigator.routes.findLast(
    (route) => route.name !== null && (route.name === name || route.name.startsWith(`${name}?`)),
  );
  if (!hub) return;
  for (const route of navigator.routes.slice(navigator.routes.indexOf(hub) + 1).reverse())
    navigator.removeRoute(route);
}
