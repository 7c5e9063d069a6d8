import type { ReactNode } from 'react';
import { statefulWidget } from '../../toolkit/state';
import { ArrowUpGlyph } from '../../widget/components/glyphs';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import type { FirmwareDisplayInformation } from '../../api/bean/firmware_display_information';
import { NewFirmwareUpgradeAllHolder, type UpgradeTarget } from './new_firmware_upgrade_all_holder';
import { isAllBusy, isModuleBusy, shownVersionKeepingV, showsArrow } from './upgrade_rules';
import { UpgradePageState, type UpgradePageProps } from './upgrade_page_state';
import { UpdateNotes, UpgradeAppBar, UpgradeButton, UpgradePicture, VersionText } from './upgrade_widgets';
import styles from './firmware_upgrade.module.css';

export interface NewFirmwareUpgradeAllProps extends UpgradePageProps {
  readonly mid: string;
}

const NOTES: readonly [string, string] = [
  '升级过程中可能无法正常使用，请勿断电、断网及解绑设备，避免升级失败或异常。',
  '如因异常情况导致升级失败，保持设备联网状态，会自动多次重试，时间会有所延长，请耐心等待。',
];

class _NewFirmwareUpgradeAllState extends UpgradePageState<NewFirmwareUpgradeAllHolder> {
  declare widget: NewFirmwareUpgradeAllProps;

  protected createHolder(): NewFirmwareUpgradeAllHolder {
    const { mac, pmac, homeId, mid } = this.widget;
    return new NewFirmwareUpgradeAllHolder(mac, pmac, homeId, mid, () => this.leave());
  }

  protected override back(): void {
    if (this.leave()) this.holder.endConnectionWatch();
  }

  private onTap(index?: number): void {
    const target = this.holder.tap(index);
    if (target !== null) void this._updateConfirmDialog(target);
  }

  private async _updateConfirmDialog(target: UpgradeTarget): Promise<void> {
    await showConfirmDialog(this.context, {
      title: '提示',
      content: '确定现在升级吗？',
      leftText: '取消',
      rightText: '确定',
      isContentCenter: true,
      callback: (confirmed) => {
        if (confirmed) this.holder.confirm(target);
      },
    });
  }

  private moduleRow(m: FirmwareDisplayInformation, index: number): ReactNode {
    const h = this.holder;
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
    const allBusy = isAllBusy(h);
    return (
      <div class={styles.page}>
        <UpgradeAppBar onBack={() => this.back()} />
        <UpgradePicture />
        <div class={styles.hint}>{h.isShowAllItemUpdate ? '本次升级过程需要约3~20分钟' : ''}</div>
        <div class={styles.list}>
          <div class={styles.sectionTitle}>版本</div>
          <div class={styles.card}>
            <div class={styles.row} data-header="">
              <div class={`${styles.texts} ${styles.name}`}>{`${h.modelName}固件`}</div>
              {h.isShowAllItemUpdate ? (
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
            class={`${styles.card} ${styles.cardGap} ${styles.fade} ${h.isExpand ? '' : styles.fadeHidden}`}
            aria-hidden={!h.isExpand}
            data-modules=""
          >
            {h.dataList.map((m, i) => this.moduleRow(m, i))}
          </div>
          <div
            class={`${styles.card} ${styles.cardGap} ${styles.expand}`}
            role="button"
            aria-label={h.isExpand ? '收起' : '展开'}
            onClick={() => h.toggleExpand()}
          >
            <span class={h.isExpand ? '' : styles.expandDown}>
              <ArrowUpGlyph size={16} />
            </span>
          </div>
          <UpdateNotes lines={NOTES} modules={h.canUpdateList} />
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
