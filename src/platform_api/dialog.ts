/** The host's toasts, busy indicator and dialogs. */
import { hostCommand, hostOperation, readsNothing } from './declare';

/** The host's toast. */
export const showToast = hostCommand({
  cls: 'Dialog',
  fun: 'showToast',
  data: (title: string) => ({ title }),
});

/** The host's busy indicator; `hideLoading` removes it. */
export const showLoading = hostCommand({ cls: 'Dialog', fun: 'showLoading', data: () => ({}) });

export const hideLoading = hostCommand({ cls: 'Dialog', fun: 'hideLoading', data: () => ({}) });

/** Offers a desktop shortcut for the device; completes at once, without the reply. */
export const showShortCutDialog = hostCommand({
  cls: 'Dialog',
  fun: 'showShortCutDialog',
  data: (mid: string, mac: string, pmac: string, deviceName: string) => ({ mid, mac, pmac, deviceName }),
  send: 'at-once',
});

/** The host's authorization dialog for a hub; the hub list neither waits for nor reads the reply. */
export const hostAuthorization = hostOperation({
  cls: 'Dialog',
  fun: 'hostAuthorization',
  data: (mac: string, pmac: string) => ({ mac, pmac }),
  read: readsNothing,
});

/** The host's dialog that runs a scene. */
export const showSceneExecuteDialog = hostCommand({
  cls: 'Dialog',
  fun: 'showSceneExecuteDialog',
  data: (sceneName: string, sid: number) => ({ sceneName, sid }),
});
