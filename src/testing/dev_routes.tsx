import { lazy } from 'react';
import { Handler, type Router } from '../routers/router';
import { paramText } from '../routers/route_params';

/** Routes of the development server only (the production build leaves them out). */
export function defineDevRoutes(router: Router): void {
  const NavTestPage = lazy(() => import('./dev_pages').then((m) => ({ default: m.NavTestPage })));
  const StatusViewsPage = lazy(() => import('./dev_pages').then((m) => ({ default: m.StatusViewsPage })));
  const BridgeTestPage = lazy(() => import('./dev_bridge_page').then((m) => ({ default: m.BridgeTestPage })));
  router.define(
    '/__test__/navigation',
    new Handler((params) => <NavTestPage label={paramText(params, 'label') || 'A'} />),
  );
  router.define('/__test__/status_views', new Handler(() => <StatusViewsPage />));
  router.define('/__test__/bridge', new Handler(() => <BridgeTestPage />));
}
