import { defineRoute, rule } from '../../routers/route_row';

// The progress row without its page: the candidates page opens it by this
// builder, and routes.tsx gives it its lazily loaded page (a row holding its
// page would import the page that imports it).

export const REPLACE_PROGRESS_PATH = 'module/device_replace/replace_progress';

/** The replacement's progress. */
export const replaceProgressRow = defineRoute({
  path: REPLACE_PROGRESS_PATH,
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
