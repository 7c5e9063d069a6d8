import { defineRoute, rule } from '../../routers/route_row';

// The answer row without its page: the question list opens it by this
// builder, and routes.tsx gives it its lazily loaded page.

/** One connection-help topic. */
export const connectHelpDetailsRow = defineRoute({
  path: 'module/connect_help/connect_help_details',
  handlerName: 'connectHelpDetailsPageHandler',
  pageName: 'ConnectHelpDetails',
  params: { urlName: rule.text, type: rule.text },
});
