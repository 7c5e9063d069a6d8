/**
 * Quitting or deleting a home from a page: the confirmation, then the
 * request. The pages load it on the first tap (and fetch it ahead when idle):
 * neither the dialogs nor the requests are part of a first view.
 */
import type { BuildContext } from '../../toolkit/state';
import { deleteHome, quitHome, type LeavingPage } from './family_leave';
import { _showDeleteHomeDialog, _showQuitHomeDialog } from './family_leave_dialogs';
import { MEMBER_TEXTS } from './member_rules';

/** The toast when the last created home would go. */
export const keepOneCreatedText = MEMBER_TEXTS.keepOneCreated;

/** Runs on either button before anything else (the home list closes its swiped row). */
type EachAnswer = () => void;

/** The quit dialog, and on "退出" the request. */
export async function confirmQuitHome(
  context: BuildContext,
  page: LeavingPage,
  each?: EachAnswer,
): Promise<void> {
  if (await _showQuitHomeDialog(context, each)) await quitHome(page);
}

/** The delete dialog, and on "删除" the request. */
export async function confirmDeleteHome(
  context: BuildContext,
  page: LeavingPage,
  each?: EachAnswer,
): Promise<void> {
  if (await _showDeleteHomeDialog(context, each)) await deleteHome(page);
}
