/*
 * Draws the page that upgrades all modules of a device together or one of them by its row. A tap
 * first goes to the holder, which returns a target or refuses; an accepted target opens the
 * confirm dialog, and only a yes there passes it to the holder's confirm. The holder also keeps
 * the lists, the card name and the expand state that build reads. It loads after the first view,
 * so each use here has to cope with its absence.
 */
import type { ReactNode } from 'react';
import { prefetchWhenIdle } from '../../toolkit/lazy_view';
import { statefulWidget } from '../../toolkit/state';
import { ArrowUpGlyph } from '../../widget/components/glyphs';
import type { FirmwareDisplayInformation } from '../../api/bean/firmware_display_information';
import type { NewFirmwareUpgradeAllHolder, UpgradeTarget } from './new_firmware_upgrade_all_holder';
import { isAllBusy, isModuleBusy, shownVersionKeepingV, showsArrow } from './upgrade_rules';
import { UpgradePageState, type UpgradePageProps } from './upgrade_page_state';
import { UpdateNotes, UpgradeAppBar, UpgradeButton, UpgradePicture, VersionText } from './upgrade_widgets';
import styles from './firmware_upgrade.module.css';

export interface NewFirmwareUpgradeAllProps extends UpgradePageProps {
  /**
   * Goes to the holder in addition to the shared page props; the holder looks up the card's name
   * with it.
   */
  readonly mid: string;
}

// The first view is the bar, the picture and the empty card: the device's load
// and the upgrade's requests load right after it, the dialog on first use.
const loadHolder = () => import('./new_firmware_upgrade_all_holder');
const loadConfirm = () => import('../../widget/confirm_dialog');
// Fetches the dialog's code while the page is idle, so that a later tap need not wait for it. A
// tap that comes sooner still works, because it awaits the same import.
prefetchWhenIdle(loadConfirm);

const NOTES: readonly [string, string] = [
  '升级过程中可能无法正常使用，请勿断电、断网及解绑设备，避免升级失败或异常。',
  '如因异常情况导致升级失败，保持设备联网状态，会自动多次重试，时间会有所延长，请耐心等待。',
];

class _NewFirmwareUpgradeAllState extends UpgradePageState<NewFirmwareUpgradeAllHolder> {
  /**
   * Narrows the type only. Without declare, a class field could be initialised again here and
   * overwrite the value set by the base class.
   */
  declare widget: NewFirmwareUpgradeAllProps;

  /**
   * True from an accepted tap until the dialog's promise has settled, including the time its code
   * takes to load.
   */
  private asking = false;

  protected async createHolder(): Promise<NewFirmwareUpgradeAllHolder> {
    const { NewFirmwareUpgradeAllHolder } = await loadHolder();
    const { mac, pmac, homeId, mid } = this.widget;
    // The callback lets the holder close the page itself, as it does when the device is reported
    // offline.
    return new NewFirmwareUpgradeAllHolder(mac, pmac, homeId, mid, () => this.leave());
  }

  protected override back(): void {
    // The watch ends only if leave reports that the page was really left. If it was not, the
    // connection reports must go on, because the page is still showing.
    if (this.leave()) this.holder?.endConnectionWatch();
  }

  /**
   * Without an index the tap comes from the 一键升级 button and means all modules; with one it means
   * that row.
   */
  private onTap(index?: number): void {
    // One dialog at a time, also while its code is loading.
    if (this.asking) return;
    // The holder may refuse, for example a module whose turn has not come, and then no dialog
    // opens. A missing holder ends the same way through the null fallback.
    const target = this.holder?.tap(index) ?? null;
    if (target === null) return;
    this.asking = true;
    // finally resets the flag after a failure too; otherwise one failed load of the dialog would
    // block the buttons for as long as the page lives.
    void this._updateConfirmDialog(target).finally(() => (this.asking = false));
  }

  private async _updateConfirmDialog(target: UpgradeTarget): Promise<void> {
    const { showConfirmDialog } = await loadConfirm();
    // The page may have closed while the dialog's code was loading, and its context must not be
    // used after that.
    if (!this.mounted) return;
    await showConfirmDialog(this.context, {
      title: '提示',
      content: '确定现在升级吗？',
      leftText: '取消',
      rightText: '确定',
      isContentCenter: true,
      callback: (confirmed) => {
        // The target was fixed at the tap, so a list that arrives while the dialog is open does
        // not change which index is confirmed. The holder is read again here, at the time of the
        // answer.
        if (confirmed) this.holder?.confirm(target);
      },
    });
  }

  /**
   * The row's index is what onTap hands to the holder, so the rows have to be drawn from dataList
   * in its own order, without filtering or sorting.
   */
  private moduleRow(h: NewFirmwareUpgradeAllHolder, m: FirmwareDisplayInformation, index: number): ReactNode {
    const busy = isModuleBusy(m, h);
    return (
      <div class={styles.row} key={index} data-module={index}>
        <div class={styles.texts}>
          <div class={styles.name}>{m.firmwareName}</div>
          <VersionText
            binVer={shownVersionKeepingV(m.BinVer)}
            otaVer={shownVersionKeepingV(m.OTAVer)}
            withArrow={showsArrow(m, h)}
          />
        </div>
        {h.isShowItemUpdate(m) ? (
          <UpgradeButton
            text={busy ? '升级中' : '固件升级'}
            busy={busy}
            light={false}
            onTap={() => this.onTap(index)}
          />
        ) : (
          <span class={styles.plain}>已是最新版本</span>
        )}
      </div>
    );
  }

  build(): ReactNode {
    const h = this.holder;
    // The null check makes the button count as idle while there is no holder to ask.
    const allBusy = h !== null && isAllBusy(h);
    // Until the holder is in, the page shows what a new holder would.
    const showAll = h?.isShowAllItemUpdate === true;
    // Comparing with true turns the undefined of a missing holder into false, so the page starts
    // collapsed. Collapsing only changes the class and aria-hidden; the module rows stay rendered.
    const isExpand = h?.isExpand === true;
    return (
      <div class={styles.page}>
        <UpgradeAppBar onBack={() => this.back()} />
        <UpgradePicture />
        <div class={styles.hint}>{showAll ? '本次升级过程需要约3~20分钟' : ''}</div>
        <div class={styles.list}>
          <div class={styles.sectionTitle}>版本</div>
          <div class={styles.card}>
            <div class={styles.row} data-header="">
              <div class={`${styles.texts} ${styles.name}`}>{`${h?.modelName ?? ''}固件`}</div>
              {showAll ? (
                <UpgradeButton
                  text={allBusy ? '升级中' : '一键升级'}
                  busy={allBusy}
                  light={false}
                  onTap={() => this.onTap()}
                />
              ) : (
                <span class={styles.plain}>已是最新版本</span>
              )}
            </div>
          </div>
          <div
            class={`${styles.card} ${styles.cardGap} ${styles.fade} ${isExpand ? '' : styles.fadeHidden}`}
            aria-hidden={!isExpand}
            data-modules=""
          >
            {h?.dataList.map((m, i) => this.moduleRow(h, m, i))}
          </div>
          <div
            class={`${styles.card} ${styles.cardGap} ${styles.expand}`}
            role="button"
            aria-label={isExpand ? '收起' : '展开'}
            onClick={() => h?.toggleExpand()}
          >
            <span class={isExpand ? '' : styles.expandDown}>
              <ArrowUpGlyph size={16} />
            </span>
          </div>
          <UpdateNotes lines={NOTES} modules={h?.canUpdateList ?? []} />
        </div>
      </div>
    );
  }
}

/** The all-modules upgrade page. */
export const NewFirmwareUpgradeAll = statefulWidget<NewFirmwareUpgradeAllProps>(
  () => new _NewFirmwareUpgradeAllState(),
  'NewFirmwareUpgradeAll',
);
