import { defineRoute } from '../../routers/route_row';

// The feedback routes the feedback pages open, without their pages: routes.tsx
// gives each its lazily loaded page (a row holding its page would import the
// page that imports it).

export const FEEDBACK_RECORD_PATH = '/module/feedback/feed_back_record';
export const ROUTER_MODEL_SCHEMATIC_PATH = '/module/feedback/router_model_schematic';
/** The feedback entry page, which a device feedback returns to. */
export const FEEDBACK_MAIN_PATH = '/module/feedback/feedback_main';

/** The user's feedback records. */
export const feedbackRecordRow = defineRoute({
  path: FEEDBACK_RECORD_PATH,
  handlerName: 'feedBackRecordHandler',
  pageName: 'FeedbackRecord',
  params: {},
});
