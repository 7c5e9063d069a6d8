/** The my page's switch-home and sign-out dialogs: they load apart from its first view. */
import type { BuildContext } from '../../toolkit/state';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { showConfirmWaitingDialog } from '../../widget/confirm_waiting_dialog';
import type { MyPageHolder } from './my_page_holder';

/** `_switchFamilyDialog`: a member of a joined home may switch to a home of their own. */
export async function switchFamilyDialog(context: BuildContext, holder: MyPageHolder): Promise<void> {
  const confirmed = await showConfirmDialog(context, {
    content: '家居当前选择为“加入的家庭”，无邀请权限',
    leftText: '取消',
    rightText: '切换家庭',
  });
  if (confirmed === true) await holder.switchToOwnHome();
}

/** `_exitBtn`'s tap: asks, then signs out. */
export function logoutDialog(context: BuildContext, holder: MyPageHolder): void {
  void showConfirmWaitingDialog(context, {
    content: '您确认要退出登录吗?',
    isContentCenter: true,
    callback: (confirmed, close) => {
      if (!confirmed) return;
      void holder.logout().then((result) => {
        if (result !== null) close();
      });
    },
  });
}
