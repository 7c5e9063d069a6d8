/*
 * Draws the topic list of one appliance model's help and opens the page of the topic that is
 * tapped. The model id picks title and topics through topicsOf, and a row's position in that list
 * travels on as the topic's type. For the drinking-water purifier a hotline line follows the list:
 * a tap on the number asks first, and a yes goes to HotlineCall, which can call back to have the
 * permission dialog shown. The app bar's back and the route's back interceptor both end in close,
 * so they hand over the same result.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../../res/assets';
import { Application } from '../../../routers/application';
import { State, statefulWidget } from '../../../toolkit/state';
import { TANavigator } from '../../../utils/navigator_util';
import { ClickEffect } from '../../../widget/components/click_effect';
import { CommonAppBar } from '../../../widget/components/common_app_bar';
import { showConfirmDialog } from '../../../widget/confirm_dialog';
import { useHelpItemPageRow } from './help_route_rows';
import { HelpBackIcon } from './help_back_icon';
import { HotlineCall } from '../../../shared/hotline/hotline_call';
import { DRINKING_PURIFIER_MID, topicsOf, topicTitle } from './use_help_topics';
import styles from './use_help.module.css';

export interface UseHelpPageProps {
  readonly mid: string;
}

class _UseHelpPageState extends State<UseHelpPageProps> {
  /**
   * Set in initState and run in dispose; stays null when the page has no route to intercept.
   */
  private stopBackInterceptor: (() => void) | null = null;
  private hotline!: HotlineCall;

  override initState(): void {
    super.initState();
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.close()) ?? null;
    const route = this.context.route;
    // The callbacks are arrow functions, so mounted and the dialog's context are read when the
    // hotline asks, not now. The owner, released by the route's popped, is passed only when there
    // is a route.
    this.hotline = new HotlineCall({
      isShown: () => this.mounted,
      showExplanation: () => void this._requestPermissionDialog(),
      ...(route ? { owner: { released: route.popped } } : {}),
    });
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    super.dispose();
  }

  private close(): void {
    TANavigator.goBack(this.context, '1');
  }

  /**
   * The index does double duty: with PURIFIER_MID, index 2 gives type 2 and the title "滤芯寿命复位".
   * The topic lists and the content tables must therefore keep the same order. For the
   * drinking-water purifier the title is "更多" at each index.
   */
  private openTopic(index: number): void {
    const { mid } = this.widget;
    const route = useHelpItemPageRow.build({ type: index, mid, title: topicTitle(mid, index) });
    void Application.router.navigateTo(this.context.navigator, route);
  }

  private _callNumberDialog(): Promise<unknown> {
    return showConfirmDialog(this.context, {
      content: `客服电话：${this.hotline.number}`,
      leftText: '取消',
      rightText: '呼叫',
      isContentCenter: true,
      callback: (confirmed) => {
        if (confirmed) void this.hotline.onCall();
      },
    });
  }

  private _requestPermissionDialog(): Promise<unknown> {
    return showConfirmDialog(this.context, {
      title: '塔沃+申请获取电话权限',
      content: '开启电话权限，用于客服业务与服务拨打客户电话。',
      leftText: '取消',
      rightText: '设置',
      isContentCenter: true,
      callback: (confirmed) => {
        if (confirmed) void this.hotline.onSettings();
      },
    });
  }

  /**
   * The position can serve as the key because the topic lists are constants that never reorder
   * while the page is up.
   */
  private _getListItem(index: number, name: string): ReactNode {
    return (
      <ClickEffect key={index} onTap={() => this.openTopic(index)}>
        <div class={styles.topicRow} data-topic={index}>
          <span class={styles.topicName}>{name}</span>
          <img src={assetUrl('assets/images/share_more_row_new.png')} width={16} height={16} alt="" />
        </div>
      </ClickEffect>
    );
  }

  private _getListContent(topics: readonly string[]): ReactNode {
    return <div class={styles.topics}>{topics.map((name, index) => this._getListItem(index, name))}</div>;
  }

  build(): ReactNode {
    const { mid } = this.widget;
    // A model id that matches neither purifier still gets a page, with the gas water heater's
    // topics.
    const { title, topics } = topicsOf(mid);
    return (
      <div class={styles.page}>
        <CommonAppBar title={title} backIcon={<HelpBackIcon />} onBack={() => this.close()} showDivider />
        <div class={styles.scroll}>{this._getListContent(topics)}</div>
        {mid === DRINKING_PURIFIER_MID && (
          <div class={styles.hotline}>
            咨询热线:
            <a
              class={styles.hotlineLink}
              role="link"
              tabIndex={0}
              onClick={(event) => {
                event.preventDefault();
                void this._callNumberDialog();
              }}
            >
              {this.hotline.number}
            </a>
          </div>
        )}
      </div>
    );
  }
}

/** The help topics of one appliance model, with the hotline for the drinking-water purifier. */
export const UseHelpPage = statefulWidget<UseHelpPageProps>(() => new _UseHelpPageState(), 'UseHelpPage');
