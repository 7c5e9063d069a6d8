/*
 * Ties the two connection-help pages to their routes and exports the handlers with them. The
 * list's route is written out here, while the answer's takes its path, names and parameters from
 * its row and adds the page.
 */
import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';
import { CONNECT_HELP_DETAILS_PATH, connectHelpDetailsRow } from './connect_help_rows';

// Each page is its own chunk, loaded when its route is first built.
const ConnectHelp = lazy(() => import('./connect_help_page').then((m) => ({ default: m.ConnectHelp })));
/**
 * lazy() needs a module with a default export, and the page exports by name, so the name is mapped
 * to default.
 */
const ConnectHelpDetails = lazy(() =>
  import('./connect_help_details_page').then((m) => ({ default: m.ConnectHelpDetails })),
);

/** Help when a device does not connect. */
export const connectHelpRoute = defineRoute({
  path: 'module/connect_help/connect_help',
  handlerName: 'connectHelpHandler',
  pageName: 'ConnectHelp',
  params: { type: rule.text },
  page: (args) => <ConnectHelp {...args} />,
});
export const connectHelpHandler = connectHelpRoute.handler;

/** One connection-help topic. */
export const connectHelpDetailsRoute = defineRoute({
  path: CONNECT_HELP_DETAILS_PATH,
  handlerName: connectHelpDetailsRow.handlerName,
  pageName: connectHelpDetailsRow.pageName,
  params: connectHelpDetailsRow.params,
  page: (args) => <ConnectHelpDetails {...args} />,
});
export const connectHelpDetailsPageHandler = connectHelpDetailsRoute.handler;

/**
 * as const keeps a tuple in which each route retains its own type.
 */
export const connectHelpRoutes = [connectHelpRoute, connectHelpDetailsRoute] as const;
