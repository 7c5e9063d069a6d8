import type { ReactNode } from 'react';
import { ActivityResultAware, ActivityResultWatcher, navigateBackWithData } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { Palette } from '../../res/colors';
import { appLifecycle, type AppLifecycleState } from '../../toolkit/app_lifecycle';
import { trackCodeLoading } from '../../toolkit/code_loading';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { setStatusBarColor } from '../../toolkit/system_chrome';
import { debugPrint } from '../../utils/debug_print';
import { ClickEffect } from '../../widget/components/click_effect';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import {
  _getCenterContent,
  ARROW_PICTURE,
  type BackupRouterRow,
  type CurtainRow,
  type DeviceMoreRow,
  type ItemRow,
  type RowId,
  type RowPicture,
} from './device_more_rows';
import { DeviceMoreProvider } from './provider/device_more_provider';
import type { ModuleUpgradePageOpener } from './provider/firmware_pages';
import type { DeviceMoreTaps } from './device_more_taps';
import styles from './device_more_page.module.css';

const TAG = 'DeviceMorePage';

/** The reader of the host's results, which come only after a visit to a page of the host. */
const hostMessages = lazyModule(() => import('./details_host_messages'));

/** Everything behind a tap: loaded on first use, fetched ahead once the page is idle. */
const tapsModule = lazyModule(() => import('./device_more_taps'));

/** Runs `run` on the taps' module, at once when it has loaded. */
function withTapsModule(run: (m: typeof import('./device_more_taps')) => void): void {
  const loaded = tapsModule.loaded;
  if (loaded) {
    run(loaded);
    return;
  }
  trackCodeLoading(tapsModule.get()).then(run, (error: unknown) =>
    debugPrint(`${TAG} the code of a tap did not load: ${String(error)}`),
  );
}

/** The firmware state opens the module's upgrade pages through this, after a reply as after a tap. */
const openFirmwareUpgradePage: ModuleUpgradePageOpener = (all, device, context) =>
  withTapsModule((m) => m.openFirmwareUpgradePage(all, device, context));

export interface DeviceMorePageProps {
  readonly mac: string;
  readonly pmac: string;
  readonly mid: string;
  readonly devRoomName: string;
  /** Shows the test entry's card. */
  readonly isWebViewDebug: boolean;
  /** Pushed inside the module (by the voice assistant) rather than opened by the host's route. */
  readonly isOpenedInModule: boolean;
}

function Picture(props: { picture: RowPicture }): ReactNode {
  const { path, width, height } = props.picture;
  return <img class={styles.picture} src={assetUrl(path)} width={width} height={height} alt="" />;
}

function Tappable(props: { onTap: (() => void) | null; children: ReactNode }): ReactNode {
  return props.onTap ? <ClickEffect onTap={props.onTap}>{props.children}</ClickEffect> : props.children;
}

function ItemRowView(props: { row: ItemRow }): ReactNode {
  const { row } = props;
  const valueStyle = { color: row.contentTextColor, fontSize: `${row.contentTextSize}px` };
  const strong = row.isStrongReminder ? styles.strong : '';
  return (
    <Tappable onTap={row.onTap}>
      <div class={styles.row} data-row={row.id}>
        <span class={styles.title}>{row.title}</span>
        {row.isShowNewTips && <span class={styles.newTag}>New</span>}
        <span style={{ flex: 'none', width: row.isNeedNewLine ? '30px' : '8px' }} />
        <div class={styles.value} style={valueStyle}>
          {row.content !== '' ? (
            <span class={`${row.isNeedNewLine ? styles.twoLines : styles.oneLine} ${strong}`}>
              {row.content}
            </span>
          ) : (
            (row.contentTopText !== '' || row.contentBottomText !== '') && (
              <>
                <span class={`${styles.oneLine} ${strong}`}>{row.contentTopText}</span>
                <span class={`${styles.oneLine} ${strong}`}>{row.contentBottomText}</span>
              </>
            )
          )}
        </div>
        {row.isShowArrow && <Picture picture={ARROW_PICTURE} />}
        {row.extraWidget && <Picture picture={row.extraWidget} />}
        {row.isShowDivider && <div class={styles.divider} />}
      </div>
    </Tappable>
  );
}

function BackupRouterRowView(props: { row: BackupRouterRow }): ReactNode {
  const { row } = props;
  return (
    <Tappable onTap={row.onTap}>
      <div class={styles.backupRow} data-row={row.id}>
        <div class={styles.stack}>
          <span class={styles.title}>{row.title}</span>
          <span class={styles.subtitle}>{row.subtitle}</span>
        </div>
        <div class={styles.value} style={{ color: row.contentTextColor, fontSize: '16px' }}>
          <span class={styles.oneLine}>{row.content}</span>
        </div>
        {row.isShowArrow && <Picture picture={ARROW_PICTURE} />}
        {row.isShowDivider && <div class={styles.divider} />}
      </div>
    </Tappable>
  );
}

function CurtainRowView(props: { row: CurtainRow }): ReactNode {
  const { row } = props;
  return (
    <div class={styles.curtain} data-row={row.id}>
      <ClickEffect onTap={row.onTap} backgroundColor={Palette.white}>
        <div class={styles.stack}>
          <span class={styles.title}>{row.title}</span>
          <span class={styles.description}>{row.description}</span>
        </div>
      </ClickEffect>
    </div>
  );
}

function RowView(props: { row: DeviceMoreRow }): ReactNode {
  const { row } = props;
  if (row.kind === 'backupRouter') return <BackupRouterRowView row={row} />;
  if (row.kind === 'curtain') return <CurtainRowView row={row} />;
  return <ItemRowView row={row} />;
}

function Card(props: { rows: readonly DeviceMoreRow[] | undefined; index: number }): ReactNode {
  return (
    <section class={styles.card} data-card={props.index}>
      {props.rows?.map((row) => (
        <RowView key={row.id} row={row} />
      ))}
    </section>
  );
}

const gap = (height: number): ReactNode => <div style={{ height: `${height}px`, flex: 'none' }} />;

function DeleteButton(props: { onTap: () => void }): ReactNode {
  return (
    <div class={styles.deleteButton}>
      <ClickEffect onTap={props.onTap} backgroundColor={Palette.white} borderRadius={13}>
        <div class={styles.deleteText}>删除设备</div>
      </ClickEffect>
    </div>
  );
}

class _DeviceMorePageState extends ActivityResultAware(State<DeviceMorePageProps>) {
  provider!: DeviceMoreProvider;
  /** Made on the first tap. */
  private taps: DeviceMoreTaps | null = null;
  private stopLifecycle: (() => void) | null = null;
  private stopBackInterceptor: (() => void) | null = null;
  /** The page has asked to close: later backs and taps close nothing more. */
  private isClosing = false;

  constructor() {
    super();
    setStatusBarColor('transparent');
  }

  override initState(): void {
    super.initState();
    debugPrint(`${TAG} initState`);
    this.stopLifecycle = appLifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
    const { mac, pmac, mid, devRoomName, isOpenedInModule } = this.widget;
    this.provider = new DeviceMoreProvider(
      mac,
      pmac,
      mid,
      devRoomName,
      isOpenedInModule,
      openFirmwareUpgradePage,
    );
    this.rebuildOn(this.provider);
    this.provider.startUp();
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.onSystemBack()) ?? null;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    debugPrint(`${TAG} App is in Resumed State`);
    void this.provider.getDeviceBean(true);
  }

  /** Host messages, read in the order they came; none reaches a page that has gone. */
  onOk(message: string): void {
    const handle = (m: typeof import('./details_host_messages')) => {
      if (this.mounted) m.onDetailsHostMessage(message, this.provider, this.context);
    };
    const loaded = hostMessages.loaded;
    if (loaded) handle(loaded);
    else
      trackCodeLoading(hostMessages.get()).then(handle, (error: unknown) =>
        debugPrint(`${TAG} the host messages' reader did not load: ${String(error)}`),
      );
  }

  /** Runs `use` on this page's taps, once their code is there; none runs after the page has gone. */
  private withTaps(use: (taps: DeviceMoreTaps) => Promise<void>): void {
    withTapsModule((m) => {
      if (!this.mounted) return;
      this.taps ??= new m.DeviceMoreTaps(this.widget, this.provider, {
        context: () => this.context,
        isShown: () => this.mounted && !this.isClosing,
        isMounted: () => this.mounted,
        rebuild: () => this.setState(),
        closeDeleted: () => this.close(true),
      });
      void use(this.taps);
    });
  }

  private readonly onRowTap = (id: RowId): void => {
    this.withTaps((taps) => taps.onRowTap(id));
  };

  private onSystemBack(): void {
    debugPrint(`${TAG} 物理返回会黑屏,改成接口返回`);
    this.close();
  }

  private onBackIconTap(): void {
    debugPrint(`${TAG} navigateBackLast click`);
    this.close();
  }

  /**
   * Pops with {mid} when pushed inside the module; else the host closes the
   * page and gets the device, and whether it was deleted.
   */
  private close(isDeviceDelete = false): void {
    if (this.isClosing) return;
    this.isClosing = true;
    const { mid, isOpenedInModule } = this.widget;
    if (isOpenedInModule) {
      const route = this.context.route;
      if (route) this.context.navigator.removeRoute(route, { mid });
      return;
    }
    navigateBackWithData({
      deviceName: this.provider.deviceName,
      mid,
      mac: this.provider.deviceKey,
      ...(isDeviceDelete ? { isDeviceDelete: true } : {}),
    });
    this.release();
  }

  /** Lets go of the holder, the host's messages and the lifecycle; harmless when repeated. */
  private release(): void {
    this.provider.dispose();
    ActivityResultWatcher.getInstance().removeOnActivityResultListener(this);
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }

  override dispose(): void {
    debugPrint(`${TAG} dispose`);
    this.release();
    this.stopBackInterceptor?.();
    this.stopBackInterceptor = null;
    super.dispose();
  }

  build(): ReactNode {
    const p = this.provider;
    const cards = _getCenterContent(this.widget, p, this.onRowTap);
    return (
      <div class={styles.page}>
        <CommonAppBar
          title={p.deviceName}
          backIcon={
            <img class={styles.backIcon} src={assetUrl('assets/images/bar_back_icon_gray.png')} alt="" />
          }
          onBack={() => this.onBackIconTap()}
          onTitleTap={() => void p.onActionsRight()}
        />
        <div class={styles.list}>
          {gap(15)}
          <Card rows={cards[0]} index={1} />
          {gap(10)}
          <Card rows={cards[1]} index={2} />
          {gap(10)}
          <Card rows={cards[2]} index={3} />
          {gap(10)}
          <Card rows={cards[3]} index={4} />
          {gap(10)}
          <Card rows={cards[4]} index={5} />
          {gap(5)}
          <Card rows={cards[5]} index={6} />
          {gap(16)}
          {p.isShowDelete() && <DeleteButton onTap={() => this.withTaps((taps) => taps.onDeleteTap())} />}
          {gap(38)}
        </div>
      </div>
    );
  }
}

/** The details ("more") page of one appliance. */
export const DeviceMorePage = statefulWidget<DeviceMorePageProps>(
  () => new _DeviceMorePageState(),
  'DeviceMorePage',
);
