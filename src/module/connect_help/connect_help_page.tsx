/*
 * Draws the list of connection questions and opens the answer to the one tapped. The page state
 * creates a holder, redraws when it notifies, and shows placeholder rows, the failure view or the
 * questions, depending on the holder's two flags. The questions themselves come from the module's
 * shared list, not from the holder. The app bar's arrow and the route's back interceptor end in
 * the same method, which acts once.
 */
import type { ReactNode } from 'react';
import { isReportBuried } from '../../platform_api';
import { Application } from '../../routers/application';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { SideSlip } from '../../utils/sideslip';
import { TapGuard } from '../../utils/tap_guard';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import { SingleList } from '../../widget/components/single_list';
import { connectHelpData, ConnectHelpHolder } from './connect_help_holder';
import { connectHelpDetailsRow } from './connect_help_rows';
import styles from './connect_help.module.css';

export interface ConnectHelpProps {
  /** "1": opened inside the module, back pops it; else back returns to the host. */
  readonly type: string;
}

/** The loading placeholder: always seven rows, whatever number of questions follows. */
export function SkeletonScreen(): ReactNode {
  return (
    <div class={styles.skeleton} aria-hidden="true" data-testid="help-skeleton">
      {Array.from({ length: 7 }, (_, i) => _getListItemSkeleton(i))}
    </div>
  );
}

function _getListItemSkeleton(key: number): ReactNode {
  return (
    <div key={key} class={styles.skeletonCard} data-testid="help-skeleton-row">
      <span class={`${styles.shape} ${styles.circle}`} />
      <span class={styles.bars}>
        <span class={`${styles.shape} ${styles.shortBar}`} />
        <span class={`${styles.shape} ${styles.longBar}`} />
      </span>
      <span class={`${styles.shape} ${styles.box}`} />
    </div>
  );
}

class _ConnectHelpState extends SideSlip(State<ConnectHelpProps>) {
  /**
   * Assigned in initState, so nothing may read it earlier.
   */
  holder!: ConnectHelpHolder;
  private stopBackInterceptor: (() => void) | null = null;
  private readonly opening = new TapGuard();
  private readonly reloading = new TapGuard();
  private closing = false;

  override initState(): void {
    this.holder = new ConnectHelpHolder();
    // Subscribed before start(), so the notification that ends the first load already finds a
    // listener.
    this.rebuildOn(this.holder);
    // Without a route there is nothing to intercept; the field stays null and dispose skips the
    // call.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.goBack()) ?? null;
    void this.holder.start();
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    // A load may still be running here. Its late reply can still fill the shared list, but a
    // disposed holder notifies nobody.
    this.holder.dispose();
    super.dispose();
  }

  private goBack(): void {
    // The page closes once, however often back is asked for.
    if (this.closing) return;
    this.closing = true;
    TANavigator.goBack(this.context, this.widget.type);
  }

  private _nwhelpthemeBuried(name: string): void {
    // The last argument is a JSON text, not an object.
    isReportBuried('nw_helptheme', 'click', '', JSON.stringify({ help_theme: name }));
  }

  private openAnswer(name: string, content: string): void {
    // Each successful begin() needs its end(). The finally below gives it however the navigation
    // ends; without it the guard would stay taken after a failed one.
    if (!this.opening.begin()) return;
    this._nwhelpthemeBuried(name);
    const route = connectHelpDetailsRow.build({ urlName: content, type: '1' });
    void Application.router.navigateTo(this.context.navigator, route).finally(() => this.opening.end());
  }

  private _allQuestionInfoListView(): ReactNode {
    // The shared list is read at each build, so a redraw after a load shows the new questions. An
    // empty list gives an empty container, not the failure view.
    return (
      <div class={styles.list} role="list">
        {connectHelpData.map((bean) => (
          <div key={bean.name} class={styles.row} role="listitem">
            <SingleList
              title={bean.name}
              titleFontSize={15}
              isMultiLine
              titleWidth={260}
              isArrow
              sideMargin={13}
              onTap={() => this.openAnswer(bean.name, bean.content)}
            />
          </div>
        ))}
      </div>
    );
  }

  private _buildBody(): ReactNode {
    // The holder never sets isLoading back to true, so a reload keeps the failure view and doesn't
    // bring the placeholder back.
    if (this.holder.isLoading) return <SkeletonScreen />;
    if (this.holder.isFailed)
      return <Empty onReload={() => void this.reloading.run(() => this.holder.fetchData())} />;
    // Also reached after a code such as 5: start() ends the loading with isFailed still false, and
    // the earlier questions appear.
    return this._allQuestionInfoListView();
  }

  build(): ReactNode {
    return (
      <div class={styles.page} data-page="ConnectHelp">
        <CommonAppBar title="设备绑定常见问题" onBack={() => this.goBack()} showDivider />
        {this._buildBody()}
      </div>
    );
  }
}

/** The common questions of binding a device to the network. */
export const ConnectHelp = statefulWidget<ConnectHelpProps>(() => new _ConnectHelpState(), 'ConnectHelp');
