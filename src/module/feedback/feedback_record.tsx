/*
 * Draws the list of feedback already sent and passes its taps to the holder that loads it. The
 * state creates one holder, subscribes its own rebuild to it and starts the first page, so a reply
 * redraws both the list and the "清空" button. In the other direction a pull, a reload and the
 * list's end call the holder, a row pushes the detail page, and "清空" asks for confirmation before
 * the holder clears. Flags in the state keep quick repeated taps from opening two dialogs or two
 * details, or from going back twice.
 */
import type { ReactNode } from 'react';
import type { Record } from '../../api/bean/feedback_record_bean';
import { RefreshScroller } from '../../widget/refresh_scroller';
import { assetUrl } from '../../res/assets';
import { PageRoute } from '../../toolkit/navigator';
import { State, statefulWidget, type BuildContext } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { TapGuard } from '../../utils/tap_guard';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { BackIcon, FeedbackRecordDetail } from './feedback_record_detail';
import { FeedbackRecordHolder } from './feedback_record_holder';
import { FeedbackUtil, logTypeName } from './feedback_util';
import styles from './feedback_record.module.css';

/**
 * `hasMore` does not prove that a request is running: the holder also raises it for two seconds
 * when the end is reached with nothing more to load.
 */
function Footer(props: { hasMore: boolean }): ReactNode {
  return props.hasMore ? (
    <div class={styles.footer} role="progressbar" aria-label="正在加载...">
      <span class={styles.spinner} />
      <span>正在加载...</span>
    </div>
  ) : (
    <div class={styles.footer}>暂无更多数据</div>
  );
}

function NoRecords(): ReactNode {
  return (
    <div class={styles.noData}>
      <img src={assetUrl('assets/images/no_find_device_replace.png')} alt="" draggable={false} />
      <span>您还没有反馈记录哦</span>
    </div>
  );
}

function RecordRow(props: { record: Record; onTap: () => void }): ReactNode {
  const { record } = props;
  return (
    <button type="button" class={styles.row} data-testid="feedback-record-row" onClick={props.onTap}>
      <span class={styles.rowText}>
        <span class={styles.kind}>{logTypeName(record.logType)}</span>
        <span class={styles.date}>{FeedbackUtil.getRecordTime(record)}</span>
      </span>
      <img class={styles.more} src={assetUrl('assets/images/share_icon_more.png')} alt="" draggable={false} />
    </button>
  );
}

/** The list part: the failure view, the no-records view, or the rows and their footer. */
export function FeedbackRecordContainer(props: {
  holder: FeedbackRecordHolder;
  onReload: () => void;
  onOpen: (record: Record) => void;
}): ReactNode {
  const h = props.holder;
  // The failure has to be tested before the rows, because the holder keeps the rows of an earlier
  // page when a first page fails and they would hide it.
  if (h.failed) return <Empty onReload={props.onReload} />;
  // Until the first reply `loaded` is false, so an empty list shows the loading footer and not the
  // no-records view. After a clear that view stays, even when a later pull finds records.
  const empty = h.cleared || (h.loaded && h.records.length === 0);
  // The scroller also wraps the no-records view, so a pull still works there. Rows are keyed by
  // position: a next page only appends, which leaves the keys of the rows above it unchanged.
  return (
    <RefreshScroller onRefresh={() => h._onRefresh()} onEnd={() => h._getMore()}>
      <div class={styles.list} role={empty ? undefined : 'list'}>
        {empty ? (
          <NoRecords />
        ) : (
          <>
            {h.records.map((record, i) => (
              <div class={styles.entry} key={i} role="listitem">
                <RecordRow record={record} onTap={() => props.onOpen(record)} />
              </div>
            ))}
            <div class={styles.entry} role="listitem">
              <Footer hasMore={h.hasMore} />
            </div>
          </>
        )}
      </div>
    </RefreshScroller>
  );
}

export class FeedbackRecordState extends State<object> {
  /**
   * Set in `initState`; `build` and `dispose` rely on it being there.
   */
  holder!: FeedbackRecordHolder;
  private dialogOpen = false;
  private detailOpen = false;
  private closing = false;
  // A second tap on "重新加载" as the failure shows again is the same tap.
  private readonly reloadTaps = new TapGuard();

  override initState(): void {
    this.holder = new FeedbackRecordHolder();
    // Subscribed before the request starts, so the listener is in place when the reply notifies.
    this.rebuildOn(this.holder);
    // Nobody waits for the promise: a failed read comes back through the holder's `failed`, which
    // the list draws.
    void this.holder._onRefresh();
  }

  override dispose(): void {
    // A reply still on its way is then dropped by the holder's `isDisposed` checks, and its footer
    // countdown stops.
    this.holder.dispose();
  }

  /** Pushed: pops; the host's own page: back to the host. */
  private back(): void {
    if (this.closing) return;
    // Never set back, so a second tap while the page is leaving does not go back once more.
    this.closing = true;
    TANavigator.goBack(this.context, '1');
  }

  /** `_showCleanDialog`. */
  private _showCleanDialog(): void {
    // `hasRecord` must be tested here because "清空" only changes its style when off; its tap
    // handler stays attached.
    if (!this.holder.hasRecord || this.dialogOpen) return;
    this.dialogOpen = true;
    void showConfirmDialog(this.context, {
      content: '确定清空问题反馈记录？',
      isContentCenter: true,
      contentFontSize: 16,
      // Either answer closes the dialog, and only a confirmed one clears. `clear` tests
      // `hasRecord` again, as a pull may have changed it meanwhile.
      callback: (confirmed, close) => {
        close();
        if (confirmed) void this.holder.clear();
      },
    }).finally(() => {
      // Runs on rejection too; otherwise one failed dialog would block "清空" for as long as the
      // page is open.
      this.dialogOpen = false;
    });
  }

  private openDetail(context: BuildContext, record: Record): void {
    // One detail at a time, however quickly a row is tapped again.
    if (this.detailOpen) return;
    this.detailOpen = true;
    void context.navigator
      .push(new PageRoute(null, () => <FeedbackRecordDetail recordData={record} />, 'cupertino'))
      .finally(() => {
        this.detailOpen = false;
      });
  }

  build(): ReactNode {
    const h = this.holder;
    return (
      <div class={styles.page}>
        <CommonAppBar
          title="反馈记录"
          backIcon={<BackIcon />}
          onBack={() => this.back()}
          rightWidget={<span class={h.hasRecord ? styles.clean : styles.cleanOff}>清空</span>}
          onRightTap={() => this._showCleanDialog()}
        />
        <FeedbackRecordContainer
          holder={h}
          onReload={() => void this.reloadTaps.run(() => h._onRefresh())}
          onOpen={(record) => this.openDetail(this.context, record)}
        />
      </div>
    );
  }
}

/** The feedback the user has sent, newest first, ten at a time. */
export const FeedbackRecord = statefulWidget(() => new FeedbackRecordState(), 'FeedbackRecord');
