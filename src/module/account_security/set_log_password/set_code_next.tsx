/** Where a passed identity check leads: the new-password page over the hub. Loads apart, after the check. */
import { lazy } from 'react';
import { PageRoute } from '../../../toolkit/navigator';
import type { BuildContext } from '../../../toolkit/state';
import { TANavigator } from '../../../utils/navigator_util';
import { ACCOUNT_SECURITY_PATH, PSW_LEVEL_PATH } from '../account_security_paths';

const AccountWithSecurity = lazy(() =>
  import('../account_security').then((m) => ({ default: m.AccountWithSecurity })),
);
const PswLevel = lazy(() =>
  import('../../../shared/account/psw_level').then((m) => ({ default: m.PswLevel })),
);

export function openPswLevel(context: BuildContext, account: string, codeId: number): void {
  const navigator = context.navigator;
  // Opened by the host alone: the hub goes below, so that closing the new password leads somewhere.
  if (!navigator.routes.some((route) => (route.name ?? '').startsWith(ACCOUNT_SECURITY_PATH)))
    void navigator.pushAndRemoveUntil(
      new PageRoute(ACCOUNT_SECURITY_PATH, () => <AccountWithSecurity />, 'none'),
      () => false,
    );
  void TANavigator.pushAndRemoveUntil(
    context,
    ACCOUNT_SECURITY_PATH,
    PSW_LEVEL_PATH,
    <PswLevel account={account} codeId={codeId} fromAccountSecurity={true} />,
  );
}
