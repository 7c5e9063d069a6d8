import { useEffect, type ReactNode } from 'react';
import { ICP_RECORD_NUMBER, RIGHTS_NOTICE } from '../../config/about_settings';
import { assetUrl } from '../../res/assets';
import { codeColors } from '../../res/palette';
import { appLifecycle } from '../../toolkit/app_lifecycle';
import { showDialog, type PopupHandle } from '../../toolkit/dialogs';
import { PageRoute } from '../../toolkit/navigator';
import { State, statefulWidget } from '../../toolkit/state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { TANavigator } from '../../utils/navigator_util';
import { SideSlip } from '../../utils/sideslip';
import { SingleDialog } from '../../widget/close_dialog';
import { ClickEffect } from '../../widget/components/click_effect';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { PlusSwitch } from '../../widget/components/plus_switch_widget';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { showFieldDialog } from '../../widget/field_dialog';
import { AboutHolder, reportChoice, reportRevoke, TAG } from './about_holder';
import { AboutChoice, documentRows } from './about_rules';
import { AUTHENTICATION_PATH, AuthenticationPurpose } from '../account_security';
import { Authentication } from '../account_security/routes';
import { openInfoVerification } from '../info_ex/routes';
import styles from './about_page.module.css';
import { PermissionManage } from '../permission_manage/routes';

export interface AboutvcProps {
  readonly type?: string;
  readonly personalizedRecommendSwitch: boolean;
}

function Arrow(): ReactNode {
  return <img class={styles.arrow} src={assetUrl('assets/images/share_more_row_new.png')} alt="" />;
}

/** `_itemWidget`: one row of a card. */
function Item(props: {
  label: string;
  trailing?: ReactNode;
  divider?: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <ClickEffect onTap={props.onTap} backgroundColor="var(--color-white)">
      <div class={`${styles.item} ${props.divider === true ? styles.divided : ''}`} aria-label={props.label}>
        <span class={styles.itemLabel}>{props.label}</span>
        {props.trailing}
        <Arrow />
      </div>
    </ClickEffect>
  );
}

/** The restart dialog: neither the barrier nor the system back closes it. */
function Unclosable(props: { handle: PopupHandle<boolean>; children: ReactNode }): ReactNode {
  const { handle } = props;
  useEffect(() => handle.route.addBackInterceptor(() => {}), [handle]);
  return props.children;
}

class _AboutvcState extends SideSlip(State<AboutvcProps>) {
  holder!: AboutHolder;
  private readonly passCode = new TextEditingController();
  private stopLifecycle: (() => void) | null = null;
  private leaving = false;
  private dialogOpen = false;
  private exportOpen = false;

  override initState(): void {
    super.initState();
    this.tag = TAG;
    this.holder = new AboutHolder(this.widget.personalizedRecommendSwitch);
    this.rebuildOn(this.holder);
    this.stopLifecycle = appLifecycle.addListener((state) => {
      if (state === 'resumed') this.holder.onResumed();
    });
    this.holder.start();
  }

  private stopObserving(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    TANavigator.routeObserver.unsubscribe(this);
  }

  override dispose(): void {
    this.stopObserving();
    this.holder.dispose();
    this.passCode.dispose();
    super.dispose();
  }

  override didPopNext(): void {
    super.didPopNext();
    this.holder.onPopNext();
  }

  private back(): void {
    if (this.leaving) return;
    this.leaving = true;
    reportChoice(AboutChoice.back);
    TANavigator.goBack(this.context, this.widget.type);
    this.stopObserving();
  }

  /** One dialog at a time: a second tap while one shows opens nothing. */
  private withDialog(open: () => Promise<unknown>): void {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    void open().finally(() => {
      this.dialogOpen = false;
    });
  }

  private withdraw(): void {
    const signedIn = this.holder.isLogin;
    if (signedIn) reportChoice(AboutChoice.withdraw);
    this.withDialog(() =>
      showConfirmDialog(this.context, {
        content: signedIn
          ? '撤回隐私政策授权后，将自动退出登录，确定要撤回吗？'
          : '撤回隐私政策授权后，如需继续使用App需重新授权，确定要撤回吗？',
        leftText: '取消',
        rightText: '确定',
        // Signed out, "确定" leaves the dialog up while the app closes.
        ...(signedIn ? {} : { isNeedJump: true }),
        callback: (confirmed) => {
          if (!confirmed) return reportRevoke(2);
          if (!signedIn) return this.holder.closeAppAfterWithdrawal();
          reportRevoke(1);
          void this.holder.withdraw();
        },
      }),
    );
  }

  private dataExport(): void {
    if (this.exportOpen || !this.holder.openDataExport()) return;
    // One tap, one check page: the row waits until the page it opened has closed.
    this.exportOpen = true;
    void TANavigator.push(
      this.context,
      AUTHENTICATION_PATH,
      <Authentication
        userInfo={null}
        purpose={AuthenticationPurpose.exportData}
        openDataExport={openInfoVerification}
      />,
    ).finally(() => (this.exportOpen = false));
  }

  private openPermissions(): void {
    if (!this.holder.openPermissions()) return;
    // Pushed without a route name.
    void this.context.navigator.push(new PageRoute(null, () => <PermissionManage />, 'cupertino'));
  }

  private tap(target: 'title' | 'corner'): void {
    if (this.holder.tap(target) !== 'passCode') return;
    this.passCode.clear();
    this.withDialog(() =>
      showFieldDialog(this.context, {
        title: '输入口令',
        leftText: '取消',
        rightText: '确定',
        controller: this.passCode,
        callback: (confirmed, text) => {
          if (!confirmed) return;
          void this.holder.submitPassCode(text).then((next) => {
            if (next === 'restart') this.showRestart();
          });
        },
      }),
    );
  }

  /** `closeDialog`. */
  private showRestart(): void {
    void showDialog<boolean>(this.context, (handle) => (
      <Unclosable handle={handle}>
        <SingleDialog
          text={'       切换成功\n请重启保证数据正常'}
          buttonText="立即关闭"
          callback={() => this.holder.restartApp()}
        />
      </Unclosable>
    ));
  }

  build(): ReactNode {
    const h = this.holder;
    const rows = documentRows(h.icpAddress);
    return (
      <div class={styles.page}>
        <CommonAppBar
          title="关于塔沃+ "
          backIcon={<img src={assetUrl('assets/images/bar_back_icon_gray.png')} width={10} alt="" />}
          onBack={() => this.back()}
          onTitleTap={() => this.tap('title')}
          rightWidget={<span class={styles.corner} />}
          // The blank corner is the developer functions' second tap target.
          rightLabel="开发者功能"
          onRightTap={() => this.tap('corner')}
        />
        <div class={styles.scroll}>
          <img class={styles.icon} src={assetUrl('assets/images/ic_launcher.png')} alt="" />
          <div class={styles.version}>{h.versionText}</div>
          <div class={styles.card}>
            {rows.map((row, i) => (
              <Item
                key={row.label}
                label={row.label}
                divider={i < rows.length - 1}
                trailing={
                  row.code === AboutChoice.icp ? (
                    <span class={styles.icp}>{` ${ICP_RECORD_NUMBER}`}</span>
                  ) : undefined
                }
                onTap={() => h.openDocument(row)}
              />
            ))}
          </div>
          <div class={styles.card}>
            <Item label="撤回隐私政策同意" onTap={() => this.withdraw()} />
          </div>
          <div class={styles.card}>
            <Item label="个人信息导出" onTap={() => this.dataExport()} />
          </div>
          <div class={`${styles.card} ${styles.switchCard}`}>
            <div class={styles.switchText}>
              <div class={styles.itemLabel}>个性化推荐</div>
              <div class={styles.subtitle}>依据用户个人信息和个性化算法进行推荐</div>
            </div>
            <PlusSwitch
              value={h.recommendSwitch}
              onChanged={(value) => h.setRecommend(value)}
              label="个性化推荐"
              activeColor={codeColors.white}
              activeTrackColor={codeColors.switchActive}
              inactiveTrackColor={codeColors.switchInactiveTrack}
            />
          </div>
          <div class={styles.card}>
            <Item label="系统权限管理" onTap={() => this.openPermissions()} />
          </div>
          <div class={styles.card}>
            <Item label="版本介绍" onTap={() => h.openVersionIntro()} />
          </div>
          <div class={styles.notice}>{RIGHTS_NOTICE}</div>
        </div>
      </div>
    );
  }
}

/** About the app: documents, consent, recommendations, permissions. */
export const Aboutvc = statefulWidget<AboutvcProps>(() => new _AboutvcState(), 'Aboutvc');
