/*
 * Joins the route rows of the features into one flat table and defines them on a router. The
 * imports are static, so loading this module loads each listed feature's route module as well.
 * Control enters through configureRoutes, which sets the fallback handler, stores the rows by path
 * and, in development, adds the dev routes. Matching afterwards needs only the router, not the
 * table.
 */
import { accountRoutes } from '../module/account/routes';
import { aboutRoutes } from '../module/about/routes';
import { accountSecurityRoutes } from '../module/account_security/routes';
import { careModelRoutes } from '../module/care_model/routes';
import { centralHostRoutes } from '../module/central_host/routes';
import { cloudRoutes } from '../module/cloud/routes';
import { configSuccessRoutes } from '../module/config_success/routes';
import { connectHelpRoutes } from '../module/connect_help/routes';
import { deviceGroupManagementRoutes } from '../module/device_group_management/routes';
import { deviceMoreRoutes } from '../module/device_more/routes';
import { deviceMoveToRoomRoutes } from '../module/device_move_to_room/routes';
import { deviceReplaceRoutes } from '../module/device_replace/routes';
import { familyTransferRoutes } from '../module/family_transfer/routes';
import { feedbackRoutes } from '../module/feedback/routes';
import { firmwareRoutes } from '../module/firmware/routes';
import { helpRoutes } from '../module/help/routes';
import { homeManageRoutes } from '../module/home_manage/routes';
import { infoExRoutes } from '../module/info_ex/routes';
import { informationRoutes } from '../module/information/routes';
import { labFuncRoutes } from '../module/lab_func/routes';
import { maoyanRoutes } from '../module/maoyan/routes';
import { myPageRoutes } from '../module/my_page/routes';
import { permissionManageRoutes } from '../module/permission_manage/routes';
import { routeManageRoutes } from '../module/route_manage/routes';
import { serviceHallRoutes } from '../module/service_hall/routes';
import { settingsRoutes } from '../module/settings/routes';
import { themeWallpaperRoutes } from '../module/theme_wallpaper/routes';
import { moduleVoiceRoutes, voiceAssistantRoute, voiceMessageMoreRoute } from '../module/voice/routes';
import { locationRoutes } from '../location/routes';
import { messageRoutes } from '../message/routes';
import { defineDevRoutes } from '../testing/dev_routes';
import { voiceRoutes } from '../voice/routes';
import { notFoundHandler, rootRoute } from './route_handlers';
import type { RouteRow } from './route_row';
import type { Router } from './router';

/** Every row of the route table, as the features declare them. */
export const routeTable: readonly RouteRow[] = [
  rootRoute,
  ...centralHostRoutes,
  ...deviceMoreRoutes,
  ...maoyanRoutes,
  ...firmwareRoutes,
  ...locationRoutes,
  ...familyTransferRoutes,
  ...homeManageRoutes,
  ...cloudRoutes,
  ...deviceMoveToRoomRoutes,
  ...deviceReplaceRoutes,
  ...connectHelpRoutes,
  ...configSuccessRoutes,
  ...accountRoutes,
  ...infoExRoutes,
  ...accountSecurityRoutes,
  ...informationRoutes,
  ...moduleVoiceRoutes,
  // The table keeps its order: the older assistant and the whole-reply page around the skill pages.
  voiceAssistantRoute,
  ...voiceRoutes,
  voiceMessageMoreRoute,
  ...messageRoutes,
  ...myPageRoutes,
  ...aboutRoutes,
  ...settingsRoutes,
  ...permissionManageRoutes,
  ...routeManageRoutes,
  ...careModelRoutes,
  ...themeWallpaperRoutes,
  ...deviceGroupManagementRoutes,
  ...serviceHallRoutes,
  ...labFuncRoutes,
  ...feedbackRoutes,
  ...helpRoutes,
];

/** The route table: every route string the host (or a page) may open. */
export const Routes = {
  configureRoutes(router: Router): void {
    // The router reads this field each time it makes a page route. While it is null, a string that
    // names no route builds an empty page.
    router.notFoundHandler = notFoundHandler;
    // Paths are stored without their leading slash, so '/module/about' and 'module/about' share
    // one key. Defining a key again replaces its handler, so if two rows shared a path, the later
    // one in the table would win.
    for (const row of routeTable) router.define(row.path, row.handler);
    // Runs after the table, so a dev route with the same key would replace the table's row. Vite
    // sets DEV to false in a production build, and the branch is then never taken.
    if (import.meta.env.DEV) defineDevRoutes(router);
  },
};
