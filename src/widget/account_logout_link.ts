/**
 * The page behind the rich confirm dialog's "立即注销". The kit knows no
 * pages, so the app gives the opener at start-up; this file stays tiny, as
 * the shell imports it.
 */
import type { NavigatorState } from '../toolkit/navigator';

/** Pushes the cancellation-reasons page for an outside account, as an unnamed page route. */
export type AccountLogoutOpener = (navigator: NavigatorState, uType: string, openId: string) => void;

let opener: AccountLogoutOpener | null = null;

/** Gives the link its page; the last one given serves. */
export function setAccountLogoutOpener(open: AccountLogoutOpener | null): void {
  opener = open;
}

export function accountLogoutOpener(): AccountLogoutOpener | null {
  return opener;
}
