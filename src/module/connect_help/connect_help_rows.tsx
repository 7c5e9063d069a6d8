import { defineRoute, rule } from '../../routers/route_row';

// The answer row without its page: the question list opens it by this
// builder, and routes.tsx gives it its lazily loaded page.

export const CONNECT_HELP_DETAILS_PATH = 'module/connect_help/connect_help_details';

/** One connection-help topic. */
export const connectHelpDetailsRow = defineRoute({
  path: CONNECT_HELP_DETAILS_PATH,
  handlerName: 'connectHelpDetailsPageHandler',
  pageName: 'ConnectHelpDetails',
  params: { urlName: rule.text, type: rule.text },
});
