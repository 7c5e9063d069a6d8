/**
 * The phone binding's three dialogs, which open only after a reply: the
 * number already registered, the outside account to sign in with instead
 * (with its "立即注销" link), and the number bound to another outside
 * account. They load apart from the page's first view.
 */
import { lazyModule } from '../../toolkit/lazy_view';
import type { BuildContext } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { setAccountLogoutOpener, type AccountLogoutOpener } from '../../widget/account_logout_link';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { errorName } from '../../utils/error_text';

// The cancellation page's opener stands in the security feature's rows: only the rich dialog's link needs them.
const securityRows = lazyModule(() => import('../account_security/routes'));
const openAccountLogoutPage: AccountLogoutOpener = (navigator, uType, openId) =>
  securityRows.use(
    (m) => m.openAccountLogoutPage(navigator, uType, openId),
    (error: unknown) => debugPrint(`account logout page error: ${errorName(error)}`),
  );

/** `openSignIn`: a new sign-in page over the binding. */
export async function showTelRegisterDialog(context: BuildContext, openSignIn: () => void): Promise<void> {
  await showConfirmDialog(context, {
    title: '提示',
    content: '手机号已注册，请直接登录',
    leftText: '确定',
    rightText: '登录',
    isNeedJump: true,
    callback: (confirmed, close) => {
      if (!confirmed) return;
      debugPrint('去登录页面');
      close();
      openSignIn();
    },
  });
}

/** The rich dialog; its "立即注销" opens the cancellation of this outside account. */
export async function showIsToLoginDialog(
  context: BuildContext,
  richContentJson: string,
  openSignIn: () => void,
): Promise<void> {
  setAccountLogoutOpener(openAccountLogoutPage);
  await showConfirmDialog(context, {
    isRichContent: true,
    richContentJson,
    leftText: '取消',
    rightText: '登录',
    isNeedJump: true,
    callback: (confirmed) => {
      if (!confirmed) return;
      debugPrint('登录页面');
      openSignIn();
    },
  });
}

export async function showThirdTelRegisterDialog(context: BuildContext, accountName: string): Promise<void> {
  await showConfirmDialog(context, {
    content: `该手机号已绑定${accountName}，请先登录该账号进行解绑。`,
    isOneButton: true,
    rightText: '确定',
  });
}
