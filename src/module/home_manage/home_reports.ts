/**
 * The host's report that the user's homes or their members changed (10012),
 * the one report the home pages reload on. Loaded when a report arrives:
 * the host message reader is not part of a first view.
 */
import { readHostMessage } from '../../platform_api';

export function isHomeMembersChanged(message: string): boolean {
  return readHostMessage(message).kind === 'homeMembersChanged';
}
