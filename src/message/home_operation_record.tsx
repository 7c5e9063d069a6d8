/*
 * Draws a home's operation records and passes the user's gestures to a HomeOperationHolder, which
 * owns the data and the loading state. initState creates the holder, subscribes to it and starts
 * the first load; from then on its notifications drive the rebuilds. build chooses in two stages:
 * `body` decides the whole page, and once that is 'done', `listLoad` decides what stands inside
 * the scroller. So a reload after a clear replaces just the list part, under the same scroller.
 */
import type { ReactNode } from 'react';
import { State, statefulWidget } from '../toolkit/state';
import { TANavigator } from '../utils/navigator_util';
import { ScreenUtil } from '../utils/screen_util';
import { CommonAppBar } from '../widget/components/common_app_bar';
import { Empty } from '../widget/components/empty';
import { showConfirmDialog } from '../widget/confirm_dialog';
import { HomeOperationHolder } from './home_operation_holder';
import type { OpreationMsgBean } from '../api/bean/opreation_msg_bean';
import { recordIcon, recordTime } from './home_operation_rules';
import { EndRow, LoadingRow, NoDataView, Row, RowList } from './msg_widgets';
import { RefreshScroller } from '../widget/refresh_scroller';
import styles from './msg.module.css';

export interface HomeOperationRecordProps {
  readonly homeId: number;
  /** The viewer's administrator status in the home; 0 may not clear. */
  readonly adminStatus: number;
}

/** `_getItemView` of an operation record. */
export function RecordRow(props: { record: OpreationMsgBean }): ReactNode {
  const { record } = props;
  return <Row time={recordTime(record.operTime)} icon={recordIcon(record.type)} text={record.msg} />;
}

class _HomeOperationRecord extends State<HomeOperationRecordProps> {
  /**
   * Assigned in initState, so nothing may read it earlier.
   */
  holder!: HomeOperationHolder;
  private stopBack: (() => void) | null = null;
  private closing = false;

  override initState(): void {
    this.holder = new HomeOperationHolder(this.widget.homeId, this.widget.adminStatus);
    // Subscribed before load(), which notifies synchronously, ahead of its first await.
    this.rebuildOn(this.holder);
    void this.holder.load();
    // Without a route there is no interceptor: stopBack stays null and dispose skips it.
    this.stopBack = this.context.route?.addBackInterceptor(() => this.back()) ?? null;
  }

  override dispose(): void {
    this.stopBack?.();
    this.holder.dispose();
  }

  /** Pushed: pops; opened by the host: asks the host to close the page. */
  private back(): void {
    // A page closes once, however often back is pressed.
    if (this.closing) return;
    this.closing = true;
    TANavigator.goBack(this.context, '1');
  }

  /** `_showCleanDialog`. */
  private _showCleanDialog(): void {
    // The greyed label still takes taps, so this check is what keeps the dialog shut. clear()
    // tests canClear again, because the list can change while the dialog is open.
    if (!this.holder.canClear) return;
    void showConfirmDialog(this.context, {
      content: '确定清空家庭操作记录？',
      isContentCenter: true,
      contentFontSize: 16,
      callback: (confirmed, close) => {
        // Dismissed first, so the dialog is closed before clear() shows the busy indicator.
        close();
        if (confirmed) void this.holder.clear();
      },
    });
  }

  private _getNoDataView(): ReactNode {
    return <NoDataView text="暂无操作记录" />;
  }

  /** The list part: its own load after a reload, the rows, or the empty view. */
  private listPart(): ReactNode {
    const h = this.holder;
    if (h.listLoad === 'loading') return <LoadingRow />;
    if (h.listLoad === 'failed') {
      // The failure view fills the screen below the bar: a screen of 800 and a bar of 56 give
      // 744px. The floor of 0 prevents a negative height.
      const height = Math.max(0, ScreenUtil.screenHeight - CommonAppBar.preferredHeight);
      return (
        <div class={styles.fill} style={{ height: `${height}px` }}>
          <Empty onReload={() => void h.loadList()} />
        </div>
      );
    }
    // A 200 reply without records ends as 'done' with an empty list, hence the length test beside
    // 'none'.
    if (h.listLoad === 'none' || h.mainList.length === 0) return this._getNoDataView();
    return (
      <>
        <RowList>
          {h.mainList.map((record, i) => (
            <RecordRow key={i} record={record} />
          ))}
        </RowList>
        <EndRow loadingNext={h.loadingNext} />
      </>
    );
  }

  /** `_getPageView`. */
  private _getPageView(): ReactNode {
    const h = this.holder;
    if (h.body === 'loading') return <LoadingRow />;
    // Retries the whole page through load(), whereas the list part's own failure view retries with
    // loadList().
    if (h.body === 'failed') return <Empty onReload={() => void h.load()} />;
    if (h.body === 'none') return this._getNoDataView();
    return (
      <RefreshScroller onRefresh={() => h.refresh()} onEnd={() => void h.loadMore()}>
        {this.listPart()}
      </RefreshScroller>
    );
  }

  build(): ReactNode {
    const h = this.holder;
    return (
      <div class={styles.page}>
        <CommonAppBar
          title="家庭操作记录"
          onBack={() => this.back()}
          rightWidget={<span class={h.canClear ? styles.clean : styles.cleanOff}>清空</span>}
          onRightTap={() => this._showCleanDialog()}
        />
        {this._getPageView()}
      </div>
    );
  }
}

/** A home's operation records, newest first. */
export const HomeOperationRecord = statefulWidget(() => new _HomeOperationRecord(), 'HomeOperationRecord');
