/**
 * The microphone permission as the hold-to-talk check needs it. In the app
 * the host's runtime permissions answer; a plain browser has its own.
 */
import { permissions, type PermissionStatus } from '../../toolkit/permissions';
import { debugPrint } from '../../utils/debug_print';

export interface MicPermission {
  status(): Promise<PermissionStatus>;
  /** Whether the system would explain before asking again. */
  shouldShowRationale(): Promise<boolean>;
  /** Asks the user; the answer is the new status. */
  request(): Promise<PermissionStatus>;
  openAppSettings(): Promise<void>;
}

/** The host's runtime permissions ("module/system"). */
export const hostMicPermission: MicPermission = {
  status: () => permissions.status('microphone'),
  shouldShowRationale: () => permissions.shouldShowRationale('microphone'),
  request: () => permissions.request('microphone'),
  openAppSettings: async () => {
    await permissions.openAppSettings();
  },
};

async function queried(): Promise<PermissionState | null> {
  try {
    const answer = await navigator.permissions.query({ name: 'microphone' as PermissionName });
    return answer.state;
  } catch {
    return null;
  }
}

/**
 * The browser's own: the Permissions API, a request through `getUserMedia`.
 * "prompt" reads as denied, so the dialog leads to the request; a browser has
 * no settings page to open.
 */
export const browserMicPermission: MicPermission = {
  async status() {
    const state = await queried();
    return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
  },
  shouldShowRationale: () => Promise.resolve(false),
  async request() {
    try {
      const stream = await navigator.mediaDevices.getUserMedia({ audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return (await queried()) === 'denied' ? 'permanentlyDenied' : 'denied';
    }
  },
  openAppSettings: () => {
    debugPrint('MicPermission, the browser has no settings page: allow the microphone in its site settings');
    return Promise.resolve();
  },
};
