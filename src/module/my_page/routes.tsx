import { lazy } from 'react';
import { defineRoute } from '../../routers/route_row';
import { personalInformationRoute } from '../information/routes';

// The page is its own chunk, loaded when its route is first built.
const MyPage = lazy(() => import('./my_page').then((m) => ({ default: m.MyPage })));

/** The "my" page. */
export const myPageRoute = defineRoute({
  path: '/module/my_page/my_page',
  handlerName: 'myPageHandler',
  pageName: 'MyPage',
  params: {},
  page: () => (
    <MyPage myPageRoute={myPageRoute.build()} personalInformationRoute={personalInformationRoute.build()} />
  ),
});
export const myPageHandler = myPageRoute.handler;

// The personal information's row sits under the my page's path: the my page lists it.
export { personalInformationRoute };

export const myPageRoutes = [myPageRoute, personalInformationRoute] as const;
