// Addresses the settings pages use. They belong to the maker's storage and
// sites: change them here when those move.

// The development host's dev server sets this to the address of its own pictures; builds never have it.
const devhostThemeBase = import.meta.env.VITE_DEVHOST_THEME_BASE;

/** Where the theme wallpapers' six pictures lie (each file name follows). */
export const THEME_IMAGE_BASE_TEST = devhostThemeBase
  ? `${devhostThemeBase}test/`
  : 'https://raruzazi-res.oss-cn-hangzhou.aliyuncs.com/pageresource4test/smart_theme/themezephlin/';
export const THEME_IMAGE_BASE_PROD = devhostThemeBase
  ? `${devhostThemeBase}prod/`
  : 'https://raruzazi-res.oss-cn-hangzhou.aliyuncs.com/pageresource4prod/smart_theme/themezephlin/';

/** The test app server: while the host talks to it, the wallpapers come from the test folder. */
export const TEST_APP_SERVER = 'test-app.raruzazi.com';

/** The app's download page, shared to 朋友圈 and 微博. */
export const APP_DOWNLOAD_PAGE = 'https://www.raruzazi.com/app/download';
