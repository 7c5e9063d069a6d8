/*
 * Renders the message centre and turns taps, scrolling and window resizes into calls on its
 * holder. The holder owns the data and notifies this state, which rebuilds from the holder's
 * fields. Two load states decide what shows: the page's first load covers header and list
 * together, and the list's own load replaces the rows alone. Dialogs and the message kinds' page
 * come from separately loaded code, so a dialog checks that the page is still mounted before it
 * opens.
 */
import { createRef, type ReactNode } from 'react';
import { navigateBackLast } from '../platform_api';
import { assetUrl } from '../res/assets';
import { lazyModule, lazyView } from '../toolkit/lazy_view';
import { State, statefulWidget } from '../toolkit/state';
import { TANavigator } from '../utils/navigator_util';
import { ScreenUtil } from '../utils/screen_util';
import { CommonAppBar } from '../widget/components/common_app_bar';
import { Empty } from '../widget/components/empty';
import { MsgMainHolder } from './msg_main_holder';
import { EndRow, LoadingRow, MessageRow, NoDataView, RowList } from './msg_widgets';
import { RefreshScroller } from '../widget/refresh_scroller';
import { MSG_SYSTEM_AND_DEVICE_PATH } from './route_names';
import styles from './msg.module.css';

// The message kinds' page loads on first use (and ahead, when the centre is idle).
const MsgSystemAndDevicePage = lazyView(() =>
  import('./msg_system_and_device_page').then((m) => m.MsgSystemAndDevicePage),
);

// The home choice and the clear dialog load after the first view, fetched ahead when idle.
const dialogs = lazyModule(() => import('./msg_main_dialogs'));

/**
 * Used to work out the height left for the list's failure view, so it has to be kept in step with
 * the header's styles.
 */
const HEADER_HEIGHT = 150;

class _MsgMainPageState extends State<object> {
  holder!: MsgMainHolder;
  private readonly homeNameRef = createRef<HTMLSpanElement>();
  /**
   * Set once on leaving and not reset: the page is on its way out.
   */
  private closing = false;
  // A resized window (rotation) closes what is pushed above the centre.
  private readonly onMetrics = () => {
    // Pops one route for each resize event, and none when the centre is on top, so the centre does
    // not close itself.
    if (this.context.navigator.canPop()) this.context.navigator.pop();
  };

  override initState(): void {
    window.addEventListener('resize', this.onMetrics);
    this.holder = new MsgMainHolder();
    // Listens before `start()`, because the first load notifies synchronously as it begins.
    this.rebuildOn(this.holder);
    this.holder.start();
  }

  override dispose(): void {
    // The listener sits on the window and would outlive the page, popping routes that no longer
    // concern it. Removing it again after `back()` has no effect.
    window.removeEventListener('resize', this.onMetrics);
    this.holder.dispose();
  }

  private back(): void {
    // A second tap while the host is still closing the page must not go back twice.
    if (this.closing) return;
    this.closing = true;
    // Removed before the host is asked to go back, so a resize during the closing pops nothing.
    window.removeEventListener('resize', this.onMetrics);
    navigateBackLast();
  }

  /** `showCustomDialog`: the home choice under the home's name. */
  private showCustomDialog(): void {
    const anchor = this.homeNameRef.current;
    // The choice is placed at the home's name, which is not drawn while the page's first load runs
    // or has failed.
    if (!anchor) return;
    void dialogs.get().then((m) => {
      if (this.mounted) m.showHomeChoice(this.context, anchor, this.holder);
    });
  }

  private openKind(title: string, type: 1 | 2): void {
    // The home is read at the tap and handed over as a value; the opened page does not follow the
    // holder's selection.
    const page = <MsgSystemAndDevicePage title={title} type={type} selectHomeId={this.holder.selectHomeId} />;
    void TANavigator.push(this.context, MSG_SYSTEM_AND_DEVICE_PATH, page);
  }

  /** `_showCleanDialog`. */
  private _showCleanDialog(): void {
    // The label stays tappable when it is greyed out, so the rule is checked here. The holder
    // checks it again when the clear is confirmed, as the list may have changed by then.
    if (!this.holder.isClean) return;
    void dialogs.get().then((m) => {
      if (this.mounted) m.showCleanDialog(this.context, this.holder);
    });
  }

  /** `getHeaderView`. */
  private getHeaderView(): ReactNode {
    return (
      <div class={styles.header}>
        <button type="button" class={styles.homeRow} onClick={() => this.showCustomDialog()}>
          <span ref={this.homeNameRef} class={styles.homeName} data-testid="home-name">
            {this.holder.homeName}
          </span>
          <span class={styles.arrow} />
        </button>
        <div class={styles.entries}>
          {this.getTextButtonView('assets/images/msg_main_system_icon.png', '系统消息', 1)}
          {this.getTextButtonView('assets/images/msg_main_device_icon.png', '设备消息', 2)}
        </div>
      </div>
    );
  }

  private getTextButtonView(image: string, title: string, type: 1 | 2): ReactNode {
    return (
      <button type="button" class={styles.entry} onClick={() => this.openKind(title, type)}>
        <img src={assetUrl(image)} alt="" draggable={false} />
        <span>{title}</span>
      </button>
    );
  }

  /** The list part: its own load after a reload, the rows, or the empty view. */
  private listPart(): ReactNode {
    // A list load in progress or failed hides the rows but leaves the header, so another home can
    // still be picked.
    const { listLoad, messages } = this.holder;
    if (listLoad === 'loading') return <LoadingRow />;
    if (listLoad === 'failed') {
      // The failure view fills what the bar and the header leave. On a screen 800 high with a bar
      // of 56 that would be 800 - 56 - 150 = 594; a very short screen gives 0 instead of a
      // negative height.
      const height = Math.max(0, ScreenUtil.screenHeight - CommonAppBar.preferredHeight - HEADER_HEIGHT);
      return (
        <div class={styles.fill} style={{ height: `${height}px` }}>
          <Empty onReload={() => void this.holder.loadList()} />
        </div>
      );
    }
    // An empty list gets the empty view only while `refreshed` is false; otherwise the empty rows
    // and the end row are drawn.
    if (messages.list.length === 0 && !messages.refreshed) return <NoDataView text="暂无消息" />;
    return (
      <>
        <RowList>
          {messages.list.map((message, i) => (
            <MessageRow key={i} message={message} />
          ))}
        </RowList>
        <EndRow loadingNext={messages.loadingNext} />
      </>
    );
  }

  private body(): ReactNode {
    const h = this.holder;
    if (h.body === 'loading') return <LoadingRow />;
    // Reloads through `loadBody()`, not `loadList()`: the header is missing here too, and it comes
    // back only when `body` turns 'done'.
    if (h.body === 'failed') return <Empty onReload={() => void h.loadBody()} />;
    return (
      <>
        {this.getHeaderView()}
        {this.listPart()}
      </>
    );
  }

  build(): ReactNode {
    const h = this.holder;
    return (
      <div class={styles.page}>
        <CommonAppBar
          title="消息中心"
          onBack={() => this.back()}
          rightWidget={<span class={h.isClean ? styles.clean : styles.cleanOff}>清空</span>}
          onRightTap={() => this._showCleanDialog()}
        />
        <RefreshScroller
          onRefresh={() => h.messages.refresh()}
          onEnd={() => {
            // Reaching the end during a first load, or under a failure view, must not ask for a
            // further page of a list that has no first one yet.
            if (h.body === 'done' && h.listLoad === 'done') void h.messages.loadMore();
          }}
        >
          {this.body()}
        </RefreshScroller>
      </div>
    );
  }
}

/** The message centre: one home's messages, or all homes', under a home filter. */
export const MsgMainPage = statefulWidget(() => new _MsgMainPageState(), 'MsgMainPage');
