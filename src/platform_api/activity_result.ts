import type { MethodCall } from '../toolkit/method_channel';
import { ActivityResultWatcher } from '../utils/activity_result_watcher';
import { debugPrint } from '../utils/debug_print';
import { zephlinChannel } from './platform_api';

/** Installs the handler of the host's own calls on the app channel. */
export async function invokeActivityResult(): Promise<void> {
  try {
    zephlinChannel.setMethodCallHandler(handleMethodCall);
  } catch (error) {
    debugPrint(` invokeActivityResult e:${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * One call of the host, whatever its method name: its text argument (or ""
 * for anything else) goes to every listener; the host gets null back.
 */
export async function handleMethodCall(call: MethodCall): Promise<null> {
  const message = typeof call.argument === 'string' ? call.argument : '';
  ActivityResultWatcher.getInstance().notifyActivityResultChanged(message);
  return null;
}
