/**
 * The two host calls the shell makes at start-up, apart from the rest of the
 * System group so that the first chunk holds only these.
 */
import { hostCommand } from './declare_command';

/** Severity of a line in the host's log. */
export type LogLevel = 'debug' | 'warn' | 'error';

/** Writes a line to the host's log; `tag` is the writing class's or page's name. */
export const printLog = hostCommand({
  cls: 'System',
  fun: 'printLog',
  data: (tag: string, level: LogLevel, msg: string) => ({ tag, level, msg }),
});

/** Asks the host to block screenshots of the app (true) or to allow them again (false). */
export const turnOnOrOffScreenShots = hostCommand({
  cls: 'System',
  fun: 'turnOnOrOffScreenShots',
  data: (flag: boolean) => ({ flag }),
});
