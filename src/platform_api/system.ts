import { callHost, fireHost } from './platform_api';

/** Severity of a line in the host's log. */
export type LogLevel = 'debug' | 'warn' | 'error';

/** Writes a line to the host's log; `tag` is the writing class's or page's name. */
export function printLog(tag: string, level: LogLevel, msg: string): void {
  fireHost('System', 'printLog', { tag, level, msg });
}

/** Asks the host to block screenshots of the app (true) or to allow them again (false). */
export function turnOnOrOffScreenShots(flag: boolean): void {
  fireHost('System', 'turnOnOrOffScreenShots', { flag });
}

/** Asks the host whether `content` holds emoji; the reply is JSON text with the boolean "isContainsEmoji". */
export function isContainsEmoji(content: string): Promise<string> {
  return callHost('System', 'isContainsEmoji', { content });
}

/** Whether the device is a tablet: the reply "1" for a tablet, "0" otherwise ("" when the call failed). */
export function isTabletDevice(): Promise<string> {
  return callHost('System', 'isTabletDevice', {});
}
