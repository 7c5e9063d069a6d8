/** The wallpaper and the device-card style of the host's pages. */
import { hostCommand, hostOperation } from './declare';
import { decodeFields, type Read } from './read';

export interface ThemeReply {
  readonly r: number | undefined;
  readonly skin: string | undefined;
  readonly path: string | undefined;
}

export function readTheme(reply: string): Read<ThemeReply> {
  return decodeFields(reply, 'getTheme', (t) => ({
    r: t.int('r'),
    skin: t.text('skin'),
    path: t.text('path'),
  }));
}

/** The current wallpaper. */
export const getTheme = hostOperation({ cls: 'Theme', fun: 'getTheme', data: () => ({}), read: readTheme });

export const setTheme = hostCommand({
  cls: 'Theme',
  fun: 'setTheme',
  data: (skin: string, homeUrl: string) => ({ skin, homeUrl }),
});

export function readCardStyle(reply: string): Read<number> {
  return decodeFields(reply, 'getCardStyle', (r) => r.int('style'));
}

/** The device-card style (it takes effect after the app restarts). */
export const getCardStyle = hostOperation({
  cls: 'Theme',
  fun: 'getCardStyle',
  data: () => ({}),
  read: readCardStyle,
});

export const setCardStyle = hostCommand({
  cls: 'Theme',
  fun: 'setCardStyle',
  data: (style: number) => ({ style }),
});
