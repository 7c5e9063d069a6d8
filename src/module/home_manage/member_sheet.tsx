/**
 * What a tap on the members section opens: the member sheet with its
 * dialogs, and the invitation. Loaded on the first tap, not with the page.
 */
import { handleUserName, type FamilyMemberBean } from '../../api/bean/family_member_bean';
import { showModalBottomSheet, type PopupHandle } from '../../toolkit/dialogs';
import type { BuildContext } from '../../toolkit/state';
import { mergeSpaces } from '../../utils/common_methods';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { showRecommendInputDialog } from '../../widget/recommend_dialog';
import {
  modHomeMemberNoteName,
  removeUserFromHome,
  setOrCancelHomeAdmin,
  type MembersSectionPage,
} from './member_actions';
import { MemberChose, RECOMMEND_NAMES, remarkInitialText } from './member_rules';
import { MembersManageBottomSheet, type MemberAction } from './members_manage_bottom_sheet';

export { inviteMembers } from './member_actions';

/** The member sheet and its actions; each action runs once, however often its row is tapped. */
export function _showManageMembersBottomSheet(
  context: BuildContext,
  page: MembersSectionPage,
  member: FamilyMemberBean,
  isOwner: boolean,
): Promise<unknown> {
  // Belongs to this one opening of the sheet: the next opening starts with its own flag.
  let acting = false;
  const act = (action: MemberAction, sheet: PopupHandle<unknown>): void => {
    if (acting) return;
    acting = true;
    // Runs when a dialog's promise resolves, so after a cancel the rows of the still open sheet
    // answer again.
    const done = () => (acting = false);
    if (action === 1) {
      page.reportChose(MemberChose.admin);
      sheet.close();
      // `done` is not used here: the sheet was closed before the request, so its rows have no
      // further tap to take.
      void setOrCancelHomeAdmin(page, member);
    } else if (action === 2) {
      page.reportChose(MemberChose.remove);
      void _showDeleteHomeMembersDialog(context, page, member, sheet).then(done);
    } else {
      void _showRecommendNicknameDialog(context, page, member, sheet).then(done);
    }
  };
  return showModalBottomSheet(context, (sheet) => (
    <MembersManageBottomSheet isOwner={isOwner} member={member} onAction={(action) => act(action, sheet)} />
  ));
}

/**
 * Takes the sheet's handle because the question is asked while the sheet is still open: cancelling
 * leaves the sheet as it was, confirming closes it before the request starts.
 */
function _showDeleteHomeMembersDialog(
  context: BuildContext,
  page: MembersSectionPage,
  member: FamilyMemberBean,
  sheet: PopupHandle<unknown>,
): Promise<unknown> {
  return showConfirmDialog(context, {
    title: `移除“${handleUserName(member)}”成员？`,
    content: '移除后该成员将不能继续使用此家庭的设备',
    leftText: '取消',
    rightText: '确定',
    callback: (confirmed) => {
      if (!confirmed) return;
      sheet.close();
      void removeUserFromHome(page, member);
    },
  });
}

function _showRecommendNicknameDialog(
  context: BuildContext,
  page: MembersSectionPage,
  member: FamilyMemberBean,
  sheet: PopupHandle<unknown>,
): Promise<void> {
  return showRecommendInputDialog(context, {
    initialName: remarkInitialText(member),
    controller: page.textController,
    recommendNames: RECOMMEND_NAMES,
    callback: ({ dataMap, callBack }) => {
      // Without a `btnTag` nothing is sent and the sheet stays open for another action.
      if (!dataMap.btnTag) return;
      // The merged text is used twice, in the request and then as the record's `memberNoteName`
      // after a 200, so the record holds what was sent.
      const text = mergeSpaces(dataMap.inputText);
      sheet.close();
      // 200 is handed back at once, before the request has answered. The real outcome reaches the
      // user through the toasts of `modHomeMemberNoteName`.
      callBack(200);
      void modHomeMemberNoteName(page, member, text);
    },
  });
}
