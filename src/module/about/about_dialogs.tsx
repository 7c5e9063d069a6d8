/** What the about page's taps open: its dialogs and pushed pages load apart from its first view. */
import { useEffect, type ReactNode } from 'react';
import { showDialog, type PopupHandle } from '../../toolkit/dialogs';
import { PageRoute } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { TANavigator } from '../../utils/navigator_util';
import { SingleDialog } from '../../widget/close_dialog';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { showFieldDialog } from '../../widget/field_dialog';
import { AUTHENTICATION_PATH, AuthenticationPurpose } from '../account_security';
import { Authentication } from '../account_security/routes';
import { openInfoVerification } from '../info_ex/routes';
import { PermissionManage } from '../permission_manage/routes';
import { reportRevoke, type AboutHolder } from './about_holder';

/** The restart dialog: neither the barrier nor the system back closes it. */
function Unclosable(props: { handle: PopupHandle<boolean>; children: ReactNode }): ReactNode {
  const { handle } = props;
  useEffect(() => handle.route.addBackInterceptor(() => {}), [handle]);
  return props.children;
}

/** "撤回隐私政策同意": the confirmation, and what its answer starts. */
export function showWithdrawDialog(
  context: BuildContext,
  holder: AboutHolder,
  signedIn: boolean,
): Promise<unknown> {
  return showConfirmDialog(context, {
    content: signedIn
      ? '撤回隐私政策授权后，将自动退出登录，确定要撤回吗？'
      : '撤回隐私政策授权后，如需继续使用App需重新授权，确定要撤回吗？',
    leftText: '取消',
    rightText: '确定',
    // Signed out, "确定" leaves the dialog up while the app closes.
    ...(signedIn ? {} : { isNeedJump: true }),
    callback: (confirmed) => {
      if (!confirmed) return reportRevoke(2);
      if (!signedIn) return holder.closeAppAfterWithdrawal();
      reportRevoke(1);
      void holder.withdraw();
    },
  });
}

/** The developer functions' pass code; a right code may end in the restart dialog. */
export function showPassCodeDialog(context: BuildContext, holder: AboutHolder): Promise<unknown> {
  // Each dialog starts empty.
  const passCode = new TextEditingController();
  return showFieldDialog(context, {
    title: '输入口令',
    leftText: '取消',
    rightText: '确定',
    controller: passCode,
    callback: (confirmed, text) => {
      if (!confirmed) return;
      void holder.submitPassCode(text).then((next) => {
        if (next === 'restart') showRestartDialog(context, holder);
      });
    },
  }).finally(() => passCode.dispose());
}

/** `closeDialog`. */
function showRestartDialog(context: BuildContext, holder: AboutHolder): void {
  void showDialog<boolean>(context, (handle) => (
    <Unclosable handle={handle}>
      <SingleDialog
        text={'       切换成功\n请重启保证数据正常'}
        buttonText="立即关闭"
        callback={() => holder.restartApp()}
      />
    </Unclosable>
  ));
}

/** "个人信息导出": the identity check, completing when its page has closed. */
export function pushDataExport(context: BuildContext): Promise<unknown> {
  return TANavigator.push(
    context,
    AUTHENTICATION_PATH,
    <Authentication
      userInfo={null}
      purpose={AuthenticationPurpose.exportData}
      openDataExport={openInfoVerification}
    />,
  );
}

/** "系统权限管理", pushed without a route name. */
export function pushPermissions(context: BuildContext): void {
  void context.navigator.push(new PageRoute(null, () => <PermissionManage />, 'cupertino'));
}
