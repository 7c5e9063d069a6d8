import { lazy } from 'react';
import { defineRoute } from '../../routers/route_row';

// The page is its own chunk, loaded when its route is first built.
const MyPage = lazy(() => import('./my_page').then((m) => ({ default: m.MyPage })));
const PersonalInformation = lazy(() =>
  import('../information/personal_information').then((m) => ({ default: m.PersonalInformation })),
);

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

export const personalInformationRoute = defineRoute({
  path: '/module/my_page/personal_information',
  handlerName: 'personalInformationHandler',
  pageName: 'PersonalInformation',
  params: {},
  page: () => <PersonalInformation />,
});
export const personalInformationHandler = personalInformationRoute.handler;

export const myPageRoutes = [myPageRoute, personalInformationRoute] as const;
