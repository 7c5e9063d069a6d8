import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';

// The page is its own chunk, loaded when its route is first built.
const LoginAndRegister = lazy(() =>
  import('./login_and_register').then((m) => ({ default: m.LoginAndRegister })),
);

/** Sign-in and registration; after it the host opens `nextPageName`. */
export const loginAndRegisterRoute = defineRoute({
  path: 'account/login_and_register',
  handlerName: 'loginAndRegisterHandler',
  pageName: 'LoginAndRegister',
  params: { nextPageName: rule.text, nextPageParam: rule.text },
  page: (args) => <LoginAndRegister nextPageName={args.nextPageName} nextPageParam={args.nextPageParam} />,
});
export const loginAndRegisterHandler = loginAndRegisterRoute.handler;

/** Binding a phone at sign-in; the page takes `title` for its second text too. */
export const bindTelRoute = defineRoute({
  path: 'account/bind_tel',
  handlerName: 'boundTelHandler',
  pageName: 'BindTel',
  params: {
    utype: rule.text,
    title: rule.text,
    avatar: rule.text,
    isThirdPartyNotExit: rule.flag,
    isThirdPartBindTel: rule.flag,
  },
});
export const boundTelHandler = bindTelRoute.handler;

export const accountRoutes = [loginAndRegisterRoute, bindTelRoute] as const;
