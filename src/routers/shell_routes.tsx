/**
 * The route table as the shell holds it: each feature's paths and how to load
 * the feature's rows, which come with its first page. A path's reader, its
 * handler and its page load together when the route is first built, so the
 * shell carries no feature's parameter rules, pages or builders.
 */
import { lazy, type ComponentType } from 'react';
import { defineDevRoutes } from '../testing/dev_routes';
import { notFoundHandler, rootRoute } from './route_handlers';
import { Handler, routeKey, type RouteParams, type Router } from './router';

/** A module's exports, among them its route rows. */
type RowModule = Readonly<Record<string, unknown>>;

/** One feature's paths, and the loader of the module that declares their rows. */
export interface ShellFeature {
  /**
   * A function rather than a promise, so nothing is imported until a page needs it. Several paths
   * may call it, and import() gives them the same module.
   */
  readonly load: () => Promise<RowModule>;
  /**
   * Must name rows the loaded module exports, with or without the leading slash. A path without
   * such a row opens the not-found page.
   */
  readonly paths: readonly string[];
}

function feature(load: () => Promise<RowModule>, paths: readonly string[]): ShellFeature {
  return { load, paths };
}

/** The row of `path` among a module's exports: a value with that path and a handler. */
export function rowHandlerIn(module: RowModule, path: string): Handler | undefined {
  // Both sides are normalised, so '/x/page' finds a row declared as 'x/page'.
  const key = routeKey(path);
  // Looks at the exports themselves, not inside them. An exported array of rows has no path of its
  // own and is passed over, so a row has to be exported by itself to be found here.
  for (const value of Object.values(module)) {
    // typeof null is 'object', so null needs its own test before its properties are read.
    if (typeof value !== 'object' || value === null) continue;
    const row = value as { path?: unknown; handler?: unknown };
    // The instanceof test narrows the unknown value and rejects look-alikes, such as a plain
    // object that merely has a handlerFunc.
    if (typeof row.path === 'string' && routeKey(row.path) === key && row.handler instanceof Handler)
      return row.handler;
  }
  return undefined;
}

/**
 * Paths are written out here because reading them from the features would import those modules up
 * front. They have to be kept in step with routeTable, apart from the root: a path added there
 * needs an entry here too. The import specifiers stay literal so that the bundler can split each
 * feature into its own chunk.
 */
export const shellRouteTable: readonly ShellFeature[] = [
  feature(() => import('../module/account/routes'), ['account/login_and_register', 'account/bind_tel']),
  feature(() => import('../module/about/routes'), ['/module/about']),
  feature(
    () => import('../module/account_security/routes'),
    [
      '/module/account_security/account_security',
      '/module/setCode/set_code',
      '/module/account_security/bind_third_party_accounts',
    ],
  ),
  feature(() => import('../module/care_model/routes'), ['care_model/care_model']),
  feature(() => import('../module/central_host/routes'), ['/module/central_host/central_host']),
  feature(
    () => import('../module/cloud/routes'),
    [
      'module/cloud/switch_plugin_style',
      'module/cloud/scene_add_condition',
      'module/cloud/scene_course',
      'module/cloud/scene_add_device_host',
      'module/cloud/often_use_scene',
    ],
  ),
  feature(() => import('../module/config_success/routes'), ['/module/config_success/config_success']),
  feature(
    () => import('../module/connect_help/routes'),
    ['module/connect_help/connect_help', 'module/connect_help/connect_help_details'],
  ),
  feature(
    () => import('../module/device_group_management/routes'),
    ['/module/device_group_management/group_management'],
  ),
  feature(
    () => import('../module/device_more/routes'),
    [
      '/module/device_more/device_more_page',
      '/module/device_more/modify_device_name',
      '/module/device_more/personal_info_page',
      '/module/device_more/use_help_page',
      '/module/device_more/use_help_item_page',
    ],
  ),
  feature(() => import('../module/device_move_to_room/routes'), ['module/move_device_to_room']),
  feature(
    () => import('../module/device_replace/routes'),
    ['module/device_replace', 'module/device_replace/replace_progress'],
  ),
  feature(
    () => import('../module/feedback/routes'),
    [
      '/module/feedback/feedback_main',
      '/module/feedback/feed_back_record',
      '/module/feedback/general_feedback',
      '/module/feedback/feedback_function_problem',
      '/module/feedback/router_model_schematic',
      '/module/feedback/feedback_device_problem',
    ],
  ),
  feature(
    () => import('../module/firmware/routes'),
    ['/module/firmware/various_firmware2', '/module/firmware/new_firmware_upgrade_all'],
  ),
  feature(() => import('../module/help/routes'), ['/module/help/help_main']),
  feature(
    () => import('../module/family_transfer/routes'),
    ['/family/family_information', '/family/family_check'],
  ),
  feature(
    () => import('../module/home_manage/routes'),
    [
      '/module/home_manage/home_manage',
      '/module/home_manage/home_info_detail_from_main',
      '/module/home_manage/room_info_detail',
    ],
  ),
  feature(() => import('../module/info_ex/routes'), ['/module/info_verification']),
  feature(
    () => import('../module/information/routes'),
    ['module/information/replace_qr_code', 'module/information/personal_account_qr_code'],
  ),
  feature(
    () => import('../module/lab_func/routes'),
    [
      '/module/lab_func/laboratory_function',
      '/module/lab_func/system_data_dashboard',
      '/module/lab_func/device_data_dashboard',
      '/module/lab_func/device_data_chart',
    ],
  ),
  feature(
    () => import('../module/maoyan/routes'),
    ['module/maoyan/catsEye_screenSetting', 'module/maoyan/catsEye_intelligent_detection'],
  ),
  feature(
    () => import('../module/my_page/routes'),
    ['/module/my_page/my_page', '/module/my_page/personal_information'],
  ),
  feature(() => import('../module/permission_manage/routes'), ['permission/manage']),
  feature(() => import('../module/route_manage/routes'), ['/module/route_manage/route_manage']),
  feature(() => import('../module/service_hall/routes'), ['/module/service_hall/service_hall']),
  feature(
    () => import('../module/settings/routes'),
    ['/module/settings/settings_page', '/module/setting/clear_cache_page'],
  ),
  feature(() => import('../module/theme_wallpaper/routes'), ['theme_wallpaper/theme_wallpaper_page']),
  feature(
    () => import('../module/voice/routes'),
    [
      'voice/voice_assistant',
      'module/voice/voice_assistant2',
      'module/voice/call_history_page',
      'voice/voice_message_more',
    ],
  ),
  feature(
    () => import('../location/routes'),
    ['location/select_provinces', 'location/select_city', 'location/select_district'],
  ),
  feature(
    () => import('../message/routes'),
    [
      '/msgcenter',
      '/message/msg_setting_page',
      '/message/msg_system_and_device',
      '/message/family_operation_record',
    ],
  ),
  feature(
    () => import('../voice/routes'),
    [
      'voice/voice_help',
      'voice/voice_skills',
      'voice/voice_recom',
      'voice/voice_help_search',
      'voice/voice_help_details',
      'voice/voice_recom_details',
    ],
  ),
];

/** The handler of a path whose row loads on first use: its page shows once the feature's rows are there. */
export function lazyRowHandler(load: ShellFeature['load'], path: string): Handler {
  // Created once per handler, outside the function that builds the page. Creating it on each build
  // would give a new component type every time, which would suspend again and lose the page's
  // state. The load starts at the first render, and lazy keeps its outcome for later ones.
  const Row: ComponentType<{ params: RouteParams }> = lazy(() =>
    load().then((module) => {
      // A module without the row still yields a page, so a mismatch between path and row shows as
      // not available instead of throwing.
      const handler = rowHandlerIn(module, path) ?? notFoundHandler;
      // lazy expects a module-like object with a component as its default, so the handler is
      // wrapped in one. Parameters come in as a prop, which lets one loaded component serve
      // openings with different queries.
      return { default: ({ params }: { params: RouteParams }) => handler.handlerFunc(params) };
    }),
  );
  // Returns an element at once and loads nothing itself. Whoever renders it needs a Suspense
  // boundary above to show something during the load.
  return new Handler((params) => <Row params={params} />);
}

/** The shell's route table: every route string the host (or a page) may open. */
export const ShellRoutes = {
  configureRoutes(router: Router): void {
    router.notFoundHandler = notFoundHandler;
    // The root row is imported statically, so its handler is defined directly, without the lazy
    // wrapper.
    router.define(rootRoute.path, rootRoute.handler);
    // Each path gets its own lazy handler, even within one feature. Opening 'voice/voice_help'
    // loads the module for its siblings too, and they then only have to find their own row in it.
    for (const { load, paths } of shellRouteTable)
      for (const path of paths) router.define(path, lazyRowHandler(load, path));
    // Comes last, so a dev route with the same key takes the place of a lazy one.
    if (import.meta.env.DEV) defineDevRoutes(router);
  },
};
