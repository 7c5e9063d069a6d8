import { HelpSettings } from '../../config/help_settings';
import type { CallOwner } from '../../toolkit/method_channel';
import type { BuildContext } from '../../toolkit/state';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { HotlineCall } from './hotline_call';

export interface CallNumberOptions {
  /** The page still shows: a closed page opens no permission dialog. */
  readonly isShown: () => boolean;
  /** A permission request pending when the page closes is dropped. */
  readonly owner?: CallOwner;
}

/** "塔沃+申请获取电话权限": its "设置" asks the system or opens the app's settings. */
function showPhonePermissionDialog(context: BuildContext, call: HotlineCall): void {
  void showConfirmDialog(context, {
    title: '塔沃+申请获取电话权限',
    titleFontSize: 19,
    content: '开启电话权限，用于客服业务与服务拨打客户电话。',
    contentFontSize: 17,
    leftText: '取消',
    rightText: '设置',
    buttonFontSize: 18,
    isContentCenter: true,
    callback: (confirmed) => {
      if (confirmed) void call.onSettings();
    },
  });
}

/**
 * "呼叫" a number ("" is the customer-service hotline) after asking; the
 * phone permission is checked first and explained when refused.
 */
export function showCallNumberDialog(
  context: BuildContext,
  number: string,
  options: CallNumberOptions,
): void {
  const target = number === '' ? HelpSettings.hotline : number;
  const call = new HotlineCall(
    {
      isShown: options.isShown,
      showExplanation: () => showPhonePermissionDialog(context, call),
      ...(options.owner ? { owner: options.owner } : {}),
    },
    target,
  );
  void showConfirmDialog(context, {
    content: target === HelpSettings.hotline ? `客服电话：${target}` : target,
    leftText: '取消',
    rightText: '呼叫',
    isContentCenter: true,
    callback: (confirmed) => {
      if (confirmed) void call.onCall();
    },
  });
}
