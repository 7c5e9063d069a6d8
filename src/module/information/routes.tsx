import { defineRoute, rule } from '../../routers/route_row';

/** Replacing the personal QR code. */
export const replaceQRCodeRoute = defineRoute({
  path: 'module/information/replace_qr_code',
  handlerName: 'replaceQRCodeRouteHandler',
  pageName: 'ReplaceQRCode',
  params: { type: rule.text },
});
export const replaceQRCodeRouteHandler = replaceQRCodeRoute.handler;

/** The personal QR code of the account. */
export const personalAccountQRCodeRoute = defineRoute({
  path: 'module/information/personal_account_qr_code',
  handlerName: 'personalAccountQRCodeHandler',
  pageName: 'PersonalAccountQRCode',
  params: { type: rule.text },
});
export const personalAccountQRCodeHandler = personalAccountQRCodeRoute.handler;

export const informationRoutes = [replaceQRCodeRoute, personalAccountQRCodeRoute] as const;
