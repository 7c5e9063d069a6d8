/**
 * The firmware check's pure rules: which modules a model has and where each
 * status value goes, the row text of several modules, the "New" badge of a
 * module list, and what a tap on the row does.
 */
import { hidInfoOf } from '../../../domain/firmware/versions';
import { FirmwareUtil } from '../../../utils/firmware_util';
import type { FirmwareDisplayInformation } from '../../../api/bean/firmware_display_information';

/** The row text of several modules: the first one's version and this. */
export const MORE_MODULES = '...';
/** Module states of a running upgrade (6: a repeated attempt). */
const UPGRADING_STATES: readonly number[] = [5, 6];

/** How a model's modules are laid out in its status reply. */
export type ModuleLayout = 'gateway' | 'voice' | 'zuvodo' | 'plain';

export function moduleLayoutOf(isGateway: boolean, isVoice: boolean, isZuvodo: boolean): ModuleLayout {
  if (isGateway) return 'gateway';
  if (isVoice) return 'voice';
  return isZuvodo ? 'zuvodo' : 'plain';
}

/** The status columns of the multi-module query. */
export const MODULE_COLUMNS: Readonly<Record<ModuleLayout, readonly string[]>> = {
  gateway: ['hid', 'GateWayHid'],
  voice: ['hid', 'voicehid', 'videohid'],
  zuvodo: ['hid', 'InHid', 'OEEPHid', 'ZuvodoHid'],
  plain: ['hid', 'InHid', 'OEEPHid'],
};

/** The modules besides the main one, by the firmware state's field names. */
export type ModuleSlot = 'voicehid' | 'videohid' | 'gatewayHid' | 'inHid' | 'oeepHid' | 'zuvodoHid';

const MODULE_SLOTS: Readonly<Record<ModuleLayout, readonly ModuleSlot[]>> = {
  gateway: ['gatewayHid'],
  voice: ['voicehid', 'videohid'],
  zuvodo: ['inHid', 'oeepHid', 'zuvodoHid'],
  plain: ['inHid', 'oeepHid'],
};

/** The modules of a status reply: the main one, the others found (when the reply lists them all) and how many there are. */
export interface ModuleFinding {
  readonly hid: string;
  readonly others: Partial<Record<ModuleSlot, string>>;
  readonly count: number;
}

export function modulesOf(layout: ModuleLayout, values: readonly unknown[]): ModuleFinding {
  const hid = hidInfoOf(values[0]);
  let count = hid !== '' ? 1 : 0;
  const slots = MODULE_SLOTS[layout];
  const others: Partial<Record<ModuleSlot, string>> = {};
  if (values.length >= slots.length + 1) {
    slots.forEach((slot, i) => {
      const text = hidInfoOf(values[i + 1]);
      if (text !== '') count++;
      others[slot] = text;
    });
  }
  return { hid, others, count };
}

/** The row text for `count` modules: the version, with "..." for several; null leaves the row as it is. */
export function modulesRowText(version: string, count: number): string | null {
  if (count === 1) return version;
  if (count >= 2) return version + MORE_MODULES;
  return null;
}

/**
 * The "New" badge of a host module list: with OTAType 1 (all modules at
 * once) when every module with a newer version can take it now or is
 * upgrading; otherwise when any module can be upgraded.
 */
export function moduleListOffersUpdate(
  list: readonly FirmwareDisplayInformation[],
  otaType: number,
): boolean {
  if (otaType !== 1) return list.some((m) => m.isCanUpdate);
  const needUpdate = list.filter((m) => FirmwareUtil.hasNewFirmwareVersion(m.BinVer, m.SerVer));
  const canUpdate = needUpdate.filter((m) => m.isCanUpdate || UPGRADING_STATES.includes(m.status));
  return needUpdate.length > 0 && needUpdate.length === canUpdate.length;
}

/** What the firmware state knows when the row is tapped (online, no query running). */
export interface TapFacts {
  readonly reportsModules: boolean;
  readonly isMultiModule: boolean;
  readonly isMesh: boolean;
  readonly isVoice: boolean;
  readonly curVer: string;
  readonly code: string;
  readonly hid: string;
  readonly moduleCount: number;
}

/** A tap's effect: an upgrade page, or a query whose answer opens one. */
export type TapAction =
  | 'moduleUpgradePage'
  | 'askHostForModules'
  | 'moreModulesPage'
  | 'oneModulePage'
  | 'queryMultiModules'
  | 'queryHidVersion'
  | 'blePage'
  | 'queryMeshVersions';

export function tapActionOf(f: TapFacts): TapAction {
  if (f.reportsModules) return f.curVer !== '' ? 'moduleUpgradePage' : 'askHostForModules';
  if (f.isMultiModule) {
    if (f.moduleCount >= 2) return 'moreModulesPage';
    if (f.moduleCount === 1) return f.isVoice && f.hid === '' ? 'moreModulesPage' : 'oneModulePage';
    return 'queryMultiModules';
  }
  if (!f.isMesh) return f.curVer !== '' ? 'oneModulePage' : 'queryHidVersion';
  return f.curVer !== '' && f.code !== '' ? 'blePage' : 'queryMeshVersions';
}
