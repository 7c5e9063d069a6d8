/*
 * Draws the page on which the modules of a device are upgraded one at a time. The bar, the picture
 * and the notes appear at once, while createHolder loads the holder that keeps the module list and
 * the progress. Once the holder is there, each build turns its dataList into rows, and a tap on a
 * row's button goes back to it as the row's index. Leaving the page stops the holder's timer.
 */
import type { ReactNode } from 'react';
import { statefulWidget } from '../../toolkit/state';
import type { FirmwareDisplayInformation } from '../../api/bean/firmware_display_information';
import type { NewFirmwareUpgradeHolder } from './new_firmware_upgrade_holder';
import { shownVersion } from './upgrade_rules';
import { UpgradePageState, type UpgradePageProps } from './upgrade_page_state';
import { UpdateNotes, UpgradeAppBar, UpgradeButton, UpgradePicture, VersionText } from './upgrade_widgets';
import styles from './firmware_upgrade.module.css';

export type NewFirmwareUpgradeProps = UpgradePageProps;

// The first view is the bar, the picture and the notes: the device's load and
// the upgrade's requests load right after it.
const loadHolder = () => import('./new_firmware_upgrade_holder');

const NOTES: readonly [string, string] = [
  '升级将在设备后台自动进行，可随时退出当前页面。',
  '升级过程中可能暂时无法连接设备，短暂显示离线，请勿重复点击升级。',
];

class _NewFirmwareUpgradeState extends UpgradePageState<NewFirmwareUpgradeHolder> {
  /**
   * The holder is imported at the top only as a type, which leaves no import at run time; its code
   * arrives through this call. A static value import would pull it into the first load.
   */
  protected async createHolder(): Promise<NewFirmwareUpgradeHolder> {
    const { NewFirmwareUpgradeHolder } = await loadHolder();
    const { mac, pmac, homeId } = this.widget;
    return new NewFirmwareUpgradeHolder(mac, pmac, homeId);
  }

  protected override beforePop(): void {
    // The holder is still null when the user goes back before it has loaded, and then there is no
    // timer to stop.
    this.holder?.stopTimer();
  }

  private moduleRow(h: NewFirmwareUpgradeHolder, m: FirmwareDisplayInformation, index: number): ReactNode {
    const started = h.clickPosition === index;
    // A clickPosition of -1 means that no row was started. With clickPosition 1, row 1 stays
    // active if it can update, while rows 0 and 2 turn light even if they could.
    const active = m.isCanUpdate && (h.clickPosition === -1 || started);
    // A started row shows 升级中 only after confirming has ended. With clickPosition 1 and
    // isConfirming true, row 1 still reads 固件升级.
    const busy = started && !h.isConfirming;
    return (
      <div class={styles.row} key={index} data-module={index}>
        <div class={styles.texts}>
          <div class={styles.name}>{m.firmwareName}</div>
          <VersionText
            binVer={shownVersion(m.BinVer)}
            otaVer={shownVersion(m.OTAVer)}
            withArrow={m.isCanUpdate}
          />
        </div>
        <UpgradeButton
          text={busy ? '升级中' : '固件升级'}
          busy={busy}
          light={!active}
          onTap={() => h.onUpgradeTap(index)}
        />
      </div>
    );
  }

  build(): ReactNode {
    // Null until createHolder has finished, so the version card is left out and the notes get an
    // empty list.
    const h = this.holder;
    return (
      <div class={styles.page}>
        <UpgradeAppBar onBack={() => this.back()} />
        <UpgradePicture />
        <div class={styles.list}>
          <div class={styles.sectionTitle}>版本</div>
          {h !== null && h.dataList.length > 0 && (
            <div class={styles.card}>{h.dataList.map((m, i) => this.moduleRow(h, m, i))}</div>
          )}
          <UpdateNotes lines={NOTES} modules={h?.canUpdateList ?? []} />
        </div>
      </div>
    );
  }
}

/** The single-module upgrade page. */
export const NewFirmwareUpgrade = statefulWidget<NewFirmwareUpgradeProps>(
  () => new _NewFirmwareUpgradeState(),
  'NewFirmwareUpgrade',
);
