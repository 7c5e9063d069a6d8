import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';
import { BIND_TEL_PATH, LOGIN_AND_REGISTER_PATH } from '../../shared/account/account_paths';

// The page is its own chunk, loaded when its route is first built.
const LoginAndRegister = lazy(() =>
  import('./login_and_register').then((m) => ({ default: m.LoginAndRegister })),
);

/** Sign-in and registration; after it the host opens `nextPageName`. */
export const loginAndRegisterRoute = defineRoute({
  path: LOGIN_AND_REGISTER_PATH,
  handlerName: 'loginAndRegisterHandler',
  pageName: 'LoginAndRegister',
  params: { nextPageName: rule.text, nextPageParam: rule.text },
  page: (args) => <LoginAndRegister nextPageName={args.nextPageName} nextPageParam={args.nextPageParam} />,
});
export const loginAndRegisterHandler = loginAndRegisterRoute.handler;

const BindTelFromRoute = lazy(() => import('./bind_tel').then((m) => ({ default: m.BindTelFromRoute })));

/** Binding a phone at sign-in; the page takes `title` for its second text too. */
export const bindTelRoute = defineRoute({
  path: BIND_TEL_PATH,
  handlerName: 'boundTelHandler',
  pageName: 'BindTel',
  params: {
    utype: rule.text,
    title: rule.text,
    avatar: rule.text,
    isThirdPartyNotExit: rule.flag,
    isThirdPartBindTel: rule.flag,
  },
  page: (args) => (
    <BindTelFromRoute
      utype={args.utype}
      title={args.title}
      avatar={args.avatar}
      isThirdPartyNotExit={args.isThirdPartyNotExit}
      isThirdPartBindTel={args.isThirdPartBindTel}
    />
  ),
});
export const boundTelHandler = bindTelRoute.handler;

export const accountRoutes = [loginAndRegisterRoute, bindTelRoute] as const;
