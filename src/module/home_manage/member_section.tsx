/*
 * Draws the members part of a home's details page: a title with the member count above a grid of
 * tiles. The member rules turn the page's lists and the viewer's standing into tiles, and a tap on
 * a member goes back to those rules to learn whether it opens the sheet or shows a toast. The
 * sheet and the invitation are reached through `memberSheet`, so a refused tap does not ask for
 * that module.
 */
import type { ReactNode } from 'react';
import { handleUserName, type FamilyMemberBean } from '../../api/bean/family_member_bean';
import { showToast } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { lazyModule } from '../../toolkit/lazy_view';
import type { BuildContext } from '../../toolkit/state';
import type { MembersSectionPage } from './member_actions';
import { memberTapAction, memberTiles, membersTitle } from './member_rules';
import { MemberPicture } from '../../widget/member_picture';
import styles from './member_section.module.css';

/** The sheet, its dialogs and the requests load on the first tap (fetched ahead when idle). */
const memberSheet = lazyModule(() => import('./member_sheet'));

/**
 * Without `onTap` the tile ignores taps, as the owner's does; without `badge` no badge image is
 * rendered.
 */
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
  // The page itself serves as the viewer, since it carries `isOwner` and `isAdmin`.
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
              <div
                key="invite"
                class={styles.tile}
                data-invite=""
                onClick={() => void memberSheet.open((m) => m.inviteMembers(page))}
              >
                <div class={styles.invite}>+</div>
                <span class={styles.name}>邀请成员</span>
              </div>
            );
          // Owner and invite tiles have returned above, so this one is of kind "member". Its key
          // joins the id and the tile's position, so a repeated id still gives distinct keys.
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

/**
 * A refusal carries `toast`; the other result is a sheet. An administrator who taps a member with
 * `adminStatus` 1 gets the toast, while with 0 the sheet opens without the administrator row.
 */
function onMemberTap(context: BuildContext, page: MembersSectionPage, member: FamilyMemberBean): void {
  const tap = memberTapAction(page, member);
  if ('toast' in tap) showToast(tap.toast);
  else void memberSheet.open((m) => m._showManageMembersBottomSheet(context, page, member, tap.isOwner));
}
