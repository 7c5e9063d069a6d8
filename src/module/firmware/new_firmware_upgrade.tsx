import type { ReactNode } from 'react';
import { ActivityResultAware, ActivityResultWatcher, navigateBackLast } from '../../platform_api';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import type { FirmwareDisplayInformation } from '../../api/bean/firmware_display_information';
import type { NewFirmwareUpgradeHolder } from './new_firmware_upgrade_holder';
import { shownVersion } from './upgrade_rules';
import { UpdateNotes, UpgradeAppBar, UpgradeButton, UpgradePicture, VersionText } from './upgrade_widgets';
import styles from './firmware_upgrade.module.css';

export interface NewFirmwareUpgradeProps {
  readonly mac: string;
  readonly pmac: string;
  readonly homeId: number;
}

// The first view is the bar, the picture and the notes: the device's load and
// the upgrade's requests load right after it.
const loadHolder = () => import('./new_firmware_upgrade_holder');

const NOTES: readonly [string, string] = [
  '升级将在设备后台自动进行，可随时退出当前页面。',
  '升级过程中可能暂时无法连接设备，短暂显示离线，请勿重复点击升级。',
];

class _NewFirmwareUpgradeState extends ActivityResultAware(State<NewFirmwareUpgradeProps>) {
  holder: NewFirmwareUpgradeHolder | null = null;
  /** Host messages that came before the holder: handed to it in order. */
  private early: string[] = [];
  private released = false;
  private isRoot = false;
  private isClosing = false;
  private stopBackInterceptor: (() => void) | null = null;
  private readonly rebuild = () => this.setState();

  override initState(): void {
    super.initState();
    const { mac, pmac, homeId } = this.widget;
    this.isRoot = TANavigator.isRootPage(this.context);
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.back()) ?? null;
    void loadHolder().then(({ NewFirmwareUpgradeHolder }) => {
      if (this.released || this.isClosing) return;
      const holder = new NewFirmwareUpgradeHolder(mac, pmac, homeId);
      this.holder = holder;
      holder.addListener(this.rebuild);
      holder.startUp();
      for (const message of this.early.splice(0)) holder.onOk(message);
      this.setState();
    });
  }

  onOk(message: string): void {
    if (this.holder === null) this.early.push(message);
    else this.holder.onOk(message);
  }

  /** The app bar's back and the system back: the host closes a root page, a pushed one pops. */
  private back(): void {
    if (this.isClosing) return;
    this.isClosing = true;
    if (this.isRoot) {
      navigateBackLast();
      this.release();
      return;
    }
    this.holder?.stopTimer();
    const route = this.context.route;
    if (route) this.context.navigator.removeRoute(route);
  }

  /** Lets go of the holder and the host's messages; harmless when repeated. */
  private release(): void {
    this.released = true;
    ActivityResultWatcher.getInstance().removeOnActivityResultListener(this);
    this.holder?.removeListener(this.rebuild);
    this.holder?.close(this.isRoot);
  }

  override dispose(): void {
    this.release();
    this.stopBackInterceptor?.();
    super.dispose();
  }

  private moduleRow(h: NewFirmwareUpgradeHolder, m: FirmwareDisplayInformation, index: number): ReactNode {
    const started = h.clickPosition === index;
    const active = m.isCanUpdate && (h.clickPosition === -1 || started);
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
