import { lazy } from 'react';
import { debugPrint } from '../utils/debug_print';
import { defineRoute, StandInPage } from './route_row';
import { Handler } from './router';

const Home = lazy(() => import('../home').then((m) => ({ default: m.Home })));

/** Set before any route: a route string that names no route gets a page that says so, with a way back. */
export const notFoundHandler = new Handler(() => {
  debugPrint('ROUTE WAS NOT FOUND !!!');
  return <StandInPage pageName={null} args={{}} />;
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
