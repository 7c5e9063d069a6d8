import { defineRoute, rule } from '../../routers/route_row';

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
});
export const deviceReplaceHandler = deviceReplaceRoute.handler;

/** The replacement's progress. */
export const replaceProgressRoute = defineRoute({
  path: 'module/device_replace/replace_progress',
  handlerName: 'replaceProcessHandler',
  pageName: 'ReplaceProcess',
  params: {
    odSubMac: rule.text,
    newSubMac: rule.text,
    mainMac: rule.text,
    homeId: rule.text,
    authorize: rule.text,
    mid: rule.text,
    isWifiDevice: rule.flag,
  },
});
export const replaceProcessHandler = replaceProgressRoute.handler;

export const deviceReplaceRoutes = [deviceReplaceRoute, replaceProgressRoute] as const;
