import type { ReactNode } from 'react';
// The shell takes only what it uses from the bridge, so the pages' operations stay out of the first chunk.
import { printLog } from './platform_api';
import { Application } from './routers/application';
import { Router } from './routers/router';
import { ShellRoutes } from './routers/shell_routes';
import { maskRouteSecrets, routePath, routeQueryText } from './routers/route_log';
import { ToolkitApp } from './toolkit/app';
import { State, statefulWidget } from './toolkit/state';
import { TANavigator } from './utils/navigator_util';
import { ToastOverlay } from './utils/toast';

const LOG_TAG = 'familyOperationLog';

function log(msg: string): void {
  printLog(LOG_TAG, 'debug', msg);
}

/** The route string the host opened the module with: the page address's fragment, decoded once. */
export function initialRouteName(hash: string = location.hash): string {
  const fragment = hash.startsWith('#') ? hash.slice(1) : hash;
  if (fragment === '') return '/';
  try {
    return decodeURIComponent(fragment);
  } catch {
    return fragment;
  }
}

/** Logs the route and hands it whole to the route table; the first route shows at once. */
function onGenerateInitialRoute(route: string) {
  log(`原路由>>>>22route>>>>>initialRoute = ${maskRouteSecrets(route)}`);
  log(`原路由>>>>22 Path: ${routePath(route)}`);
  log(`原路由>>>>22 Query parameter: ${routeQueryText(route)}`);
  return Application.router.generator(route, 'none');
}

class AppComponentState extends State {
  constructor() {
    super();
    const router = new Router();
    ShellRoutes.configureRoutes(router);
    Application.router = router;
  }

  build(): ReactNode {
    const route = initialRouteName();
    log(`原路由>>>>defaultRouteName=${maskRouteSecrets(route)}`);
    const tree = (
      <ToastOverlay>
        <ToolkitApp
          title="塔沃+"
          initialRoute={route}
          onGenerateInitialRoute={onGenerateInitialRoute}
          observers={[TANavigator.routeObserver]}
        />
      </ToastOverlay>
    );
    log(`原路由>>>>2route>>>>>${maskRouteSecrets(initialRouteName())}`);
    return tree;
  }
}

/** The root page: toasts, the screen scaler (CSS), the app and its navigator. */
export const AppComponent = statefulWidget(() => new AppComponentState(), 'AppComponent');
