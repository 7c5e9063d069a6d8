/** The route names of the account-security road, shared by its pages and those they push. */
export const ACCOUNT_SECURITY_PATH = '/module/account_security/account_security';
export const AUTHENTICATION_PATH = '/module/account_security/bind_phone_authentication';
export const BIND_THIRD_PARTY_ACCOUNTS_PATH = '/module/account_security/bind_third_party_accounts';
export const PSW_LEVEL_PATH = '/module/pswLevel/psw_level';
export const OTHER_WAY_PATH = '/module/otherWay/otherWay';
export const BIND_PHONE_NUMBER_PATH = '/module/account_security/bind_phone_number';
export const CURRENT_PHONE_NUMBER_PATH = '/module/account_security/bind_phone_current';
export const MODIFY_EMAIL_PATH = '/module/account_security/modify_email';
export const BIND_EMAIL_PATH = '/module/account_security/bind_email';
