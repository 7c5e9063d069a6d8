import { navigateBackLast, navigateToWebView, printLog, turnOnOrOffScreenShots } from '../platform_api';
import type { HostPort } from '../toolkit/host_port';

// The reply readers load with the first dialog that asks, so the first chunk stays small.
const replies = () => import('./kit_port_replies');

/** The bridge's side of the kit's host port. */
export const kitHostPort: HostPort = {
  containsEmoji: async (text) => (await replies()).containsEmoji(text),
  characterReplacements: async () => (await replies()).characterReplacements(),
  isTablet: async () => (await replies()).isTablet(),
  navigateToWebView,
  turnOnOrOffScreenShots,
  navigateBackLast,
  printLog,
};
