/** The chat's share of the host's messages: it hears them from right after its first view. */
import { ActivityResultWatcher, type OnActivityResultListener } from '../../platform_api';

export function listenToHost(listener: OnActivityResultListener): void {
  ActivityResultWatcher.getInstance().addOnActivityResultListener(listener);
}

export function stopListeningToHost(listener: OnActivityResultListener): void {
  ActivityResultWatcher.getInstance().removeOnActivityResultListener(listener);
}
