import type { ReactNode } from 'react';
import { navigateBackWithData, printLog } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { setStatusBarColor } from '../../toolkit/system_chrome';
import { debugPrint } from '../../utils/debug_print';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import { deviceKeyOf } from './device_key';
import type { DeviceMorePageProps, DeviceMoreSession } from './device_more_session';
import styles from './device_more_page.module.css';

export type { DeviceMorePageProps } from './device_more_session';

const TAG = 'DeviceMorePage';

// The first view is the bar: every row comes from a reply, so the holder, its
// requests and readers and the rows load as the page starts, beside it. Not
// preloaded with the bar: its forty files would hold back the bar's first
// paint and bring the rows no sooner.
const body = lazyModule(() => import('./device_more_body'));
type Body = typeof import('./device_more_body');

class _DeviceMorePageState extends State<DeviceMorePageProps> {
  /** Null until the body's code has loaded (and for good once the page closed before it). */
  private session: DeviceMoreSession | null = null;
  private cards: Body['DeviceMoreCards'] | null = null;
  /** The body's code did not load: the page offers to try again. */
  private bodyFailed = false;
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
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.onSystemBack()) ?? null;
    this.loadBody();
  }

  private loadBody(): void {
    body.use(
      (m) => {
        if (this.start(m)) this.setState();
      },
      (error: unknown) => {
        printLog(TAG, 'error', `the page's code did not load: ${String(error)}`);
        this.setState(() => (this.bodyFailed = true));
      },
    );
  }

  private readonly reloadBody = (): void => {
    this.setState(() => (this.bodyFailed = false));
    this.loadBody();
  };

  /** Starts the holder once; a page that has gone or is closing starts none. */
  private start(m: Body): boolean {
    if (!this.mounted || this.isClosing || this.session) return false;
    const session = new m.DeviceMoreSession({
      widget: this.widget,
      context: () => this.context,
      isShown: () => this.mounted && !this.isClosing,
      isMounted: () => this.mounted,
      rebuild: () => this.setState(),
      closeDeleted: () => this.close(true),
    });
    this.session = session;
    this.cards = m.DeviceMoreCards;
    this.rebuildOn(session.provider);
    session.start();
    return true;
  }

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
    const { mac, pmac, mid, isOpenedInModule } = this.widget;
    if (isOpenedInModule) {
      const route = this.context.route;
      if (route) this.context.navigator.removeRoute(route, { mid });
      return;
    }
    const p = this.session?.provider;
    navigateBackWithData({
      deviceName: p?.deviceName ?? '',
      mid,
      mac: p?.deviceKey ?? deviceKeyOf(mac, pmac),
      ...(isDeviceDelete ? { isDeviceDelete: true } : {}),
    });
    this.session?.release();
  }

  override dispose(): void {
    debugPrint(`${TAG} dispose`);
    this.session?.release();
    this.stopBackInterceptor?.();
    this.stopBackInterceptor = null;
    super.dispose();
  }

  build(): ReactNode {
    const session = this.session;
    const Cards = this.cards;
    const p = session?.provider;
    return (
      <div class={styles.page}>
        <CommonAppBar
          title={p?.deviceName ?? ''}
          backIcon={
            <img class={styles.backIcon} src={assetUrl('assets/images/bar_back_icon_gray.png')} alt="" />
          }
          onBack={() => this.onBackIconTap()}
          onTitleTap={() => void p?.onActionsRight()}
        />
        <div class={styles.list}>
          {session && Cards ? (
            <Cards session={session} values={this.widget} />
          ) : (
            this.bodyFailed && <Empty onReload={this.reloadBody} />
          )}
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
