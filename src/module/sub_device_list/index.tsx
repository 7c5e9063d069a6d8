import { lazy } from 'react';

/** The sub-device tab of the central host page; its own chunk, loaded when the tab is first built. */
export const SubDeviceList = lazy(() =>
  import('./sub_device_list').then((m) => ({ default: m.SubDeviceList })),
);
