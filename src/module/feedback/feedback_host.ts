/**
 * The forms reach the host only on a tap or after one (leaving, a toast, a
 * log line), so their first view carries no bridge code: the commands load
 * once the form is idle, and a call before that waits for them.
 */
import { lazyModule } from '../../toolkit/lazy_view';
import { debugPrint } from '../../utils/debug_print';

export type FormHost = typeof import('./feedback_form_host');

const host = lazyModule(() => import('./feedback_form_host'));

/** The commands, loading them if need be: a sequence that logs in order waits for them first. */
export function loadHost(): Promise<FormHost> {
  return host.get();
}

/** Runs `call` with the host's commands: at once when they have loaded, else as soon as they have. */
export function withHost(call: (host: FormHost) => void): void {
  host.use(call, (error) =>
    debugPrint(`feedback host commands: ${error instanceof Error ? error.message : 'not loaded'}`),
  );
}
