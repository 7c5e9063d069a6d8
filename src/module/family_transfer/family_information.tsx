import { Suspense, type ReactNode } from 'react';
import { handleUserName, type FamilyMemberBean } from '../../api/bean/family_member_bean';
import { navigateBackLast } from '../../platform_api';
import type { Route } from '../../toolkit/navigator';
import { State, statefulWidget, type BuildContext } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { MemberPicture } from '../../widget/member_picture';
import { roleText } from './hand_over_rules';
import { AuthenticationPurpose } from '../account_security';
import { Authentication } from '../account_security/routes';
import { FAMILY_CHECK_PATH, FAMILY_INFORMATION_PATH } from './family_paths';
import { FamilyInformationHolder } from './family_information_holder';
import { _FamilyInformationLoading } from './family_information_loading';
import styles from './family_information.module.css';

export interface FamilyInformationProps {
  readonly homeId: number;
  readonly uid: number;
}

/** Opens the identity check for `homeId`; completes with what it pops with. */
export function pushFamilyCheck(context: BuildContext, homeId: number): Promise<unknown> {
  return TANavigator.push<unknown>(context, FAMILY_CHECK_PATH, <FamilyCheck homeId={homeId} />);
}

/** A route name of the identity check, with or without the query the host opened it with. */
const isFamilyCheck = (name: string | null | undefined) =>
  name === FAMILY_CHECK_PATH || (name ?? '').startsWith(`${FAMILY_CHECK_PATH}?`);

class _FamilyInformationState extends State<FamilyInformationProps> {
  holder!: FamilyInformationHolder;
  /** The identity check right below this page; null when the page was opened any other way. */
  private check: Route<unknown> | null = null;
  private stopBackInterceptor: (() => void) | null = null;
  private isLeaving = false;
  private checkTimer: ReturnType<typeof setTimeout> | null = null;

  override initState(): void {
    super.initState();
    const { homeId, uid } = this.widget;
    this.holder = new FamilyInformationHolder(homeId, uid, new _FamilyInformationLoading(this.context));
    this.rebuildOn(this.holder);
    const route = this.context.route;
    const routes = this.context.navigator.routes;
    const below = route ? routes[routes.indexOf(route) - 1] : undefined;
    this.check = below && isFamilyCheck(below.name) ? below : null;
    this.stopBackInterceptor = route?.addBackInterceptor(() => this.leave()) ?? null;
    if (this.check) {
      void this.holder._getHomeInfo();
      return;
    }
    // Not behind a passed check (the host opened it): nobody is listed until the check has passed.
    this.checkTimer = setTimeout(() => {
      this.checkTimer = null;
      void pushFamilyCheck(this.context, homeId).then(() => {
        if (this.mounted) this.closeModule();
      });
    }, 0);
  }

  override dispose(): void {
    if (this.checkTimer !== null) clearTimeout(this.checkTimer);
    this.stopBackInterceptor?.();
    this.holder.dispose();
    super.dispose();
  }

  private closeModule(): void {
    if (this.isLeaving) return;
    this.isLeaving = true;
    navigateBackLast();
  }

  /** Back: this page and the check below it both pop with the new owner's id. */
  private leave(): void {
    const check = this.check;
    // Without a check below, or with one the host opened, nothing in the module waits for the result.
    if (!check || this.context.navigator.routes[0] === check) {
      this.closeModule();
      return;
    }
    if (this.isLeaving) return;
    this.isLeaving = true;
    const navigator = this.context.navigator;
    const own = this.context.route;
    const result = this.holder.newOwnerId;
    if (own) navigator.removeRoute(own, result);
    navigator.removeRoute(check, result);
  }

  private choose(member: FamilyMemberBean): void {
    if (!this.holder.canChoose) return;
    void showConfirmDialog(this.context, {
      content: '请确定是否移交给该用户？家庭移交后，创建者身份将同步移交',
      leftText: '取消',
      rightText: '确定',
      callback: (confirmed) => {
        if (confirmed) void this.holder.changeOwner(member);
      },
    });
  }

  private _personnelView(member: FamilyMemberBean, isOwnerRow: boolean): ReactNode {
    return (
      <div
        class={styles.person}
        data-person={member.id}
        onClick={isOwnerRow ? undefined : () => this.choose(member)}
      >
        <MemberPicture class={styles.picture} avatar={member.avatar} />
        <span class={styles.name}>{handleUserName(member)}</span>
        {isOwnerRow && <span class={styles.dot} />}
        <span class={styles.role}>{roleText(member, isOwnerRow)}</span>
      </div>
    );
  }

  private _initUI(): ReactNode {
    const h = this.holder;
    return (
      <>
        <div class={styles.label}>当前家庭归属</div>
        <div data-owner="">{this._personnelView(h.owner, true)}</div>
        <div class={styles.label}>在下方选择家庭移交的对象</div>
        <div class={styles.list} data-members="" role={h.membersData.length > 0 ? 'list' : undefined}>
          {h.membersData.map((member, i) => (
            <div key={`${member.id}-${i}`} role="listitem">
              {this._personnelView(member, false)}
            </div>
          ))}
        </div>
      </>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page} data-page="FamilyInformation">
        <CommonAppBar title="家庭信息" onBack={() => this.leave()} />
        {this.check ? this._initUI() : null}
      </div>
    );
  }
}

/** Handing a home over to one of its members. */
export const FamilyInformation = statefulWidget<FamilyInformationProps>(
  () => new _FamilyInformationState(),
  'FamilyInformation',
);

export interface FamilyCheckProps {
  readonly homeId: number;
}

const openFamilyInformation = (context: BuildContext, homeId: number, uid: number) =>
  void TANavigator.push(context, FAMILY_INFORMATION_PATH, <FamilyInformation homeId={homeId} uid={uid} />);

/**
 * The identity check before a hand-over, for the signed-in user the host
 * reports: a good code opens the hand-over page above it, whose closing
 * pops both with the new owner's id.
 */
export function FamilyCheck({ homeId }: FamilyCheckProps): ReactNode {
  // The check is its own chunk: its bar shows while it loads.
  return (
    <Suspense fallback={<CommonAppBar title="身份验证" />}>
      <Authentication
        userInfo={null}
        purpose={AuthenticationPurpose.handOverHome}
        homeId={homeId}
        openFamilyInformation={openFamilyInformation}
      />
    </Suspense>
  );
}
