import { lazy } from 'react';
import { defineRoute } from '../../routers/route_row';

/** Loads the group page's chunk ahead of its first build. */
export const loadGroupManagementPage = () => import('./group_management_page');

/** Its own chunk, loaded when first built: by its route, or by another feature's page that opens it. */
export const GroupManagementPage = lazy(() =>
  import('./group_management_page').then((m) => ({ default: m.GroupManagementPage })),
);

/** The home's device groups. */
export const groupManagementRoute = defineRoute({
  path: '/module/device_group_management/group_management',
  handlerName: 'functionGroupManagementPageHandler',
  pageName: 'GroupManagementPage',
  params: {},
  page: () => <GroupManagementPage />,
});
export const functionGroupManagementPageHandler = groupManagementRoute.handler;

export const deviceGroupManagementRoutes = [groupManagementRoute] as const;
