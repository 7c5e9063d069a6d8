import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';

const AccountWithSecurity = lazy(() =>
  import('./account_security').then((m) => ({ default: m.AccountWithSecurity })),
);
const SetCodePage = lazy(() =>
  import('./set_log_password/set_code').then((m) => ({ default: m.SetCodePage })),
);
const BindThirdPartyAccounts = lazy(() =>
  import('./bind_third_party_accounts/bind_third_party_accounts').then((m) => ({
    default: m.BindThirdPartyAccounts,
  })),
);

/** The account security hub. */
export const accountSecurityRoute = defineRoute({
  path: '/module/account_security/account_security',
  handlerName: 'accountSecurityPageHandler',
  pageName: 'AccountWithSecurity',
  params: { type: rule.opt },
  debugLine: '跳转到账户与安全页面',
  page: (args) => <AccountWithSecurity type={args.type} />,
});
export const accountSecurityPageHandler = accountSecurityRoute.handler;

/** Setting a sign-in password. */
export const setCodeRoute = defineRoute({
  path: '/module/setCode/set_code',
  handlerName: 'setCodeHandler',
  pageName: 'SetCodePage',
  params: {},
  debugLine: '跳转到设置密码',
  page: () => <SetCodePage />,
});
export const setCodeHandler = setCodeRoute.handler;

/** The third-party accounts bound to the user. */
export const bindThirdPartyAccountsRoute = defineRoute({
  path: '/module/account_security/bind_third_party_accounts',
  handlerName: 'bindThirdPartyAccountsPageHandler',
  pageName: 'BindThirdPartyAccounts',
  params: {},
  page: () => <BindThirdPartyAccounts />,
});
export const bindThirdPartyAccountsPageHandler = bindThirdPartyAccountsRoute.handler;

export const accountSecurityRoutes = [
  accountSecurityRoute,
  setCodeRoute,
  bindThirdPartyAccountsRoute,
] as const;

/** Loads the identity check's chunk ahead of its first build. */
export const loadAuthentication = () => import('./authentication');

/** The identity check, for the pages that open it above themselves; it loads with its first build. */
export const Authentication = lazy(() =>
  import('./authentication').then((m) => ({ default: m.Authentication })),
);

export { openAccountLogoutPage } from './account_logout/account_logout_opener';
