// What the about page shows and compares that belongs to the maker rather than to the page.
// The record number, the notice and the server names are placeholders: fill them in before release.

/** Parts of the app server's host name that mark the test and the development servers. */
export const TEST_SERVER_HOST_PART = 'test-app.raruzazi.com';
export const DEVELOP_SERVER_HOST_PART = 'dev-app.raruzazi.com';

/** The app's ICP record number, shown on its row. */
export const ICP_RECORD_NUMBER = '浙ICP备00000000号';
/** The national ICP filing system. */
export const ICP_FILING_ADDRESS = 'https://beian.miit.gov.cn/';
/** The company's rights notice at the foot of the page. */
export const RIGHTS_NOTICE = 'Copyright © 2026 Raruzazi. All Rights Reserved.';

const buildEnv = import.meta.env as Readonly<Record<string, unknown>>;

/** A four-digit pass code given to an internal build; none in any other build. */
function passCode(value: unknown): string | null {
  return typeof value === 'string' && /^\d{4}$/.test(value) ? value : null;
}

/**
 * The two developer pass codes. They come only from the build's environment
 * (VITE_DEVELOPER_MODE_CODE, VITE_TOKEN_EXCHANGE_CODE) of internal builds, so
 * no code ships in a release bundle; without them every typed code is wrong.
 */
export const DEVELOPER_CODES = {
  developerMode: passCode(buildEnv.VITE_DEVELOPER_MODE_CODE),
  tokenExchange: passCode(buildEnv.VITE_TOKEN_EXCHANGE_CODE),
} as const;
