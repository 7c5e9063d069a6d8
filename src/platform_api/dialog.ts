/** The host's toasts, busy indicator and dialogs. */
import { callHost, fireHost, sendHostAtOnce } from './host_call';

/** The host's toast. */
export function showToast(title: string): void {
  fireHost('Dialog', 'showToast', { title });
}

/** The host's busy indicator; `hideLoading` removes it. */
export function showLoading(): void {
  fireHost('Dialog', 'showLoading', {});
}

export function hideLoading(): void {
  fireHost('Dialog', 'hideLoading', {});
}

/** Offers a desktop shortcut for the device; completes at once, without the reply. */
export function showShortCutDialog(
  mid: string,
  mac: string,
  pmac: string,
  deviceName: string,
): Promise<void> {
  return sendHostAtOnce('Dialog', 'showShortCutDialog', { mid, mac, pmac, deviceName });
}

/** The host's authorization dialog for a hub. */
export function hostAuthorization(mac: string, pmac: string): Promise<string> {
  return callHost('Dialog', 'hostAuthorization', { mac, pmac });
}

/** The host's dialog that runs a scene. */
export function showSceneExecuteDialog(sceneName: string, sid: number): void {
  fireHost('Dialog', 'showSceneExecuteDialog', { sceneName, sid });
}
