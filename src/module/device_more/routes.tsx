import { lazy } from 'react';
import { defineRoute, rule } from '../../routers/route_row';
import {
  USE_HELP_ITEM_PAGE_PATH,
  USE_HELP_PAGE_PATH,
  useHelpItemPageRow,
  useHelpPageRow,
} from './help/help_route_rows';

// Every page is its own chunk, loaded when its route is first built.
/** Its own chunk, loaded when first built: by its route, or by another feature's page that opens it. */
export const DeviceMorePage = lazy(() =>
  import('./device_more_page').then((m) => ({ default: m.DeviceMorePage })),
);
const ModifyDeviceName = lazy(() =>
  import('./modify_device_name').then((m) => ({ default: m.ModifyDeviceName })),
);
const PersonalInfoPage = lazy(() =>
  import('./personal_info_page').then((m) => ({ default: m.PersonalInfoPage })),
);
const UseHelpPage = lazy(() => import('./help/use_help_page').then((m) => ({ default: m.UseHelpPage })));
const UseHelpItemPage = lazy(() =>
  import('./help/use_help_item_page').then((m) => ({ default: m.UseHelpItemPage })),
);

/** The details page of one appliance, as the host opens it. The host also sends `brand`, which the page does not use. */
export const deviceMorePageRoute = defineRoute({
  path: '/module/device_more/device_more_page',
  handlerName: 'deviceMorePageHandler',
  pageName: 'DeviceMorePage',
  params: {
    mac: rule.text,
    pmac: rule.text,
    mid: rule.text,
    devRoomName: rule.text,
    isWebViewDebug: rule.strictFlag,
  },
  page: (args) => <DeviceMorePage {...args} isOpenedInModule={false} />,
});
export const deviceMorePageHandler = deviceMorePageRoute.handler;

/** The rename page. The host may add `isBackToHomePage`; the page takes no notice of it. */
export const modifyDeviceNameRoute = defineRoute({
  path: '/module/device_more/modify_device_name',
  handlerName: 'modifyDeviceNameHandler',
  pageName: 'ModifyDeviceName',
  params: { deviceName: rule.text, mac: rule.text, pmac: rule.text, homeId: rule.text },
  page: (args) => <ModifyDeviceName {...args} />,
});
export const modifyDeviceNameHandler = modifyDeviceNameRoute.handler;

/** The personal-information page of a voice device. */
export const personalInfoPageRoute = defineRoute({
  path: '/module/device_more/personal_info_page',
  handlerName: 'personalInfoPageHandler',
  pageName: 'PersonalInfoPage',
  params: { mac: rule.text },
  page: (args) => <PersonalInfoPage {...args} />,
});
export const personalInfoPageHandler = personalInfoPageRoute.handler;

/** The help topics of a model. */
export const useHelpPageRoute = defineRoute({
  path: USE_HELP_PAGE_PATH,
  handlerName: useHelpPageRow.handlerName,
  pageName: useHelpPageRow.pageName,
  params: useHelpPageRow.params,
  page: (args) => <UseHelpPage {...args} />,
});
export const useHelpPageHandler = useHelpPageRoute.handler;

/** One help topic; the topic list opens it by route string. */
export const useHelpItemPageRoute = defineRoute({
  path: USE_HELP_ITEM_PAGE_PATH,
  handlerName: useHelpItemPageRow.handlerName,
  pageName: useHelpItemPageRow.pageName,
  params: useHelpItemPageRow.params,
  page: (args) => <UseHelpItemPage {...args} />,
});
export const useHelpItemPageHandler = useHelpItemPageRoute.handler;

export const deviceMoreRoutes = [
  deviceMorePageRoute,
  modifyDeviceNameRoute,
  personalInfoPageRoute,
  useHelpPageRoute,
  useHelpItemPageRoute,
] as const;

/** The deletion of devices, for the pages that load it with their first use. */
export const loadDeviceDeleter = () => import('./device_deleter');
