/**
 * The service hall page's work: the consent check, the token exchange, the
 * web app's address and its script calls. The page draws the status and
 * opens the dialogs this asks for.
 */
import { serviceHallServer, ServiceHallSettings } from '../../config/service_hall_settings';
import {
  describeFailure,
  getServiceHallPrivacyState,
  getServiceHallToken,
  getPhoto,
  getScanResults,
  getUserToken,
  hideLoading,
  navigateBackLast,
  navigateTo,
  printLog,
  showLoading,
  showToast,
  getSystemInfo,
  mapRead,
  valueOr,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { WebViewController } from '../../toolkit/embedded_web_view';
import { debugPrint } from '../../utils/debug_print';
import { backPopsModule, hallActionsOf, serviceHallUrl, type HallAction } from './service_hall_rules';

export const NETWORK_UNAVAILABLE = '网络不可用，请检查网络';
export const NETWORK_TIMEOUT = '网络超时';

/** The page's body: 0 empty, 87/88 the failure view, 200 the web app. */
export type HallStatus = number;

export interface ServiceHallHooks {
  /** The privacy dialog; `onAnswer` is called in the tap (true when the user accepted). */
  readonly showPrivacyAlert: (debugServer: string, onAnswer: (accepted: boolean) => void) => void;
  /** The call dialog for a number ("" never reaches it: the hotline is put in). */
  readonly showCallDialog: (number: string) => void;
  /** Pops the module's own page. */
  readonly popModule: () => void;
}

function hostLog(msg: string): void {
  printLog('service_hall', 'debug', msg);
}

export class ServiceHallHolder extends ChangeNotifier {
  userToken = '';
  debugServer = '';
  url = '';
  // Shown until the web app has loaded, so that a host that never answers leaves a way back.
  showAppBar = true;
  loadError = false;
  status: HallStatus = 0;
  private controller: WebViewController | null = null;
  private left = false;
  /** A native scan is open: the web app gets one at a time. */
  private scanning = false;

  constructor(
    readonly entryType: string | null,
    readonly popFlag: boolean,
    private readonly hooks: ServiceHallHooks,
  ) {
    super();
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  private get hasEntryType(): boolean {
    return this.entryType !== null && this.entryType !== '';
  }

  /** The system information and the user token at once; the consent check once the token is known. */
  async startUp(): Promise<void> {
    void getSystemInfo()
      .then((read) => mapRead(read, (info) => info.texts))
      .then((info) => {
        if (info.ok) this.debugServer = info.value.debugServer ?? '';
        else debugPrint(`serviceHall getSystemInfo: ${describeFailure(info.failure)}`);
      });
    this.userToken = valueOr(await getUserToken(), '');
    if (this.isDisposed) return;
    await this.reloadData();
  }

  /** The consent check (also the failure view's "重新加载"). */
  async reloadData(): Promise<void> {
    this.showAppBar = true;
    this.notify();
    showLoading();
    hostLog(`类型type: ${this.entryType ?? 'null'}`);
    if (this.hasEntryType) return this.requestToken();
    const state = await getServiceHallPrivacyState();
    if (this.isDisposed) return;
    if (!state.ok) {
      debugPrint(`serviceHall privacy state: ${describeFailure(state.failure)}`);
      hideLoading();
      this.fail(87, NETWORK_UNAVAILABLE);
      return;
    }
    const { r, consent } = state.value;
    if (r === 200) {
      hideLoading();
      if (consent !== 0) return this.requestToken();
      this.hooks.showPrivacyAlert(this.debugServer, (accepted) => void this.onPrivacyAnswer(accepted));
      return;
    }
    if (r === 87 || r === 88) {
      hideLoading();
      this.fail(r, r === 87 ? NETWORK_UNAVAILABLE : NETWORK_TIMEOUT);
      return;
    }
    return this.requestToken();
  }

  /** Accepting goes on to the token at once (the dialog stores the consent after); declining leaves. */
  private async onPrivacyAnswer(accepted: boolean): Promise<void> {
    if (this.isDisposed) return;
    if (!accepted) return this.goBack();
    this.status = 0;
    this.notify();
    await this.requestToken();
  }

  private fail(status: HallStatus, toast: string | null): void {
    this.status = status;
    this.showAppBar = true;
    this.notify();
    if (toast !== null) showToast(toast);
  }

  /** Exchanges the user token for the service hall's and builds the address. */
  async requestToken(): Promise<void> {
    showLoading();
    const token = await getServiceHallToken(this.userToken);
    if (this.isDisposed) return;
    hideLoading();
    if (token.ok) {
      this.url = serviceHallUrl(serviceHallServer(this.debugServer), this.entryType, token.value);
      this.status = 200;
      this.notify();
      return;
    }
    debugPrint(`serviceHall token: ${describeFailure(token.failure)}`);
    const code = token.failure.code;
    if (code !== undefined) {
      // The gateway itself did not answer: its own code picks the toast.
      this.fail(87, code === 87 ? NETWORK_UNAVAILABLE : code === 88 ? NETWORK_TIMEOUT : null);
      return;
    }
    this.fail(87, NETWORK_UNAVAILABLE);
  }

  get allowHttp(): boolean {
    return ServiceHallSettings.allowHttp;
  }

  onWebViewCreated(controller: WebViewController): void {
    this.controller = controller;
    controller.addJavaScriptHandler('handleAction', (args) => void this.handleAction(args));
  }

  onLoadStop(): void {
    hideLoading();
    if (this.loadError) this.loadError = false;
    else this.showAppBar = false;
    this.notify();
  }

  onLoadError(): void {
    showToast(NETWORK_UNAVAILABLE);
    hideLoading();
    this.loadError = true;
    this.fail(87, null);
  }

  /** The web app's `handleAction`: its arguments one after another. */
  async handleAction(args: readonly unknown[]): Promise<void> {
    for (const action of hallActionsOf(args)) {
      if (this.isDisposed || this.left) return;
      await this.carryOut(action);
    }
  }

  private answer(callbackId: string | null, reply: string): void {
    if (callbackId === null || this.controller === null) return;
    this.controller.callFunction('handleActionCallback', [callbackId, reply]);
  }

  private async carryOut(action: HallAction): Promise<void> {
    switch (action.kind) {
      case 'back':
        this.goBack();
        return;
      case 'scan':
        this.scan(action.callbackId);
        return;
      case 'call': {
        hostLog(`makePhoneCall tel:${action.number}`);
        this.hooks.showCallDialog(action.number);
        return;
      }
      case 'miniProgram':
        navigateTo({
          data: { path: action.path, userName: action.userName, miniprogramType: action.type },
          isNative: false,
          tag: 2,
        });
        return;
      case 'photo': {
        const reply = await getPhoto({ count: action.count, isAddPicture: true });
        // Pictures of the user stay out of the log: only how many came.
        const photos = reply.ok ? reply.value.pictures : reply;
        hostLog(`getPhoto value: ${photos.ok ? `${photos.value.length} pictures` : 'none'}`);
        // The web app takes the host's reply whole.
        this.answer(action.callbackId, reply.ok ? reply.value.text : '');
        return;
      }
    }
  }

  /**
   * One native scan at a time, and the arguments after it do not wait for it:
   * a scan asked for while one is open is answered as failed at once, so a
   * message of thousands of scans opens one scanner, not one after another.
   */
  private scan(callbackId: string | null): void {
    if (this.scanning) {
      this.answer(callbackId, '');
      return;
    }
    this.scanning = true;
    void getScanResults().then((reply) => {
      this.scanning = false;
      this.answer(callbackId, valueOr(reply, ''));
    });
  }

  /** Back: stops the web view, then pops the module's page or has the host close it (once). */
  goBack(): void {
    if (this.left) return;
    this.left = true;
    try {
      this.controller?.stopLoading();
    } catch (error) {
      debugPrint(`serviceHall stopLoading: ${error instanceof Error ? error.message : String(error)}`);
    }
    this.controller = null;
    if (backPopsModule(this.entryType, this.popFlag)) this.hooks.popModule();
    else navigateBackLast();
  }
}
