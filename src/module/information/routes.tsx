import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';
import { PERSONAL_ACCOUNT_QR_CODE_PATH } from './qr_code_paths';

// Each page is its own chunk, loaded when its route is first built.
const ReplaceQRCode = lazy(() => import('./replace_qr_code').then((m) => ({ default: m.ReplaceQRCode })));
const PersonalAccountQRCode = lazy(() =>
  import('./personal_account_qr_code').then((m) => ({ default: m.PersonalAccountQRCode })),
);
const PersonalInformation = lazy(() =>
  import('./personal_information').then((m) => ({ default: m.PersonalInformation })),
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
  path: PERSONAL_ACCOUNT_QR_CODE_PATH,
  handlerName: 'personalAccountQRCodeHandler',
  pageName: 'PersonalAccountQRCode',
  params: { type: rule.text },
  page: (args) => <PersonalAccountQRCode {...args} />,
});
export const personalAccountQRCodeHandler = personalAccountQRCodeRoute.handler;

/** The personal information; listed with the my page's rows, under whose path it sits. */
export const personalInformationRoute = defineRoute({
  path: '/module/my_page/personal_information',
  handlerName: 'personalInformationHandler',
  pageName: 'PersonalInformation',
  params: {},
  page: () => <PersonalInformation />,
});
export const personalInformationHandler = personalInformationRoute.handler;

export const informationRoutes = [replaceQRCodeRoute, personalAccountQRCodeRoute] as const;
