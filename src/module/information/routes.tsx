import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';

// Each page is its own chunk, loaded when its route is first built.
const ReplaceQRCode = lazy(() => import('./replace_qr_code').then((m) => ({ default: m.ReplaceQRCode })));
const PersonalAccountQRCode = lazy(() =>
  import('./personal_account_qr_code').then((m) => ({ default: m.PersonalAccountQRCode })),
);

/** The hub replacement QR code and the hub's management address. */
export const replaceQRCodeRoute = defineRoute({
  path: 'module/information/replace_qr_code',
  handlerName: 'replaceQRCodeRouteHandler',
  pageName: 'ReplaceQRCode',
  params: { type: rule.text },
  page: (args) => <ReplaceQRCode {...args} />,
});
export const replaceQRCodeRouteHandler = replaceQRCodeRoute.handler;

/** The personal QR code of the account. */
export const personalAccountQRCodeRoute = defineRoute({
  path: 'module/information/personal_account_qr_code',
  handlerName: 'personalAccountQRCodeHandler',
  pageName: 'PersonalAccountQRCode',
  params: { type: rule.text },
  page: (args) => <PersonalAccountQRCode {...args} />,
});
export const personalAccountQRCodeHandler = personalAccountQRCodeRoute.handler;

export const informationRoutes = [replaceQRCodeRoute, personalAccountQRCodeRoute] as const;
