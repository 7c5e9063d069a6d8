/*
 * Draws the settings rows from a SettingHolder and turns each tap into a holder call, a pushed
 * page or a dialog. The state object creates the holder, rebuilds on its notifications and starts
 * its load; the row models are built afresh on each build, so the holder stays the one source of
 * what they show. Pages and dialogs come from lazily loaded modules, and their callbacks test
 * mounted because the user may have left during the wait. Resumes and closed pages above are
 * passed to the holder, which decides whether to reload.
 */
import { lazy, type ReactNode } from 'react';
import { navigateBackLast, printLog } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { codeColors } from '../../res/palette';
import { Application } from '../../routers/application';
import { appLifecycle } from '../../toolkit/app_lifecycle';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { FunctionExt } from '../../utils/function_ext';
import { TANavigator } from '../../utils/navigator_util';
import { SideSlip } from '../../utils/sideslip';
import { ClickEffect } from '../../widget/components/click_effect';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { PlusSwitch } from '../../widget/components/plus_switch_widget';
import { reportSetChoice, SetChoice, SettingHolder, TAG } from './setting_holder';
import { BackIcon } from './back_icon';
import styles from './settings.module.css';

// The pushed pages load when their row is tapped, not with the settings page.
const ClearCachePage = lazy(() => import('./clear_cache_page').then((m) => ({ default: m.ClearCachePage })));

// The pages and dialogs the rows open load after the first view, fetched ahead when idle.
const faces = lazyModule(async () => {
  // The three imports start together, and the module is ready only when all have arrived; if one
  // fails, the whole load fails.
  const [account, care, theme] = await Promise.all([
    import('../account_security/routes'),
    import('../care_model/routes'),
    import('../theme_wallpaper/routes'),
  ]);
  return { account, care, theme };
});
type Faces = Awaited<ReturnType<typeof faces.get>>;
const dialogs = lazyModule(() => import('./setting_dialogs'));

// The clear cache page's route string: the pushed page carries the name its row has.
const CLEAR_CACHE_ROUTE_NAME = '/module/setting/clear_cache_page';

export interface SettingPageProps {
  /**
   * When given, it is the discovery switch's first value and the first load skips the stored one;
   * when left out, storage decides.
   */
  readonly autoFindDevice?: boolean;
}

/**
 * One row as data. onSwitch puts a switch at the end in place of the arrow, and onTap makes the
 * whole row a control; the rows below set one or the other.
 */
interface RowModel {
  /**
   * Also the row's key and its switch's label, so it must be unique within a group; the first
   * row's title is the key of the group.
   */
  readonly title: string;
  readonly subtitle?: string;
  readonly dot?: boolean;
  readonly onTap?: () => void;
  readonly switchValue?: boolean;
  readonly onSwitch?: (value: boolean) => void;
}

function Row(props: { row: RowModel }): ReactNode {
  const { row } = props;
  const content = (
    <div class={styles.row}>
      <div class={styles.rowText}>
        <div class={styles.rowTitle}>
          {row.title}
          {row.dot === true && <span class={styles.redDot} data-testid="update-dot" />}
        </div>
        {row.subtitle !== undefined && <div class={styles.rowSubtitle}>{row.subtitle}</div>}
      </div>
      {row.onSwitch ? (
        <PlusSwitch
          value={row.switchValue ?? false}
          onChanged={row.onSwitch}
          label={row.title}
          activeColor={codeColors.white}
          activeTrackColor={codeColors.switchActive}
          inactiveTrackColor={codeColors.switchInactiveTrack}
        />
      ) : (
        <img class={styles.arrow} src={assetUrl('assets/images/share_more_row_new.png')} alt="" />
      )}
    </div>
  );
  // A switch row has no onTap and stays unwrapped, so the switch is its only control.
  return row.onTap ? (
    // The row is the one control: its title names it.
    <ClickEffect onTap={row.onTap} backgroundColor="var(--color-white)">
      {content}
    </ClickEffect>
  ) : (
    content
  );
}

class _SettingPageState extends SideSlip(State<SettingPageProps>) {
  /**
   * Assigned in initState, so nothing may read it earlier.
   */
  holder!: SettingHolder;
  private stopLifecycle: (() => void) | null = null;
  /**
   * Set by the first back and not reset, so further back taps neither report nor navigate again.
   */
  private leaving = false;
  /**
   * The arrow function reads holder when it fires, not when the field is set up; that is why this
   * can be created before initState has assigned the holder.
   */
  private readonly betaTap = FunctionExt.debounce(() => void this.holder.publicBeta(), this);
  private readonly updateTap = FunctionExt.debounce(() => this.holder.update(), this);

  override initState(): void {
    super.initState();
    this.holder = new SettingHolder(this.widget.autoFindDevice);
    // Comes before load(), so that the notifications of the replies already have a listener.
    this.rebuildOn(this.holder);
    this.stopLifecycle = appLifecycle.addListener((state) => {
      if (state === 'resumed') this.holder.onResumed();
    });
    this.holder.load();
  }

  /**
   * Runs on back and again on dispose. Clearing the field keeps the lifecycle listener from being
   * removed twice.
   */
  private stopObserving(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    TANavigator.routeObserver.unsubscribe(this);
  }

  override dispose(): void {
    // Goes before the holder's disposal, so no resume reaches a holder that is already disposed.
    this.stopObserving();
    this.holder.dispose();
    super.dispose();
  }

  override didPopNext(): void {
    super.didPopNext();
    // Sets the holder's isBack; while that is set, a resume does not reload the page.
    this.holder.onPopNext();
  }

  private back(): void {
    if (this.leaving) return;
    this.leaving = true;
    reportSetChoice(SetChoice.back);
    navigateBackLast();
    // Observation ends with the tap rather than with dispose, so a resume in between no longer
    // starts a reload.
    this.stopObserving();
  }

  /**
   * Takes a function instead of a finished view, because the route name and the element can come
   * from modules that are not loaded at the time of the tap. The tap is reported at once, whether
   * or not the load succeeds.
   */
  private push(code: number, page: (faces: Faces) => readonly [string, ReactNode]): void {
    reportSetChoice(code);
    void faces.open((f) => {
      if (!this.mounted) return;
      const [name, view] = page(f);
      void TANavigator.push(this.context, name, view);
    });
  }

  private openAccount(): void {
    // The holder handles the signed-out case by sending the user to sign in and returning false;
    // when signed in it has already reported the tap.
    if (!this.holder.openAccount()) return;
    void faces.open(({ account }) => {
      if (this.mounted)
        void Application.router.navigateTo(
          this.context.navigator,
          account.accountSecurityRoute.build({ type: '1' }),
        );
    });
  }

  private share(): void {
    reportSetChoice(SetChoice.share);
    void dialogs.open((m) => {
      // The sheet gets the holder, since the holder carries out the share once a target is chosen.
      if (this.mounted) m.showShareSheet(this.context, this.holder);
    });
  }

  private signOut(): void {
    reportSetChoice(SetChoice.signOut);
    printLog(TAG, 'debug', ' 点击退出登录');
    void dialogs.open((m) => {
      if (this.mounted) m.showSignOutDialog(this.context, this.holder);
    });
  }

  private groups(): RowModel[][] {
    const h = this.holder;
    // An empty list on tablets, so spreading it into the group below adds no row.
    const careRow: RowModel[] = h.isTabletDevice
      ? []
      : [
          {
            title: '关怀模式',
            onTap: () =>
              this.push(SetChoice.careMode, ({ care }) => [
                care.careModelRoute.path,
                <care.CareModelPage type="1" />,
              ]),
          },
        ];
    return [
      [{ title: '账号与安全', onTap: () => this.openAccount() }],
      [
        {
          title: '首页自动发现设备',
          subtitle: '开启后，首页将自动弹窗展示可连接的设备热点',
          switchValue: h.changeStatus,
          // Signed out, the holder sends the user to sign in and leaves changeStatus alone, so the
          // switch keeps its drawn value.
          onSwitch: (v) => h.setDiscovery(v),
        },
        {
          title: '场景执行进度详情',
          subtitle: '开启后，执行手动场景将显示执行进度详情',
          switchValue: h.sceneExecuteSwitch,
          onSwitch: (v) => h.setSceneDetails(v),
        },
        {
          title: '主题壁纸',
          onTap: () =>
            this.push(SetChoice.wallpaper, ({ theme }) => [
              theme.themeWallpaperRoute.path,
              <theme.ThemeWallpaperPage />,
            ]),
        },
        ...careRow,
        {
          title: '清除缓存',
          // This view needs nothing from faces, yet it goes through push and so opens after that
          // module has loaded; its own chunk is then fetched by lazy.
          onTap: () => this.push(SetChoice.clearCache, () => [CLEAR_CACHE_ROUTE_NAME, <ClearCachePage />]),
        },
      ],
      [{ title: '新版本公测', onTap: this.betaTap }],
      [
        { title: '升级', dot: h.isUpdate, onTap: this.updateTap },
        { title: '分享塔沃+', onTap: () => this.share() },
      ],
    ];
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar title="设置" backIcon={<BackIcon />} onBack={() => this.back()} />
        <div class={styles.scroll}>
          {this.groups().map((group) => (
            <div class={styles.group} key={group[0]!.title}>
              {group.map((row) => (
                <Row key={row.title} row={row} />
              ))}
            </div>
          ))}
          {this.holder.isLogin ? (
            <button type="button" class={styles.signOut} onClick={() => this.signOut()}>
              退出登录
            </button>
          ) : (
            <div class={styles.gap} />
          )}
        </div>
      </div>
    );
  }
}

/** The app's settings. */
export const SettingPage = statefulWidget<SettingPageProps>(() => new _SettingPageState(), 'SettingPage');
