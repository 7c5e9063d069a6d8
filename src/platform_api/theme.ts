/** The wallpaper and the device-card style of the host's pages. */
import { HostReply } from './host_reply';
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

export function readTheme(reply: string): ThemeReply | null {
  const t = HostReply.parse(reply);
  return t.isMap ? { r: t.int('r'), skin: t.text('skin'), path: t.text('path') } : null;
}

export function setTheme(skin: string, homeUrl: string): void {
  fireHost('Theme', 'setTheme', { skin, homeUrl });
}

/** JSON {style}: the device-card style (it takes effect after the app restarts). */
export function getCardStyle(): Promise<string> {
  return callHost('Theme', 'getCardStyle', {});
}

export function readCardStyle(reply: string): number | undefined {
  return HostReply.parse(reply).int('style');
}

export function setCardStyle(style: number): void {
  fireHost('Theme', 'setCardStyle', { style });
}
