/*
 * Draws the about page and turns its taps into calls on the holder, which keeps the state and
 * reports the choices. The page rebuilds whenever the holder notifies, so it keeps only flags for
 * what is open or closing. For a tap that needs a dialog or a pushed page, the holder's return
 * value says whether to go on. That code is loaded on demand, so each path waiting for it checks
 * that the page is still mounted before using its context.
 */
import type { ReactNode } from 'react';
import { ICP_RECORD_NUMBER, RIGHTS_NOTICE } from '../../config/about_settings';
import { assetUrl } from '../../res/assets';
import { codeColors } from '../../res/palette';
import { appLifecycle } from '../../toolkit/app_lifecycle';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { SideSlip } from '../../utils/sideslip';
import { ClickEffect } from '../../widget/components/click_effect';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { PlusSwitch } from '../../widget/components/plus_switch_widget';
import { AboutHolder, reportChoice, TAG } from './about_holder';
import { AboutChoice, documentRows } from './about_rules';
import styles from './about_page.module.css';

// The dialogs and pages the rows open load after the first view, fetched ahead when idle.
const dialogs = lazyModule(() => import('./about_dialogs'));
/**
 * Derived from the loader, so the callbacks are typed without a static import that would tie the
 * dialogs to the page's first load.
 */
type Dialogs = Awaited<ReturnType<typeof dialogs.get>>;

export interface AboutvcProps {
  /**
   * Handed unchanged to the navigator when the user goes back.
   */
  readonly type?: string;
  /**
   * Only the starting value: the holder shows it until the stored switch has been read. With false
   * here and "ON" stored for a signed-in user, the switch starts off and then turns on.
   */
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

class _AboutvcState extends SideSlip(State<AboutvcProps>) {
  /**
   * Assigned in initState, so nothing may read it earlier.
   */
  holder!: AboutHolder;
  private stopLifecycle: (() => void) | null = null;
  /**
   * Set by the first back tap and not reset, so this page instance reports and navigates back
   * once.
   */
  private leaving = false;
  private dialogOpen = false;
  private exportOpen = false;

  override initState(): void {
    super.initState();
    this.tag = TAG;
    this.holder = new AboutHolder(this.widget.personalizedRecommendSwitch);
    // Subscribed before start(), so the holder's first notification already finds the page
    // listening.
    this.rebuildOn(this.holder);
    this.stopLifecycle = appLifecycle.addListener((state) => {
      if (state === 'resumed') this.holder.onResumed();
    });
    this.holder.start();
  }

  /**
   * Runs on the way back and again on dispose. Clearing the field makes the second removal of the
   * lifecycle listener do nothing.
   */
  private stopObserving(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    TANavigator.routeObserver.unsubscribe(this);
  }

  /**
   * Observers go first, so no resume or route event reaches a holder that is already disposed.
   */
  override dispose(): void {
    this.stopObserving();
    this.holder.dispose();
    super.dispose();
  }

  /**
   * Tells the holder a pushed page has closed; its onResumed then returns early instead of loading
   * again.
   */
  override didPopNext(): void {
    super.didPopNext();
    this.holder.onPopNext();
  }

  private back(): void {
    if (this.leaving) return;
    this.leaving = true;
    reportChoice(AboutChoice.back);
    TANavigator.goBack(this.context, this.widget.type);
    // Stops here rather than waiting for dispose, so a resume while the page is closing schedules
    // no reload.
    this.stopObserving();
  }

  /** One dialog at a time: a second tap while one shows opens nothing. */
  private withDialog(open: () => Promise<unknown>): void {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    // The flag is held until the promise settles and clears on rejection too, so a failed load
    // does not block later taps.
    void open().finally(() => {
      this.dialogOpen = false;
    });
  }

  /** The dialogs' code; loaded ahead when idle, so a tap rarely waits for it. */
  private withDialogs(open: (m: Dialogs) => Promise<unknown>): void {
    // The flag is already set while the module loads, so two quick taps on a slow load still give
    // one dialog. If the page has gone by then, nothing opens and the flag clears.
    this.withDialog(() => dialogs.get().then((m) => (this.mounted ? open(m) : undefined)));
  }

  private withdraw(): void {
    // Read once at the tap, so the report and the dialog agree even if the user record changes
    // while the dialogs load.
    const signedIn = this.holder.isLogin;
    if (signedIn) reportChoice(AboutChoice.withdraw);
    this.withDialogs((m) => m.showWithdrawDialog(this.context, this.holder, signedIn));
  }

  private dataExport(): void {
    // The flag is tested first because openDataExport has effects: it reports the choice, or
    // starts the login and returns false when signed out. A blocked tap must do neither.
    if (this.exportOpen || !this.holder.openDataExport()) return;
    // One tap, one check page: the row waits until the page it opened has closed.
    this.exportOpen = true;
    void dialogs
      .get()
      .then((m) => (this.mounted ? m.pushDataExport(this.context) : undefined))
      .finally(() => (this.exportOpen = false));
  }

  private openPermissions(): void {
    if (!this.holder.openPermissions()) return;
    void dialogs.open((m) => {
      if (this.mounted) m.pushPermissions(this.context);
    });
  }

  private tap(target: 'title' | 'corner'): void {
    // Both targets share one count. Nine title taps and then one on the corner make ten, and the
    // corner decides: the pass code dialog opens. When the title gets the tenth tap, the holder
    // acts alone and nothing opens here.
    if (this.holder.tap(target) !== 'passCode') return;
    this.withDialogs((m) => m.showPassCodeDialog(this.context, this.holder));
  }

  build(): ReactNode {
    const h = this.holder;
    // Six rows come back, so indexes 0 to 4 get a divider and the last, the ICP row, does not.
    // That row is matched by its code, not its position, to show the record number.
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
