/** The paths of the account pages, for the pages that open one another without a circle of imports. */
export const LOGIN_AND_REGISTER_PATH = 'account/login_and_register';
export const BIND_TEL_PATH = 'account/bind_tel';
