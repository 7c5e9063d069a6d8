/** The wallpaper page's rules: its six files, the chosen theme and the image folder. */
import {
  THEME_IMAGE_BASE_PROD,
  THEME_IMAGE_BASE_TEST,
  TEST_APP_SERVER,
} from '../../config/settings_page_settings';

/** Theme i has its thumbnail at i and its preview at i + 3. */
export const THEME_FILES = [
  'theme_1.png',
  'theme_2.png',
  'theme_3.png',
  'theme_example_1.png',
  'theme_example_2.png',
  'theme_example_3.png',
] as const;

/** The names the host uses for its current skin. */
export const THEMES = ['theme_1.png', 'theme_2.png', 'theme_3.png'] as const;

/** The chosen theme from the host's skin: "" is the first, a skin none of the three is −1. */
export function selectedOf(skin: string): number {
  return skin === '' ? 0 : (THEMES as readonly string[]).indexOf(skin);
}

export function imageBaseOf(serverAddress: string): string {
  return serverAddress.includes(TEST_APP_SERVER) ? THEME_IMAGE_BASE_TEST : THEME_IMAGE_BASE_PROD;
}

/**
 * What "设置为主题壁纸" sends: the chosen theme's own downloaded file, looked
 * up by name (paths come in order of success, so a failed download would
 * shift positions); null while there is none to apply.
 */
export function themeToApply(
  selected: number,
  paths: ReadonlyMap<string, string>,
): { readonly skin: string; readonly homeUrl: string } | null {
  const skin = THEMES[selected];
  if (skin === undefined) return null;
  const homeUrl = paths.get(skin);
  return homeUrl === undefined ? null : { skin, homeUrl };
}
