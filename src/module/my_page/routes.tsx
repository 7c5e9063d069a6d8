import { defineRoute } from '../../routers/route_row';

/** The "my" page. */
export const myPageRoute = defineRoute({
  path: '/module/my_page/my_page',
  handlerName: 'myPageHandler',
  pageName: 'MyPage',
  params: {},
});
export const myPageHandler = myPageRoute.handler;

export const personalInformationRoute = defineRoute({
  path: '/module/my_page/personal_information',
  handlerName: 'personalInformationHandler',
  pageName: 'PersonalInformation',
  params: {},
});
export const personalInformationHandler = personalInformationRoute.handler;

export const myPageRoutes = [myPageRoute, personalInformationRoute] as const;
