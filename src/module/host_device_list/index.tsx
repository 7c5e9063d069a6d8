import { lazy } from 'react';

/** The hub list tab of the central host page; its own chunk, loaded when the tab is first built. */
export const HostDeviceList = lazy(() =>
  import('./host_device_list').then((m) => ({ default: m.HostDeviceList })),
);
