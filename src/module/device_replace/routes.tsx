import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';
import { REPLACE_PROGRESS_PATH, replaceProgressRow } from './replace_route_rows';

// Each page is its own chunk, loaded when its route is first built.
const DeviceReplace = lazy(() => import('./device_replace_page').then((m) => ({ default: m.DeviceReplace })));
const ReplaceProcess = lazy(() =>
  import('./replace_process_page').then((m) => ({ default: m.ReplaceProcess })),
);

/**
 * Replacing a device; `homeId` stays a text here. `backMode` "1" (pages of
 * the module opening it) pops it on back; the host sends none.
 */
export const deviceReplaceRoute = defineRoute({
  path: 'module/device_replace',
  handlerName: 'deviceReplaceHandler',
  pageName: 'DeviceReplace',
  params: {
    homeId: rule.text,
    authorize: rule.text,
    mid: rule.text,
    mac: rule.text,
    pmac: rule.text,
    backMode: rule.text,
  },
  page: (args) => <DeviceReplace {...args} />,
});
export const deviceReplaceHandler = deviceReplaceRoute.handler;

/** The replacement's progress. */
export const replaceProgressRoute = defineRoute({
  path: REPLACE_PROGRESS_PATH,
  handlerName: replaceProgressRow.handlerName,
  pageName: replaceProgressRow.pageName,
  params: replaceProgressRow.params,
  page: (args) => <ReplaceProcess {...args} />,
});
export const replaceProcessHandler = replaceProgressRoute.handler;

export const deviceReplaceRoutes = [deviceReplaceRoute, replaceProgressRoute] as const;
