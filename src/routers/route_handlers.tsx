import { lazy } from 'react';
import { debugPrint } from '../utils/debug_print';
import { defineRoute } from './route_row';
import { Handler } from './router';

const Home = lazy(() => import('../home').then((m) => ({ default: m.Home })));

/** Set before any route: a route string that names no route gives an empty page. */
export const notFoundHandler = new Handler(() => {
  debugPrint('ROUTE WAS NOT FOUND !!!');
  return null;
});

/** "/" alone: the placeholder home page. */
export const rootRoute = defineRoute({
  path: '/',
  handlerName: 'rootHandler',
  pageName: 'Home',
  params: {},
  page: () => <Home />,
});
export const rootHandler = rootRoute.handler;
