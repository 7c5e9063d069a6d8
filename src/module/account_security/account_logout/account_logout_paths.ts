/** The route names of the cancellation pages, shared by the pages that push one another. */
export const ACCOUNT_LOGOUT_PATH = '/module/account_security/account_logout';
export const ACCOUNT_LOGOUT_CONFIRM_PATH = '/module/account_security/account_logout_confirm';
export const COOLING_OFF_PERIOD_PATH = '/module/account_security/cooling_off_period';
