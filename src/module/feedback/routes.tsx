/*
 * Binds each feedback page to a path, a handler name, a page name and rules for its named
 * parameters. The pages are lazy, so their modules load when a route is first rendered rather than
 * when this table is imported. Each defineRoute result supplies a handler that is exported under
 * its own name, and the results are gathered in feedbackRoutes at the end. The arguments go to the
 * page builder, which spreads them into the page as props where the route has parameters.
 */
import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';
import { FEEDBACK_RECORD_PATH, feedbackRecordRow, ROUTER_MODEL_SCHEMATIC_PATH } from './feedback_route_rows';

/**
 * React's lazy expects a module with a default export, while the page modules export by name; the
 * then step wraps the named component as default. The same wrapping is needed for each page below.
 */
const FeedbackMainPage = lazy(() =>
  import('./feedback_main_page').then((m) => ({ default: m.FeedbackMainPage })),
);
const FeedbackGeneral = lazy(() =>
  import('./feedback_general').then((m) => ({ default: m.FeedbackGeneral })),
);
const FeedbackRecord = lazy(() => import('./feedback_record').then((m) => ({ default: m.FeedbackRecord })));
const FeedbackFunctionProblem = lazy(() =>
  import('./feedback_function_problem').then((m) => ({ default: m.FeedbackFunctionProblem })),
);
/**
 * The component differs from the pageName of its route, which is FeedbackDeviceProblem without the
 * FromRoute ending.
 */
const FeedbackDeviceProblemFromRoute = lazy(() =>
  import('./feedback_device_problem').then((m) => ({ default: m.FeedbackDeviceProblemFromRoute })),
);
const RouterModelSchematic = lazy(() =>
  import('./feedback_router_model_schematic').then((m) => ({ default: m.RouterModelSchematic })),
);

/** The feedback entry page. */
export const feedbackMainRoute = defineRoute({
  path: '/module/feedback/feedback_main',
  handlerName: 'feedBackMainHandler',
  pageName: 'FeedbackMainPage',
  params: {},
  page: () => <FeedbackMainPage />,
});
export const feedBackMainHandler = feedbackMainRoute.handler;

/**
 * Path, names and parameters come from feedback_route_rows, which lets other code use them without
 * importing this table and its pages.
 */
export const feedbackRecordRoute = defineRoute({
  path: FEEDBACK_RECORD_PATH,
  handlerName: feedbackRecordRow.handlerName,
  pageName: feedbackRecordRow.pageName,
  params: feedbackRecordRow.params,
  page: () => <FeedbackRecord />,
});
export const feedBackRecordHandler = feedbackRecordRoute.handler;

/** The general feedback form; the page takes `hid`, `subMac` and `prodModel` as named parameters. */
export const generalFeedbackRoute = defineRoute({
  path: '/module/feedback/general_feedback',
  handlerName: 'generalFeedbackHandler',
  pageName: 'FeedbackGeneral',
  params: {
    isBackLast: rule.int,
    isShowRecord: rule.int,
    logType: rule.int,
    mac: rule.text,
    mid: rule.text,
    path: rule.text,
    title: rule.text,
    hid: rule.text,
    subMac: rule.text,
    prodModel: rule.text,
  },
  // The parameter keys become prop names through the spread, so renaming a key above also means
  // renaming the page's prop.
  page: (args) => <FeedbackGeneral {...args} />,
});
export const generalFeedbackHandler = generalFeedbackRoute.handler;

/** The function-problem form; the page's image and name stay "" when opened by route. */
export const feedbackFunctionProblemRoute = defineRoute({
  path: '/module/feedback/feedback_function_problem',
  handlerName: 'functionFeedbackHandler',
  pageName: 'FeedbackFunctionProblem',
  params: {
    type: rule.int,
    errorCode: rule.text,
    mac: rule.text,
    subMac: rule.text,
    prodModel: rule.text,
    mid: rule.text,
  },
  // image and name stand after the spread, so the empty values win even if args held members of
  // those names.
  page: (args) => <FeedbackFunctionProblem {...args} image="" name="" />,
});
export const functionFeedbackHandler = feedbackFunctionProblemRoute.handler;

/**
 * SelectPhotos pushes this page with the same path constant, so both ways of opening it give the
 * route one name.
 */
export const routerModelSchematicRoute = defineRoute({
  path: ROUTER_MODEL_SCHEMATIC_PATH,
  handlerName: 'routerModelSchematicHandler',
  pageName: 'RouterModelSchematic',
  params: {},
  page: () => <RouterModelSchematic />,
});
export const routerModelSchematicHandler = routerModelSchematicRoute.handler;

/** The device-problem form, as the device details page opens it. */
export const feedbackDeviceProblemRoute = defineRoute({
  path: '/module/feedback/feedback_device_problem',
  handlerName: 'feedbackDeviceProblemHandler',
  pageName: 'FeedbackDeviceProblem',
  params: {
    mid: rule.text,
    homeId: rule.int,
    mac: rule.text,
    subMac: rule.text,
    hid: rule.text,
    prodModel: rule.text,
    isFromDevicesMore: rule.flag,
  },
  page: (args) => <FeedbackDeviceProblemFromRoute {...args} />,
});
export const feedbackDeviceProblemHandler = feedbackDeviceProblemRoute.handler;

/**
 * A new route has to be added here as well as exported above. The const assertion keeps a tuple
 * with each route's own type instead of widening it to an array of their union.
 */
export const feedbackRoutes = [
  feedbackMainRoute,
  feedbackRecordRoute,
  generalFeedbackRoute,
  feedbackFunctionProblemRoute,
  routerModelSchematicRoute,
  feedbackDeviceProblemRoute,
] as const;
