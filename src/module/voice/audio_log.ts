// The audio manager's log lines, shared by its recording and its playback.
import { printLog } from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { debugPrintOffThread } from '../../utils/debug_print_off_thread';

const TAG = 'AudioManager';

export const debug = (text: string) => debugPrint(`${TAG}${text}`);
/** A debug line of a chunk or a tick: written off the page's thread, where the 15 and 20 ms ticks run. */
export const debugOften = (text: string) => debugPrintOffThread(`${TAG}${text}`);
export const hostLog = (text: string) => printLog(TAG, 'debug', text);

/** The two lines of a failure: the text with the error, then its stack. */
export function errorLines(text: string, error: unknown): void {
  debug(`${text}${error instanceof Error ? error.message : String(error)}`);
  debugPrint(error instanceof Error ? (error.stack ?? '') : '');
}
