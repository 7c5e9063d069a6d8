/**
 * The rules of the two upgrade pages: the shown versions, the rows from the
 * status packet, the single page's verdict, and the all-modules page's
 * marker, order and button tests. Pure functions over the module records.
 */
import { FirmwareUtil } from '../../utils/firmware_util';
import { FirmwareDisplayInformation } from '../../api/bean/firmware_display_information';
import type { OtaMsgReplyBean } from '../../api/bean/ota_msg_reply_bean';

/** What the one-key upgrade leaves as the confirmed target. */
export const ALL_FIRM = 'AllFirm';

/** Status 5 and 6: the device is upgrading the module (6: again, after a failure). */
export function isUpgrading(m: { readonly status: number }): boolean {
  return m.status === 5 || m.status === 6;
}

/** A module's key on the all-modules page: its kind, "_" and its mac. */
export function moduleKey(m: { readonly DevType: string; readonly OTAMac: string }): string {
  return `${m.DevType}_${m.OTAMac}`;
}

/** The single page's version text: a leading lower-case "v" becomes "V"; "" stays "". */
export function shownVersion(version: string): string {
  if (version === '' || version.startsWith('V')) return version;
  if (version.startsWith('v') && version.length > 1) return `V${version.slice(1)}`;
  return `V${version}`;
}

/** The all-modules page's version text: a "V" in front unless there is one; a lower-case "v" stays. */
export function shownVersionKeepingV(version: string): string {
  if (version === '' || version.startsWith('V')) return version;
  return `V${version}`;
}

/** The status packet's module rows, or null when the packet is not of the module flow (`OTA24` not 1). */
export interface PacketRows {
  readonly modules: FirmwareDisplayInformation[];
  /** Some module row is in status 5 or 6. */
  readonly upgradingRows: readonly boolean[];
}

/** The rows the status packet gives, each named by `nameOf` its kind; never upgradable. */
export function rowsFromStatusPacket(
  bean: OtaMsgReplyBean,
  nameOf: (devType: string) => string,
): PacketRows | null {
  if (!bean.moduleFlow) return null;
  const modules = bean.rows.map(
    (row) =>
      new FirmwareDisplayInformation({
        firmwareName: nameOf(row.DevType),
        BinVer: row.BinVer,
        OTAVer: row.OTAVer,
        SerVer: '',
        desc: '',
        OTACode: '',
        OTAMac: '',
        status: 0,
        isCanUpdate: false,
        DevType: '',
        OTAOrder: 0,
        OTAProgress: -1,
      }),
  );
  return { modules, upgradingRows: bean.rows.map((row) => row.OTAStatus === 5 || row.OTAStatus === 6) };
}

/** The single page's verdict: the started module now runs its server version ("V"s removed). */
export function judgeUpgradeResult(
  dataList: readonly FirmwareDisplayInformation[],
  clickPosition: number,
): boolean {
  if (clickPosition < 0 || clickPosition >= dataList.length) return false;
  const m = dataList[clickPosition]!;
  if (m.BinVer === '' || m.SerVer === '') return false;
  return FirmwareUtil.isSameFirmwareVersion(m.BinVer.replaceAll('V', ''), m.SerVer.replaceAll('V', ''));
}

/** What a module list of the all-modules page gives. */
export interface ModuleListVerdict {
  /** The key of the module the device upgrades, "" when none. */
  readonly upgradingInfo: string;
  readonly upgradeOrder: number;
  readonly isCanUpdateAllFirm: boolean;
  /** Upgradable or upgrading modules, for the update notes. */
  readonly notes: FirmwareDisplayInformation[];
  /** Nothing the previous marker names still differs from its server version. */
  readonly complete: boolean;
}

function needsUpdate(m: FirmwareDisplayInformation): boolean {
  return FirmwareUtil.hasNewFirmwareVersion(m.BinVer, m.SerVer);
}

/**
 * Reads a non-empty module list against the marker of the module that was
 * upgrading. When that marker names no module of the list (the status
 * packet's "_"), the upgrade counts as complete only when no module still has
 * a newer server version.
 */
export function readModuleList(
  list: readonly FirmwareDisplayInformation[],
  previousMarker: string,
): ModuleListVerdict {
  const notes: FirmwareDisplayInformation[] = [];
  let marker = '';
  let needUpdate = 0;
  let canUpdate = 0;
  let order = 0;
  let complete = true;
  let markerFound = false;
  for (const m of list) {
    const k = moduleKey(m);
    if (k === previousMarker) markerFound = true;
    if (m.isCanUpdate || isUpgrading(m)) notes.push(m);
    const needs = needsUpdate(m);
    if (needs) needUpdate++;
    const can = needs && (m.isCanUpdate || isUpgrading(m));
    if (can) canUpdate++;
    if (isUpgrading(m)) {
      order = m.OTAOrder;
      marker = k;
      continue;
    }
    if (k === previousMarker && !FirmwareUtil.isSameFirmwareVersion(m.BinVer, m.SerVer)) complete = false;
    if (can && marker === '' && m.OTAOrder !== 0)
      order = order === 0 ? m.OTAOrder : Math.min(order, m.OTAOrder);
  }
  if (previousMarker !== '' && !markerFound) complete = !list.some(needsUpdate);
  return {
    upgradingInfo: marker,
    upgradeOrder: order,
    isCanUpdateAllFirm: needUpdate !== 0 && needUpdate === canUpdate,
    notes,
    complete,
  };
}

/** The all-modules page's state the buttons depend on. */
export interface AllModulesMarks {
  readonly isCanUpdateAllFirm: boolean;
  readonly upgradingInfo: string;
  readonly clickPositionMsg: string;
  readonly upgradeOrder: number;
}

/** The whole list can be acted on: the one-key button is active and the hint shows. */
export function isShowAllItemUpdate(s: AllModulesMarks): boolean {
  return s.isCanUpdateAllFirm || s.upgradingInfo !== '' || s.clickPositionMsg !== '';
}

/** The module's own button is active. */
export function isShowItemUpdate(m: FirmwareDisplayInformation, s: AllModulesMarks): boolean {
  if (isUpgrading(m)) return true;
  if (s.clickPositionMsg === moduleKey(m)) return true;
  if (s.clickPositionMsg === ALL_FIRM) return m.isCanUpdate;
  if (s.clickPositionMsg === '' && !s.isCanUpdateAllFirm) return false;
  if (!m.isCanUpdate) return false;
  return m.OTAOrder === 0 || m.OTAOrder === s.upgradeOrder;
}

/** The one-key button shows "升级中". */
export function isAllBusy(s: AllModulesMarks): boolean {
  return s.upgradingInfo !== '' || s.clickPositionMsg !== '';
}

/** The module's button shows "升级中". */
export function isModuleBusy(m: FirmwareDisplayInformation, s: AllModulesMarks): boolean {
  return isUpgrading(m) || s.clickPositionMsg === moduleKey(m);
}

/** The module's row shows its versions with the arrow. */
export function showsArrow(m: FirmwareDisplayInformation, s: AllModulesMarks): boolean {
  return (s.isCanUpdateAllFirm && m.isCanUpdate) || isUpgrading(m) || s.clickPositionMsg === moduleKey(m);
}

/** How long a confirmed upgrade keeps the buttons locked while the device has not reported it. */
export const CLICK_LOCK_MS = 5000;

/** The confirmation lock ends: the device reports an upgrading module, or the lock has run out. */
export function clickLockEnds(clickTime: number, now: number, upgradingInfo: string): boolean {
  return now - clickTime > CLICK_LOCK_MS || upgradingInfo !== '';
}
