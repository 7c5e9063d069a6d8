/** The parts both upgrade pages draw the same way. */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import type { FirmwareDisplayInformation } from '../../api/bean/firmware_display_information';
import styles from './firmware_upgrade.module.css';

export function UpgradeAppBar(props: { onBack: () => void }): ReactNode {
  return (
    <CommonAppBar
      title="固件升级"
      backIcon={<img class={styles.backIcon} src={assetUrl('assets/images/bar_back_icon_gray.png')} alt="" />}
      onBack={props.onBack}
    />
  );
}

export function UpgradePicture(): ReactNode {
  return <img class={styles.picture} src={assetUrl('assets/images/firmware_upgrade.png')} alt="" />;
}

/** The running version, or the running and the offered one with the arrow and a red dot. */
export function VersionText(props: { binVer: string; otaVer: string; withArrow: boolean }): ReactNode {
  if (!props.withArrow) return <span class={styles.version}>{props.binVer}</span>;
  return (
    <span class={styles.version} data-arrow="">
      {props.binVer}
      <span class={styles.arrow}>{'  →  '}</span>
      {props.otaVer}
      <span class={styles.dot} />
    </span>
  );
}

/** A pill button; busy shows a spinner before its text. */
export function UpgradeButton(props: {
  text: string;
  busy: boolean;
  light: boolean;
  onTap: () => void;
}): ReactNode {
  return (
    <button
      type="button"
      class={`${styles.button} ${props.light ? styles.light : ''}`}
      aria-disabled={props.light}
      onClick={props.onTap}
    >
      {props.busy && <span class={styles.spinner} role="progressbar" aria-label="加载中" />}
      {props.text}
    </button>
  );
}

/** The update notes: the fixed two lines, then each listed module's name and description. */
export function UpdateNotes(props: {
  lines: readonly [string, string];
  modules: readonly FirmwareDisplayInformation[];
}): ReactNode {
  if (props.modules.length === 0) return null;
  return (
    <div class={styles.notes} data-notes="">
      <div class={styles.notesTitle}>更新说明</div>
      <div>{props.lines[0]}</div>
      <div>{props.lines[1]}</div>
      {props.modules.map((m, i) => (
        <div key={i}>
          <span class={styles.noteName}>{m.firmwareName}</span>
          {`    ${m.desc}`}
        </div>
      ))}
    </div>
  );
}
