import { defineRoute, rule } from '../../../routers/route_row';

// The help routes without their pages: the help pages and the details page
// open them by these builders, and routes.tsx gives each its lazily loaded
// page (a row holding its page would import the page that imports it).

export const USE_HELP_PAGE_PATH = '/module/device_more/use_help_page';
export const USE_HELP_ITEM_PAGE_PATH = '/module/device_more/use_help_item_page';

/** The help topics of a model. */
export const useHelpPageRow = defineRoute({
  path: USE_HELP_PAGE_PATH,
  handlerName: 'useHelpPageHandler',
  pageName: 'UseHelpPage',
  params: { mid: rule.text },
});

/** One help topic; the topic list opens it by route string. */
export const useHelpItemPageRow = defineRoute({
  path: USE_HELP_ITEM_PAGE_PATH,
  handlerName: 'useHelpItemPageHandler',
  pageName: 'UseHelpItemPage',
  params: { type: rule.int, title: rule.text, mid: rule.text },
});
