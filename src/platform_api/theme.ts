/** The wallpaper and the device-card style of the host's pages. */
import { decodeFields, type Read } from './read';
import { callHost, fireHost } from './host_call';

/** JSON {r, skin, path}: the current wallpaper. */
export function getTheme(): Promise<string> {
  return callHost('Theme', 'getTheme', {});
}

export interface ThemeReply {
  readonly r: number | undefined;
  readonly skin: string | undefined;
  readonly path: string | undefined;
}

export function decodeTheme(reply: string): Read<ThemeReply> {
  return decodeFields(reply, 'getTheme', (t) => ({
    r: t.int('r'),
    skin: t.text('skin'),
    path: t.text('path'),
  }));
}

export async function fetchTheme(): Promise<Read<ThemeReply>> {
  return decodeTheme(await getTheme());
}

export function setTheme(skin: string, homeUrl: string): void {
  fireHost('Theme', 'setTheme', { skin, homeUrl });
}

/** JSON {style}: the device-card style (it takes effect after the app restarts). */
export function getCardStyle(): Promise<string> {
  return callHost('Theme', 'getCardStyle', {});
}

export function decodeCardStyle(reply: string): Read<number> {
  return decodeFields(reply, 'getCardStyle', (r) => r.int('style'));
}

export async function fetchCardStyle(): Promise<Read<number>> {
  return decodeCardStyle(await getCardStyle());
}

export function setCardStyle(style: number): void {
  fireHost('Theme', 'setCardStyle', { style });
}
