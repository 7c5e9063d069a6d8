/*
 * Renders the sheet of actions on one member and reports a tapped row as a number through
 * `onAction`. It sends no request and does not close itself; both are left to whoever opens it. A
 * viewer who owns the home gets three rows, another viewer two.
 */
import type { ReactNode } from 'react';
import type { FamilyMemberBean } from '../../api/bean/family_member_bean';
import { assetUrl } from '../../res/assets';
import { usePopupTitleId } from '../../toolkit/dialogs';
import { RowArrowGlyph } from '../../widget/components/glyphs';
import { adminRowText } from './member_rules';
import styles from './member_section.module.css';

/** 1 set or cancel administrator, 2 remove, 3 remark name. */
export type MemberAction = 1 | 2 | 3;

export interface MembersManageBottomSheetProps {
  /** The viewer owns the home: the administrator row is shown. */
  readonly isOwner: boolean;
  /**
   * Its `adminStatus` picks the administrator row's text: 0 gives "设为管理员", 1 gives "取消管理员".
   */
  readonly member: FamilyMemberBean;
  /**
   * Called again on a repeated tap, since the rows keep no state; the caller has to ignore a
   * second tap while an action runs.
   */
  readonly onAction: (action: MemberAction) => void;
}

function SheetRow(props: { icon: string; text: string; onTap: () => void }): ReactNode {
  return (
    <div class={styles.sheetRow} role="button" onClick={props.onTap}>
      <img class={styles.sheetIcon} src={assetUrl(props.icon)} alt="" draggable={false} />
      <span class={styles.sheetText}>{props.text}</span>
      <RowArrowGlyph size={12} />
    </div>
  );
}

/** The sheet of actions on one member. */
export function MembersManageBottomSheet(props: MembersManageBottomSheetProps): ReactNode {
  const { isOwner, member, onAction } = props;
  const titleId = usePopupTitleId();
  return (
    <div class={styles.sheet} data-sheet="MembersManageBottomSheet">
      <div class={styles.sheetTitle} id={titleId}>
        成员管理
      </div>
      {isOwner && (
        <SheetRow
          icon="assets/images/set_as_Administrator.png"
          text={adminRowText(member)}
          onTap={() => onAction(1)}
        />
      )}
      <SheetRow icon="assets/images/delete_members.png" text="移除成员" onTap={() => onAction(2)} />
      <SheetRow icon="assets/images/set_a_nickname.png" text="设置备注名" onTap={() => onAction(3)} />
    </div>
  );
}
