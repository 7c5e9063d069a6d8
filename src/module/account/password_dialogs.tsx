/** The two dialogs of the password sign-in: the locked account and the weak password. */
import type { BuildContext } from '../../toolkit/state';
import { showConfirmDialog } from '../../widget/confirm_dialog';

/** "找回密码" closes the dialog and runs `onFindPassword`; "知道了" only closes it. */
export async function showLockAccountDialog(
  context: BuildContext,
  onFindPassword: () => void,
): Promise<void> {
  await showConfirmDialog(context, {
    content: '账号或密码登录多次错误，请3小时后再试或找回密码',
    leftText: '知道了',
    rightText: '找回密码',
    isNeedJump: true,
    callback: (confirmed, close) => {
      if (!confirmed) return;
      close();
      onFindPassword();
    },
  });
}

/** Completes true when "确定" closed it (a back gesture closes it without an answer). */
export async function showPasswordLevelDialog(context: BuildContext): Promise<boolean> {
  const answer = await showConfirmDialog(context, {
    title: '账号安全',
    content: '您的密码安全等级较低，请在设置中修改密码',
    isOneButton: true,
    rightText: '确定',
  });
  return answer === true;
}
