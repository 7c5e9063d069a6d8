// The hub list's rules: host keys, roles, the upgrade time-out, the firmware
// reports of message 10016 and the page-wide upgrade state.
import { compareHubVersion } from '../../domain/firmware/hub_versions';
import type { HubFirmwareResults } from '../../platform_api';

/** The hub list addresses a hub by mac, "@" and pmac; the "@" stays when pmac is empty. */
export function hostKeyOf(host: { readonly mac: string; readonly pmac: string }): string {
  return `${host.mac}@${host.pmac}`;
}

/** The mac part of a host key (the whole text when it has no "@"). */
export function macOfKey(key: string): string {
  const at = key.indexOf('@');
  return at < 0 ? key : key.slice(0, at);
}

/** The master hub (role 2) first; the others keep their order. */
export function sortByRole<T extends { readonly role: number }>(hosts: readonly T[]): T[] {
  return [...hosts].sort((a, b) => Number(b.role === 2) - Number(a.role === 2));
}

export interface FirmwareVersions {
  readonly currentFirmwareVer: string;
  readonly newestFirmwareVer: string;
}

/** The host log line of a 10016 report. */
export function firmwareReportLog(reports: HubFirmwareResults['reports'] & object): string {
  const items = reports.map(({ key, report }) => {
    if (report === null) return `${key} 格式错误 BinVer: SerVer:`;
    return `${report.mac ?? key} 的当前固件版本 BinVer:${report.binVer} SerVer:${report.serVer}`;
  });
  return `收到主体查询的: ${items.join(' | ')}`;
}

export function isComplete(versions: FirmwareVersions | undefined): versions is FirmwareVersions {
  return versions !== undefined && versions.currentFirmwareVer !== '' && versions.newestFirmwareVer !== '';
}

function isBehind(versions: FirmwareVersions | undefined): boolean {
  return (
    isComplete(versions) && compareHubVersion(versions.currentFirmwareVer, versions.newestFirmwareVer) < 0
  );
}

/** -1 no complete entry, 1 some hub is behind, 0 every complete entry is up to date. */
export function upgradeNeedOf(versions: ReadonlyMap<string, FirmwareVersions>): -1 | 0 | 1 {
  const complete = [...versions.values()].filter(isComplete);
  if (complete.length === 0) return -1;
  return complete.some(isBehind) ? 1 : 0;
}

type HostLike = { readonly mac: string; readonly pmac: string; readonly online: boolean };

/** The online hubs, in list order, that are behind their newest version. */
export function keysNeedingUpgrade(
  hosts: readonly HostLike[],
  versions: ReadonlyMap<string, FirmwareVersions>,
): string[] {
  return hosts.filter((h) => h.online && isBehind(versions.get(hostKeyOf(h)))).map(hostKeyOf);
}

/** Every hub of the upgrade reports a current version not lower than its newest. */
export function isUpgradeCompleted(
  upgradeKeys: readonly string[],
  versions: ReadonlyMap<string, FirmwareVersions>,
): boolean {
  if (upgradeKeys.length === 0) return false;
  return upgradeKeys.every((key) => {
    const entry = versions.get(key);
    return isComplete(entry) && !isBehind(entry);
  });
}

/** Every online hub has both versions; true when none is online. */
export function allOnlineComplete(
  hosts: readonly HostLike[],
  versions: ReadonlyMap<string, FirmwareVersions>,
): boolean {
  return hosts.filter((h) => h.online).every((h) => isComplete(versions.get(hostKeyOf(h))));
}

/** The online keys of a list. */
export function onlineKeysOf(hosts: readonly HostLike[]): string[] {
  return hosts.filter((h) => h.online).map(hostKeyOf);
}

/** The online set changed: another length, or a key that was not online before. */
export function onlineSetChanged(before: readonly string[], after: readonly string[]): boolean {
  return before.length !== after.length || after.some((key) => !before.includes(key));
}

/** What the firmware line of an online row shows. */
export interface FirmwareLine {
  readonly text: string;
  readonly tone: 'muted' | 'failed' | 'plain';
  /** The newest version to show after an arrow; null when none. */
  readonly newest: string | null;
  readonly redDot: boolean;
}

export function firmwareLineOf(host: {
  readonly firmwareQueryResultCode: number;
  readonly currentFirmwareVer: string;
  readonly newestFirmwareVer: string;
}): FirmwareLine {
  const code = host.firmwareQueryResultCode;
  const cur = host.currentFirmwareVer;
  const newest = host.newestFirmwareVer;
  const base =
    code === 0
      ? { text: '正在检测中...', tone: 'muted' as const }
      : code === 87
        ? { text: '检测失败', tone: 'failed' as const }
        : { text: cur === '' ? '' : `V${cur}`, tone: 'plain' as const };
  const behind = code === 200 && cur !== '' && newest !== '' && compareHubVersion(cur, newest) < 0;
  return { ...base, newest: behind ? `V${newest}` : null, redDot: behind && cur !== newest };
}

/** The texts of the delete prompt. */
export const DELETE_PROMPT =
  '删除设备后将同步删除对应设备使用过程中收集及保存的设备信息。若想再次使用，需重新添加设备。';
export const DELETE_ASSOC_PROMPT =
  '如需彻底删除，请先删除主机关联的空调；否则使用空调时主机会自动联网，无法完成彻底删除。';

/** The room picker's list of the selected hubs. */
export function moveListJson(hosts: readonly { readonly mac: string; readonly pmac: string }[]): string {
  return JSON.stringify(hosts.map((h) => ({ mac: h.mac, pmac: h.pmac })));
}
