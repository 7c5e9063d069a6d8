import { lazy } from 'react';
import { debugPrint } from '../utils/debug_print';
import { Handler } from './router';
import { paramStrictFlag, paramText } from './route_params';

// Every page is its own chunk, loaded when its route is first built.
const Home = lazy(() => import('../home').then((m) => ({ default: m.Home })));
const DeviceMorePage = lazy(() =>
  import('../module/device_more/device_more_page').then((m) => ({ default: m.DeviceMorePage })),
);

const ModifyDeviceName = lazy(() =>
  import('../module/device_more/modify_device_name').then((m) => ({ default: m.ModifyDeviceName })),
);

export const notFoundHandler = new Handler(() => {
  debugPrint('ROUTE WAS NOT FOUND !!!');
  return null;
});

export const rootHandler = new Handler(() => <Home />);

// The host also sends `brand`, which the page does not use.
export const deviceMorePageHandler = new Handler((params) => (
  <DeviceMorePage
    mac={paramText(params, 'mac')}
    pmac={paramText(params, 'pmac')}
    mid={paramText(params, 'mid')}
    devRoomName={paramText(params, 'devRoomName')}
    isWebViewDebug={paramStrictFlag(params, 'isWebViewDebug')}
    isOpenedInModule={false}
  />
));

// The host may add `isBackToHomePage`; the page takes no notice of it.
export const modifyDeviceNameHandler = new Handler((params) => (
  <ModifyDeviceName
    deviceName={paramText(params, 'deviceName')}
    mac={paramText(params, 'mac')}
    pmac={paramText(params, 'pmac')}
    homeId={paramText(params, 'homeId')}
  />
));
