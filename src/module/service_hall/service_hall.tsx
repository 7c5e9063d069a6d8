/*
 * Draws the service hall page and ties a ServiceHallHolder to the widget's life. The state creates
 * the holder in `initState`, gives it hooks for the dialogs and the module pop, and redraws
 * whenever the holder notifies. The holder's status then chooses the body: the web view, the
 * failure view or nothing. Web view events go back to the holder, as do the app bar's back and the
 * route's back, so leaving is decided in one place.
 */
import type { ReactNode } from 'react';
import { EmbeddedWebView } from '../../toolkit/embedded_web_view';
import { State, statefulWidget } from '../../toolkit/state';
import { lazyModule } from '../../toolkit/lazy_view';
import { TANavigator } from '../../utils/navigator_util';
import { SideSlip } from '../../utils/sideslip';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import { ServiceHallHolder } from './service_hall_holder';
import { showPrivacyAlert } from './service_hall_privacy_dialog';
import styles from './service_hall.module.css';

export interface ServiceHallProps {
  /** The entry type: which page of the web app opens ("1" the price list, "3"…"8"); none from the host without one. */
  readonly type?: string | null;
  /** Set by module pages that push this one: back pops it. */
  readonly pop?: boolean;
}

// The call dialog loads when the hall's page asks for a call, or ahead when idle.
const callDialog = lazyModule(() => import('../../shared/hotline/call_number_dialog'));

class _serviceHallState extends SideSlip(State<ServiceHallProps>) {
  override tag = 'serviceHall';
  holder!: ServiceHallHolder;
  private stopBackInterceptor: (() => void) | null = null;

  override initState(): void {
    super.initState();
    const route = this.context.route;
    // A missing type becomes null, which the holder treats like an empty one: it checks the
    // consent first.
    this.holder = new ServiceHallHolder(this.widget.type ?? null, this.widget.pop === true, {
      showPrivacyAlert: (debugServer, onAnswer) => showPrivacyAlert(this.context, debugServer, onAnswer),
      showCallDialog: (number) =>
        void callDialog.get().then(({ showCallNumberDialog }) =>
          showCallNumberDialog(this.context, number, {
            // The dialog's code may arrive after the page has gone, so this is a function asked at
            // that time, not a value taken now.
            isShown: () => this.mounted,
            ...(route ? { owner: { released: route.popped } } : {}),
          }),
        ),
      popModule: () => TANavigator.goBack(this.context, '1'),
    });
    // Subscribed before `startUp`, whose first notification would otherwise find no listener.
    this.rebuildOn(this.holder);
    // Without a route there is nothing to intercept, and null is kept so that `dispose` skips the
    // call.
    this.stopBackInterceptor = route?.addBackInterceptor(() => this.holder.goBack()) ?? null;
    void this.holder.startUp();
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    // Requests still under way check for disposal when they return, so a late token neither
    // notifies nor shows a toast.
    this.holder.dispose();
    super.dispose();
  }

  private _buildBody(): ReactNode {
    const { status } = this.holder;
    // A load error moves the status from 200 to 87, so the web view gives way to the failure view
    // until a reload gets a new token.
    if (status === 87 || status === 88) return <Empty onReload={() => void this.holder.reloadData()} />;
    // Status 0 lasts through the consent check and the privacy dialog, and the body stays blank
    // under the app bar.
    if (status !== 200) return null;
    return (
      <EmbeddedWebView
        url={this.holder.url}
        allowHttp={this.holder.allowHttp}
        title="服务大厅"
        onCreated={(controller) => this.holder.onWebViewCreated(controller)}
        onLoadStop={() => this.holder.onLoadStop()}
        onLoadError={() => this.holder.onLoadError()}
      />
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        {this.holder.showAppBar && <CommonAppBar title="服务大厅" onBack={() => this.holder.goBack()} />}
        <div class={styles.body}>{this._buildBody()}</div>
      </div>
    );
  }
}

/** The service hall web app, behind its privacy terms. */
export const serviceHall = statefulWidget<ServiceHallProps>(() => new _serviceHallState(), 'serviceHall');
