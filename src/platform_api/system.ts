import { callHost, fireHost } from './platform_api';

/** Severity of a line in the host's log. */
export type LogLevel = 'debug' | 'warn' | 'error';

/** Writes a line to the host's log; `tag` is the writing class's or page's name. */
export function printLog(tag: string, level: LogLevel, msg: string): void {
  fireHost('System', 'printLog', { tag, level, msg });
}

/** Whether the device is a tablet: the reply "1" for a tablet, "0" otherwise ("" when the call failed). */
export function isTabletDevice(): Promise<string> {
  return callHost('System', 'isTabletDevice', {});
}
