/** The message centre's home choice and clear dialog: they load apart from its first view. */
import type { BuildContext } from '../toolkit/state';
import { debugPrint } from '../utils/debug_print';
import { showConfirmDialog } from '../widget/confirm_dialog';
import { showFamilyListDialog } from '../widget/family_list_dialog';
import type { MsgMainHolder } from './msg_main_holder';

/** `showCustomDialog`: the home choice under the home's name. */
export function showHomeChoice(context: BuildContext, anchor: Element, h: MsgMainHolder): void {
  try {
    void showFamilyListDialog(context, anchor, {
      createFamilyList: h.createHomelists,
      joinFamilyList: h.joinHomelists,
      currentHomeId: h.selectHomeId,
      onSelect: (name, homeId, type, adminStatus, close) => {
        h.pickHome(name, homeId, type, adminStatus);
        close();
      },
    });
  } catch (error) {
    debugPrint(` 家庭选择弹窗异常: ${String(error)}`);
  }
}

/** `_showCleanDialog`. */
export function showCleanDialog(context: BuildContext, h: MsgMainHolder): void {
  void showConfirmDialog(context, {
    content: '家庭创建者、管理员及成员都将同步清空消息记录，确定要清空吗？',
    isContentCenter: true,
    contentFontSize: 16,
    callback: (confirmed, close) => {
      close();
      if (confirmed) void h.clear();
    },
  });
}
