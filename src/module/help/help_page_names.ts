// The route names the help pages are pushed under.
export const HELP_TYPE_PAGE_NAME = '/module/help/help_type_page';
export const HELP_WEBVIEW_PAGE_NAME = '/module/help/help_webview_page';
