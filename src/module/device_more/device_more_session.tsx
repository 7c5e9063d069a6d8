/**
 * The details page once its code is there: the holder and its requests, the
 * app's lifecycle, the host's messages and the taps. The page's first view is
 * its bar, drawn before any reply; this loads as the page starts, beside it.
 */
import { ActivityResultWatcher, type OnActivityResultListener } from '../../platform_api';
import { appLifecycle, type AppLifecycleState } from '../../toolkit/app_lifecycle';
import { lazyModule } from '../../toolkit/lazy_view';
import type { BuildContext } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import type { RowId } from './device_more_rows';
import type { DeviceMoreTaps, TappedPage } from './device_more_taps';
import { DeviceMoreProvider } from './provider/device_more_provider';
import type { ModuleUpgradePageOpener } from './provider/firmware_pages';

const TAG = 'DeviceMorePage';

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

/** What the session needs of its page. */
export interface DetailsPage extends TappedPage {
  readonly widget: DeviceMorePageProps;
  context(): BuildContext;
}

/** The reader of the host's results, which come only after a visit to a page of the host. */
const hostMessages = lazyModule(() => import('./details_host_messages'));

/** Everything behind a tap: loaded on first use, fetched ahead once the page is idle. */
const tapsModule = lazyModule(() => import('./device_more_taps'));

/** The taps' code did not load: the tap does nothing, and the next tap tries again. */
function tapCodeFailed(error: unknown): void {
  debugPrint(`${TAG} the code of a tap did not load: ${String(error)}`);
}

/** The firmware state opens the module's upgrade pages through this, after a reply as after a tap. */
const openFirmwareUpgradePage: ModuleUpgradePageOpener = (all, device, context) =>
  tapsModule.use((m) => m.openFirmwareUpgradePage(all, device, context), tapCodeFailed);

/** One page's holder, listeners and taps, from its start to its release. */
export class DeviceMoreSession implements OnActivityResultListener {
  readonly provider: DeviceMoreProvider;
  /** Made on the first tap. */
  private taps: DeviceMoreTaps | null = null;
  private stopLifecycle: (() => void) | null = null;

  constructor(private readonly page: DetailsPage) {
    const { mac, pmac, mid, devRoomName, isOpenedInModule } = page.widget;
    ActivityResultWatcher.getInstance().addOnActivityResultListener(this);
    this.stopLifecycle = appLifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
    this.provider = new DeviceMoreProvider(
      mac,
      pmac,
      mid,
      devRoomName,
      isOpenedInModule,
      openFirmwareUpgradePage,
    );
  }

  /** Sends the first requests; the page listens to the holder before. */
  start(): void {
    this.provider.startUp();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') return;
    debugPrint(`${TAG} App is in Resumed State`);
    void this.provider.getDeviceBean(true);
  }

  /** Host messages, read in the order they came; none reaches a page that has gone. */
  onOk(message: string): void {
    hostMessages.use(
      (m) => {
        if (this.page.isMounted()) m.onDetailsHostMessage(message, this.provider, this.page.context());
      },
      (error: unknown) => debugPrint(`${TAG} the host messages' reader did not load: ${String(error)}`),
    );
  }

  /** Runs `use` on this page's taps, once their code is there; none runs after the page has gone. */
  private withTaps(use: (taps: DeviceMoreTaps) => Promise<void>): void {
    tapsModule.use((m) => {
      if (!this.page.isMounted()) return;
      this.taps ??= new m.DeviceMoreTaps(this.page.widget, this.provider, this.page);
      void use(this.taps);
    }, tapCodeFailed);
  }

  readonly onRowTap = (id: RowId): void => {
    this.withTaps((taps) => taps.onRowTap(id));
  };

  readonly onDeleteTap = (): void => {
    this.withTaps((taps) => taps.onDeleteTap());
  };

  /** Lets go of the holder, the host's messages and the lifecycle; harmless when repeated. */
  release(): void {
    this.provider.dispose();
    ActivityResultWatcher.getInstance().removeOnActivityResultListener(this);
    this.stopLifecycle?.();
    this.stopLifecycle = null;
  }
}
