import type { BuildContext } from '../../toolkit/state';
import { showConfirmDialog } from '../../widget/confirm_dialog';

/** Runs on either button before anything else (the home list closes its swiped row). */
type EachAnswer = () => void;

function ask(context: BuildContext, content: string, rightText: string, each?: EachAnswer): Promise<boolean> {
  let answer = false;
  return showConfirmDialog(context, {
    content,
    leftText: '取消',
    rightText,
    isContentCenter: true,
    callback: (confirmed) => {
      each?.();
      answer = confirmed;
    },
  }).then(() => answer);
}

/** The quit dialog; true when "退出" was chosen. */
export function _showQuitHomeDialog(context: BuildContext, each?: EachAnswer): Promise<boolean> {
  return ask(context, '退出家庭后将不再能控制此家庭的设备', '退出', each);
}

/** The delete dialog; true when "删除" was chosen. */
export function _showDeleteHomeDialog(context: BuildContext, each?: EachAnswer): Promise<boolean> {
  return ask(context, '删除此家庭将同时从塔沃云上删除它的所有数据', '删除', each);
}
