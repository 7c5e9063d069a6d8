// The bars under the hub list: the edit mode's three actions, or the
// firmware footer (up to date, or the upgrade button).
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import type { HostFirmware } from './host_firmware';
import styles from './host_device_list.module.css';

/**
 * With two or more hubs selected the rename button is left out and an empty span fills its place,
 * so rename is offered for one hub at most. With none selected all three buttons stay, dimmed.
 */
export function HostEditBar(props: {
  count: number;
  onRename: () => void;
  onMove: () => void;
  onDelete: () => void;
}): ReactNode {
  const { count } = props;
  // The buttons are never natively disabled: aria-disabled only informs assistive technology, so
  // the check inside onClick is what stops a tap while count is 0.
  const usable = count > 0;
  const button = (label: string, picture: string, onTap: () => void) => (
    <button
      type="button"
      class={styles.editButton}
      style={{ opacity: usable ? 1 : 0.5 }}
      aria-disabled={usable ? undefined : 'true'}
      onClick={() => usable && onTap()}
    >
      <img src={assetUrl(picture)} width={45} height={44} alt="" draggable={false} />
      <span>{label}</span>
    </button>
  );
  const rename = button('修改名称', 'assets/images/modify_name.png', props.onRename);
  const move = button('移动房间', 'assets/images/move_room.png', props.onMove);
  const remove = button('删除设备', 'assets/images/delete_device.png', props.onDelete);
  return (
    <div class={styles.editBar} data-testid="host-edit-bar">
      {count >= 2 ? (
        <>
          {move}
          {remove}
          <span class={styles.editSpace} />
        </>
      ) : (
        <>
          {rename}
          {move}
          {remove}
        </>
      )}
    </div>
  );
}

/** Nothing until every online hub's versions are known, or while all hubs are offline. */
export function HostUpgradeFooter(props: {
  firmware: HostFirmware;
  adminStatus: number;
  onUpgrade: () => void;
}): ReactNode {
  const f = props.firmware;
  // The offline test comes before the other states, so an "up to date" or upgrade result already
  // worked out is hidden once no hub is online.
  if (f.isNeedUpgradeFirmware === -1 || f.isAllHostsOffline()) return null;
  if (f.isNeedUpgradeFirmware === 0)
    return (
      <div class={styles.footer}>
        <div class={styles.upToDate}>当前已是最新版本</div>
      </div>
    );
  // An upgrade can be due while no hub is listed for it; the footer then stays away instead of
  // offering a button with nothing to upgrade.
  if (f.getDevicesNeedUpgradeMacList().length === 0) return null;
  // This sets the opacity only. A dimmed button still passes its tap to onUpgrade, so that handler
  // decides what happens then.
  const armed = f.canUpgradeFirmware && props.adminStatus !== 0;
  return (
    <div class={styles.footer}>
      <button
        type="button"
        class={styles.upgradeButton}
        style={{ opacity: armed ? 1 : 0.5 }}
        aria-busy={f.isUpgrading ? 'true' : undefined}
        onClick={props.onUpgrade}
      >
        {f.isUpgrading && <span class={styles.spinner} role="progressbar" aria-label="升级中" />}
        固件升级
      </button>
    </div>
  );
}
