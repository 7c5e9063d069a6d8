// One hub's row: check box in edit mode, icon, room and name, the firmware
// line of an online hub, the state and the master's badge.
import { memo, type ReactNode } from 'react';
import { useLongPress } from '../../toolkit/long_press';
import type { HostDeviceModel } from '../../shared/hub/hub_models';
import { HubRowTitle } from '../../shared/hub/hub_row_title';
import hub from '../../shared/hub/hub_list.module.css';
import { firmwareLineOf, hostKeyOf } from './host_list_rules';
import styles from './host_device_list.module.css';

function Check(props: { ticked: boolean }): ReactNode {
  return (
    <span class={`${styles.check} ${props.ticked ? styles.ticked : ''}`} aria-hidden="true">
      {props.ticked && (
        <svg viewBox="0 0 16 16" width={14} height={14}>
          <path d="M3.5 8.5 L6.8 11.5 L12.5 5" fill="none" stroke="currentColor" stroke-width="1.8" />
        </svg>
      )}
    </span>
  );
}

function HostIcon(props: { url: string }): ReactNode {
  if (props.url === '') return <span class={hub.icon} />;
  return (
    <img
      class={hub.icon}
      src={props.url}
      alt=""
      draggable={false}
      onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
    />
  );
}

function FirmwareText(props: { host: HostDeviceModel }): ReactNode {
  const line = firmwareLineOf(props.host);
  const tone = line.tone === 'muted' ? styles.grey : line.tone === 'failed' ? styles.red : '';
  return (
    <div class={styles.firmware} data-testid="host-firmware">
      <span class={tone}>{line.text}</span>
      {line.newest !== null && (
        <>
          <span>→</span>
          <span class={styles.newest}>
            {line.newest}
            {line.redDot && <span class={styles.dot} data-testid="host-red-dot" />}
          </span>
        </>
      )}
    </div>
  );
}
export interface HostRowProps {
  host: HostDeviceModel;
  /** What the row shows of its hub (`rowShows`): the hub's model is changed in place. */
  shows: string;
  editing: boolean;
  statusIndex: number;
  onTap: (host: HostDeviceModel) => void;
  onLongPress: (host: HostDeviceModel) => void;
}

/** The hub's fields a row draws, as one text. */
export function rowShows(host: HostDeviceModel): string {
  return `${host.isSelected} ${JSON.stringify(host.toJson())}`;
}

function HostRowView(props: HostRowProps): ReactNode {
  const { host } = props;
  const press = useLongPress(props.editing ? undefined : () => props.onLongPress(host));
  return (
    <div
      class={`${hub.rowFrame} ${styles.rowFrame}`}
      style={{ opacity: host.online ? 1 : 0.5 }}
      data-testid="host-row"
      role="listitem"
    >
      <button
        type="button"
        class={styles.row}
        data-host={hostKeyOf(host)}
        aria-pressed={props.editing ? host.isSelected : undefined}
        onClick={() => props.onTap(host)}
        onContextMenu={(event) => event.preventDefault()}
        {...press}
      >
        {props.editing && <Check ticked={host.isSelected} />}
        <HostIcon url={host.online ? host.powOnIconNew : host.powOffIconNew} />
        <div class={styles.texts}>
          <HubRowTitle room={host.roomName ?? ''} name={host.deviceName} />
          {host.online && <FirmwareText host={host} />}
        </div>
        {props.statusIndex < 0 ? (
          <span class={hub.state}>{host.online ? '在线' : '离线'}</span>
        ) : (
          <span class={`${hub.state} ${hub.syncing}`}>数据同步中</span>
        )}
      </button>
      {host.role === 2 && (
        <span class={styles.badge} data-testid="host-master" aria-label="主机">
          主
        </span>
      )}
    </div>
  );
}

/** A row draws again only when its hub, what it shows of it, or the list's mode changed. */
export const HostRow = memo(
  HostRowView,
  (a, b) =>
    a.host === b.host &&
    a.shows === b.shows &&
    a.editing === b.editing &&
    a.statusIndex === b.statusIndex &&
    a.onTap === b.onTap &&
    a.onLongPress === b.onLongPress,
);
