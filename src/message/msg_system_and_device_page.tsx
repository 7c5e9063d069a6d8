/*
 * Shows one kind of message as a refreshable list, drawn from a MsgSystemAndDeviceHolder made for
 * the widget's type and home. The holder's body picks the view: loading row, failure view or list,
 * and the failure view's reload runs the same load again. The bar's back button and the route's
 * back interceptor end in the same close.
 */
import type { ReactNode } from 'react';
import { NoDataPage } from '../pages/pages';
import { State, statefulWidget } from '../toolkit/state';
import { TANavigator } from '../utils/navigator_util';
import { CommonAppBar } from '../widget/components/common_app_bar';
import { Empty } from '../widget/components/empty';
import { MsgSystemAndDeviceHolder } from './msg_system_and_device_holder';
import { EndRow, LoadingRow, MessageRow, RowList } from './msg_widgets';
import { RefreshScroller } from '../widget/refresh_scroller';
import styles from './msg.module.css';

export interface MsgSystemAndDevicePageProps {
  readonly title: string;
  /** 1 system messages, 2 device messages. */
  readonly type: number;
  /** Below 1: all homes. */
  readonly selectHomeId: number;
}

class _MsgSystemAndDeviceState extends State<MsgSystemAndDevicePageProps> {
  /**
   * Made in initState, since it takes its type and home from the widget.
   */
  holder!: MsgSystemAndDeviceHolder;
  private stopBack: (() => void) | null = null;
  private closing = false;

  override initState(): void {
    this.holder = new MsgSystemAndDeviceHolder(this.widget.type, this.widget.selectHomeId);
    this.rebuildOn(this.holder);
    void this.holder.load();
    // Without a route there is nothing to intercept, and stopBack stays null.
    this.stopBack = this.context.route?.addBackInterceptor(() => this.back()) ?? null;
  }

  /** Pushed: pops; opened by the host: asks the host to close the page. */
  private back(): void {
    // A page closes once, however often back is pressed.
    if (this.closing) return;
    this.closing = true;
    TANavigator.goBack(this.context, '1');
  }

  override dispose(): void {
    // Unhooked before the holder goes, so the route can't call back into a page that is being torn
    // down.
    this.stopBack?.();
    this.holder.dispose();
  }

  /** `_showListView`: the list, or the empty view. */
  private _showListView(): ReactNode {
    const messages = this.holder.messages;
    if (messages.list.length === 0)
      return (
        <div class={styles.centred}>
          <NoDataPage text="暂无消息" />
        </div>
      );
    // Refresh hands its promise to the scroller; a next page is followed through loadingNext
    // instead, which swaps the end text for the loading row.
    return (
      <RefreshScroller onRefresh={() => messages.refresh()} onEnd={() => void messages.loadMore()}>
        <RowList>
          {messages.list.map((message, i) => (
            <MessageRow key={i} message={message} />
          ))}
        </RowList>
        <EndRow loadingNext={messages.loadingNext} />
      </RefreshScroller>
    );
  }

  /** `_getPageView`. */
  private _getPageView(): ReactNode {
    // A reload sets 'loading' first, so the loading row replaces the failure view until the new
    // outcome is in. A stale outcome leaves body as it was.
    const { body } = this.holder;
    if (body === 'loading') return <LoadingRow />;
    if (body === 'failed') return <Empty onReload={() => void this.holder.load()} />;
    return this._showListView();
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar title={this.widget.title} onBack={() => this.back()} showDivider />
        {this._getPageView()}
      </div>
    );
  }
}

/** The system or the device messages of one home, or of all homes. */
export const MsgSystemAndDevicePage = statefulWidget(
  () => new _MsgSystemAndDeviceState(),
  'MsgSystemAndDevicePage',
);
