// The service hall's web server (the after-sales web app). These values belong
// to the service hall's web team: change them here when its servers move.

/** The web app's entry page; both servers serve it at this path. */
export const SERVICE_HALL_ENTRY = '/h5#/pages_others/pages/authProcessor/index';

/** The terms pages the privacy dialog links to. */
export const SERVICE_HALL_TERMS = {
  userAgreement: '/h5#/pages_others/pages/Agreements/UserAgreement',
  privacyPolicy: '/h5#/pages_others/pages/Agreements/PrivacyPolicy',
} as const;

// Under the development host a stand-in of the web app is served by the dev
// server on a host name of its own, so that it is another origin.
const devHost = import.meta.env.VITE_DEVHOST_HALL_HOST;
const devServer =
  devHost !== undefined && typeof location !== 'undefined' ? `http://${devHost}:${location.port}` : null;

export const ServiceHallSettings = {
  /** Scheme and host of the test server (the host's server mode "debug"). */
  testServer: devServer ?? 'https://hall-test.raruzazi.com',
  productionServer: devServer ?? 'https://hall.raruzazi.com',
  /** Only the development server is reached over plain http. */
  allowHttp: devServer !== null,
} as const;

/** The server for the host's server mode. */
export function serviceHallServer(debugServer: string): string {
  return debugServer === 'debug' ? ServiceHallSettings.testServer : ServiceHallSettings.productionServer;
}
