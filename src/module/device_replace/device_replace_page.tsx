/*
 * Shows the devices of a home that can take a faulty device's place, split by room tag, and leads
 * the chosen one into the replacement. The first frame has no data; begin then imports the holder,
 * creates it from the widget's arguments and loads it, and body picks its view from the holder's
 * state. A tapped card goes through cardTapped, which gives the arguments for the next page, then
 * through a confirm dialog, and a yes pushes the progress page. The app bar and the route's back
 * interceptor share one goBack.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { lazyView, prefetchWhenIdle } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { FallbackPicture } from '../../widget/components/fallback_picture';
import ink from '../../widget/components/ink.module.css';
import type { CandidateCard, DeviceReplaceArgs, DeviceReplaceHolder } from './device_replace_holder';
import { cardName, shortRoomName, type ReplaceArgs } from './replace_rules';
import { NoReplaceableDevice, REPLACE_TITLE, ReplaceInstructions } from './replace_widgets';
import { REPLACE_PROGRESS_PATH } from './replace_route_rows';
import styles from './device_replace.module.css';

// The first view is the bar and a blank body: the load chain's requests load
// right after it; the rest only on a tap or a failure, fetched ahead when idle.
const loadHolder = () => import('./device_replace_holder');
const loadConfirm = () => import('../../widget/confirm_dialog');
prefetchWhenIdle(loadConfirm);
const Empty = lazyView(() => import('../../widget/components/empty').then((m) => m.Empty));
const ReplaceProcess = lazyView(() => import('./replace_process_page').then((m) => m.ReplaceProcess));

export interface DeviceReplaceProps extends DeviceReplaceArgs {
  /** The back type: "1" when a page of the module opened it (back pops it); else back returns to the host. */
  readonly backMode?: string;
}

/**
 * Stands in for a device without an icon of its own, and is also the fallback for one that has an
 * icon address.
 */
const PLACEHOLDER = 'assets/images/device_placeholder_pic.png';
const CONFIRM_TEXT = '请确定是否替换所选设备？替换需要一定时间，请耐心等待';

class _DeviceReplaceState extends State<DeviceReplaceProps> {
  holder: DeviceReplaceHolder | null = null;
  private stopBackInterceptor: (() => void) | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private closing = false;

  override initState(): void {
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.goBack()) ?? null;
    // Right after the page is first shown.
    this.loadTimer = setTimeout(() => void this.begin(), 0);
  }

  private async begin(): Promise<void> {
    this.loadTimer = null;
    const { DeviceReplaceHolder } = await loadHolder();
    // The import can finish after the page is gone. dispose has run by then, so a holder created
    // here would never be disposed.
    if (!this.mounted) return;
    const { homeId, authorize, mid, mac, pmac } = this.widget;
    const holder = new DeviceReplaceHolder({ homeId, authorize, mid, mac, pmac });
    this.holder = holder;
    // Comes before load, so that changes the holder reports while loading can already redraw the
    // page.
    this.rebuildOn(holder);
    await holder.load();
  }

  override dispose(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.stopBackInterceptor?.();
    this.holder?.dispose();
  }

  private goBack(): void {
    // The page closes once, however often back is asked for.
    if (this.closing) return;
    this.closing = true;
    TANavigator.goBack(this.context, this.widget.backMode);
  }

  /** A tap on a card until its dialog closes: later taps start nothing. */
  private cardTap: Promise<void> | null = null;

  private onCardTap(index: number): Promise<void> {
    // The right side runs only when no tap is pending. If card 0 is waiting and card 2 is tapped,
    // the caller gets card 0's promise and index 2 is dropped. The reset sits in finally because a
    // rejected import or dialog would otherwise leave the cards dead for good.
    this.cardTap ??= this.confirmCard(index).finally(() => (this.cardTap = null));
    return this.cardTap;
  }

  private async confirmCard(index: number): Promise<void> {
    const args = await this.holder?.cardTapped(index);
    // Time may have passed in cardTapped, so the dialog is dropped if it gave no arguments, if the
    // page is gone, or if another page now lies on top. The comparison with false lets a page
    // without a route go on.
    if (!args || !this.mounted || this.context.route?.isCurrent === false) return;
    const { showConfirmDialog } = await loadConfirm();
    // Checked again because the dialog's code may still have to be fetched when the idle prefetch
    // has not finished.
    if (!this.mounted) return;
    await showConfirmDialog(this.context, {
      content: CONFIRM_TEXT,
      leftText: '取消',
      rightText: '确定',
      isNeedJump: true,
      // The dialog is closed before the progress page is pushed, so the two never compete for the
      // top. A refusal starts nothing.
      callback: (confirmed, close) => {
        if (!confirmed) return;
        close();
        this.openProgress(args);
      },
    });
  }

  private openProgress(args: ReplaceArgs): void {
    // Not awaited: the pending tap must not depend on how long the progress page stays open.
    void TANavigator.push(this.context, REPLACE_PROGRESS_PATH, <ReplaceProcess {...args} />);
  }

  /**
   * selectTag gets the position in roomTagList, so the tags must be drawn in that list's order and
   * without gaps.
   */
  private tags(h: DeviceReplaceHolder): ReactNode {
    return (
      <div class={styles.tags} role="tablist">
        {h.roomTagList.map((tag, i) => (
          <button
            key={tag.roomId}
            type="button"
            role="tab"
            aria-selected={tag.isSelected}
            class={`${ink.reset} ${styles.tag} ${tag.isSelected ? styles.tagSelected : ''}`}
            onClick={() => h.selectTag(i)}
          >
            {shortRoomName(tag.name)}
          </button>
        ))}
      </div>
    );
  }

  /**
   * The index is the card's position in roomDeviceList as drawn, that is within the selected tag,
   * not within the whole home. The room name is added only in the whole-house view, where cards of
   * several rooms can be mixed.
   */
  private card(h: DeviceReplaceHolder, d: CandidateCard, index: number): ReactNode {
    return (
      <button
        key={d.mac}
        type="button"
        class={`${ink.reset} ${ink.ink} ${styles.card}`}
        data-device={d.mac}
        onClick={() => void this.onCardTap(index)}
      >
        <FallbackPicture
          class={styles.cardIcon}
          src={d.powOnIconNew !== undefined && d.powOnIconNew !== '' ? d.powOnIconNew : assetUrl(PLACEHOLDER)}
          fallback={assetUrl(PLACEHOLDER)}
        />
        <span class={styles.cardName}>{cardName(d)}</span>
        {h.isWholeHouse && <span class={styles.cardRoom}>{shortRoomName(d.roomName)}</span>}
      </button>
    );
  }

  private candidates(h: DeviceReplaceHolder): ReactNode {
    const cards = h.roomDeviceList;
    return (
      <div class={styles.candidates}>
        {this.tags(h)}
        {cards.length === 0 ? (
          <NoReplaceableDevice inCards />
        ) : (
          <div class={styles.cards}>{cards.map((d, i) => this.card(h, d, i))}</div>
        )}
      </div>
    );
  }

  /**
   * The order of the checks matters: a page state of 1 wins over an empty result, and the reload
   * calls load on the same holder. A state other than 1 or 2 stays blank unless there is no
   * replaceable device.
   */
  private body(): ReactNode {
    const h = this.holder;
    if (h === null) return <div class={styles.blank} />;
    if (h.pageState === 1) return <Empty onReload={() => void h.load()} />;
    if (h.noReplaceableDevice) return <NoReplaceableDevice />;
    if (h.pageState === 2) return this.candidates(h);
    return <div class={styles.blank} />;
  }

  build(): ReactNode {
    return (
      <div class={styles.page} data-page="DeviceReplace">
        <CommonAppBar
          title={REPLACE_TITLE}
          onBack={() => this.goBack()}
          rightWidget={<ReplaceInstructions />}
          backgroundColor="var(--color-page-background)"
        />
        {this.body()}
      </div>
    );
  }
}

/** The devices of the home that may take a faulty device's place, by room. */
export const DeviceReplace = statefulWidget<DeviceReplaceProps>(
  () => new _DeviceReplaceState(),
  'DeviceReplace',
);
