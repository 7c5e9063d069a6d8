import type { ReactNode } from 'react';
import { handleUserName, type FamilyMemberBean } from '../../api/bean/family_member_bean';
import { showToast } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { showModalBottomSheet, type PopupHandle } from '../../toolkit/dialogs';
import type { BuildContext } from '../../toolkit/state';
import { mergeSpaces } from '../../utils/common_methods';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { showRecommendInputDialog } from '../../widget/recommend_dialog';
import {
  inviteMembers,
  MemberChose,
  modHomeMemberNoteName,
  removeUserFromHome,
  setOrCancelHomeAdmin,
  type MembersSectionPage,
} from './member_actions';
import {
  memberTapAction,
  memberTiles,
  membersTitle,
  RECOMMEND_NAMES,
  remarkInitialText,
} from './member_rules';
import { MembersManageBottomSheet, type MemberAction } from './members_manage_bottom_sheet';
import { MemberPicture } from '../../widget/member_picture';
import styles from './member_section.module.css';

function Tile(props: { member: FamilyMemberBean; badge?: string; onTap?: () => void }): ReactNode {
  const { member } = props;
  return (
    <div class={styles.tile} data-member={member.id} onClick={props.onTap}>
      <div class={styles.picture}>
        <MemberPicture class={styles.avatarImage} avatar={member.avatar} />
        {props.badge !== undefined && (
          <img class={styles.badge} src={assetUrl(props.badge)} alt="" data-badge={props.badge} />
        )}
      </div>
      <span class={styles.name}>{handleUserName(member)}</span>
    </div>
  );
}

/** The last entry of the details page: the owner, the other members and the invite tile. */
export function HomeMembersSection(props: { page: MembersSectionPage; context: BuildContext }): ReactNode {
  const { page, context } = props;
  const tiles = memberTiles(page.owners, page.otherMembers, page);
  return (
    <section class={styles.members} data-section="members">
      <div class={styles.title}>{membersTitle(page.members.length)}</div>
      <div class={styles.grid}>
        {tiles.map((tile, i) => {
          if (tile.kind === 'owner')
            return <Tile key="owner" member={tile.member} badge="assets/images/create_user_icon.png" />;
          if (tile.kind === 'invite')
            return (
              <div key="invite" class={styles.tile} data-invite="" onClick={() => inviteMembers(page)}>
                <div class={styles.invite}>+</div>
                <span class={styles.name}>邀请成员</span>
              </div>
            );
          const member = tile.member;
          return (
            <Tile
              key={`${member.id}-${i}`}
              member={member}
              badge={member.adminStatus === 1 ? 'assets/images/administrator_icon.png' : undefined}
              onTap={() => onMemberTap(context, page, member)}
            />
          );
        })}
      </div>
    </section>
  );
}

function onMemberTap(context: BuildContext, page: MembersSectionPage, member: FamilyMemberBean): void {
  const tap = memberTapAction(page, member);
  if ('toast' in tap) showToast(tap.toast);
  else void _showManageMembersBottomSheet(context, page, member, tap.isOwner);
}

/** The member sheet and its actions; each action runs once, however often its row is tapped. */
export function _showManageMembersBottomSheet(
  context: BuildContext,
  page: MembersSectionPage,
  member: FamilyMemberBean,
  isOwner: boolean,
): Promise<unknown> {
  let acting = false;
  const act = (action: MemberAction, sheet: PopupHandle<unknown>): void => {
    if (acting) return;
    acting = true;
    const done = () => (acting = false);
    if (action === 1) {
      page.reportChose(MemberChose.admin);
      sheet.close();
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
      if (!dataMap.btnTag) return;
      const text = mergeSpaces(dataMap.inputText);
      sheet.close();
      callBack(200);
      void modHomeMemberNoteName(page, member, text);
    },
  });
}
