/** What the rich confirm dialog's "立即注销" opens: the reasons for the dialog's outside account. */
import { lazy } from 'react';
import { PageRoute } from '../../../toolkit/navigator';
import type { AccountLogoutOpener } from '../../../widget/account_logout_link';

const AccountLogout = lazy(() => import('./account_logout').then((m) => ({ default: m.AccountLogout })));

/** An unnamed page route, so that the sign-in after a cancellation removes it. */
export const openAccountLogoutPage: AccountLogoutOpener = (navigator, uType, openId) =>
  void navigator.push(
    new PageRoute(null, () => <AccountLogout uType={uType} openId={openId} />, 'cupertino'),
  );
