import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import ink from '../../widget/components/ink.module.css';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { DeviceReplaceHolder, type CandidateCard, type DeviceReplaceArgs } from './device_replace_holder';
import { cardName, shortRoomName, type ReplaceArgs } from './replace_rules';
import { NoReplaceableDevice, REPLACE_TITLE, ReplaceInstructions } from './replace_widgets';
import { ReplaceProcess } from './replace_process_page';
import { REPLACE_PROGRESS_PATH } from './replace_route_rows';
import styles from './device_replace.module.css';

export interface DeviceReplaceProps extends DeviceReplaceArgs {
  /** The back type: "1" when a page of the module opened it (back pops it); else back returns to the host. */
  readonly backMode?: string;
}

const PLACEHOLDER = 'assets/images/device_placeholder_pic.png';
const CONFIRM_TEXT = '请确定是否替换所选设备？替换需要一定时间，请耐心等待';

class _DeviceReplaceState extends State<DeviceReplaceProps> {
  holder!: DeviceReplaceHolder;
  private stopBackInterceptor: (() => void) | null = null;
  private loadTimer: ReturnType<typeof setTimeout> | null = null;
  private closing = false;

  override initState(): void {
    const { homeId, authorize, mid, mac, pmac } = this.widget;
    this.holder = new DeviceReplaceHolder({ homeId, authorize, mid, mac, pmac });
    this.rebuildOn(this.holder);
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.goBack()) ?? null;
    // Right after the page is first shown.
    this.loadTimer = setTimeout(() => void this.holder.load(), 0);
  }

  override dispose(): void {
    if (this.loadTimer !== null) clearTimeout(this.loadTimer);
    this.stopBackInterceptor?.();
    this.holder.dispose();
  }

  private goBack(): void {
    // The page closes once, however often back is asked for.
    if (this.closing) return;
    this.closing = true;
    TANavigator.goBack(this.context, this.widget.backMode);
  }

  private async onCardTap(index: number): Promise<void> {
    const args = await this.holder.cardTapped(index);
    if (!args || !this.mounted || this.context.route?.isCurrent === false) return;
    await showConfirmDialog(this.context, {
      content: CONFIRM_TEXT,
      leftText: '取消',
      rightText: '确定',
      isNeedJump: true,
      callback: (confirmed, close) => {
        if (!confirmed) return;
        close();
        this.openProgress(args);
      },
    });
  }

  private openProgress(args: ReplaceArgs): void {
    void TANavigator.push(this.context, REPLACE_PROGRESS_PATH, <ReplaceProcess {...args} />);
  }

  private tags(): ReactNode {
    return (
      <div class={styles.tags} role="tablist">
        {this.holder.roomTagList.map((tag, i) => (
          <button
            key={tag.roomId}
            type="button"
            role="tab"
            aria-selected={tag.isSelected}
            class={`${ink.reset} ${styles.tag} ${tag.isSelected ? styles.tagSelected : ''}`}
            onClick={() => this.holder.selectTag(i)}
          >
            {shortRoomName(tag.name)}
          </button>
        ))}
      </div>
    );
  }

  private card(d: CandidateCard, index: number): ReactNode {
    return (
      <button
        key={d.mac}
        type="button"
        class={`${ink.reset} ${ink.ink} ${styles.card}`}
        data-device={d.mac}
        onClick={() => void this.onCardTap(index)}
      >
        <img
          class={styles.cardIcon}
          src={d.powOnIconNew !== undefined && d.powOnIconNew !== '' ? d.powOnIconNew : assetUrl(PLACEHOLDER)}
          alt=""
          draggable={false}
          onError={(event) => {
            // A picture that does not load shows the placeholder rather than a broken image.
            const img = event.currentTarget;
            if (!img.src.endsWith(assetUrl(PLACEHOLDER))) img.src = assetUrl(PLACEHOLDER);
          }}
        />
        <span class={styles.cardName}>{cardName(d)}</span>
        {this.holder.isWholeHouse && <span class={styles.cardRoom}>{shortRoomName(d.roomName)}</span>}
      </button>
    );
  }

  private candidates(): ReactNode {
    const cards = this.holder.roomDeviceList;
    return (
      <div class={styles.candidates}>
        {this.tags()}
        {cards.length === 0 ? (
          <NoReplaceableDevice inCards />
        ) : (
          <div class={styles.cards}>{cards.map((d, i) => this.card(d, i))}</div>
        )}
      </div>
    );
  }

  private body(): ReactNode {
    const h = this.holder;
    if (h.pageState === 1) return <Empty onReload={() => void h.load()} />;
    if (h.noReplaceableDevice) return <NoReplaceableDevice />;
    if (h.pageState === 2) return this.candidates();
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
