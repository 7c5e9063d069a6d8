import { lazy } from 'react';
import { debugPrint } from '../utils/debug_print';
import { Handler } from './router';

// Every page is its own chunk, loaded when its route is first built.
const Home = lazy(() => import('../home').then((m) => ({ default: m.Home })));

export const notFoundHandler = new Handler(() => {
  debugPrint('ROUTE WAS NOT FOUND !!!');
  return null;
});

export const rootHandler = new Handler(() => <Home />);
