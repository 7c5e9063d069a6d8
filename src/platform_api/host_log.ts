/**
 * The two host calls the shell makes at start-up, apart from the rest of the
 * System group: that file holds readers, which would otherwise ride in the
 * first chunk along with it.
 */
import { fireHost } from './host_call';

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
