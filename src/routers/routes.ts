import { defineDevRoutes } from '../testing/dev_routes';
import {
  deviceMorePageHandler,
  modifyDeviceNameHandler,
  notFoundHandler,
  rootHandler,
} from './route_handlers';
import type { Router } from './router';

/** The route table: every route string the host (or a page) may open. */
export const Routes = {
  configureRoutes(router: Router): void {
    router.notFoundHandler = notFoundHandler;
    router.define('/', rootHandler);
    router.define('/module/device_more/device_more_page', deviceMorePageHandler);
    router.define('/module/device_more/modify_device_name', modifyDeviceNameHandler);
    if (import.meta.env.DEV) defineDevRoutes(router);
  },
};
