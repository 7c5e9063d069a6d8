import { ResultCode } from '../../src/utils/result_code';
import { registerHostFunction, text } from '../host_functions';
import { sendHostMessageLater } from '../host_messages';
import { world } from '../world/world';
import { deviceOf, json, list } from './fun_data';

const ok = () => json({ r: 200 });
const texts = (data: unknown, key: string) =>
  list(data, key).filter((k): k is string => typeof k === 'string');

/** The device of a device key ("mac" or "mac@pmac"). */
function deviceOfKey(key: string) {
  const [mac = '', pmac = ''] = key.split('@');
  return deviceOf(mac, pmac);
}

// A device that reports its modules itself: the host lists them as soon as it is asked to follow the device.
registerHostFunction('Firmware', 'upgradedFirmware', (data) => {
  const key = text(data, 'key');
  world.host.firmwareListeners.add(key);
  const device = deviceOfKey(key);
  const modules = device?.state.firmware.otaModules;
  if (device && modules) {
    const otaType = device.state.status.OTAType;
    sendHostMessageLater(
      {
        zephlinResultCode: ResultCode.firmwareUpgradeProgress,
        data: json({ mac: key, result: json(modules), OTAType: typeof otaType === 'number' ? otaType : 0 }),
      },
      400,
    );
  }
  return ok();
});

registerHostFunction('Firmware', 'removeNewFirmUpgradeListener', (data) => {
  world.host.firmwareListeners.delete(text(data, 'key'));
  return ok();
});

/** A hub version as the host reports it: plain dotted, without the device's "V". */
const plainVersion = (version: string) => version.replace(/^[Vv](?=\d)/, '');

/**
 * The hubs' firmware, keyed as asked ("mac@pmac"), as message 10016 reports it;
 * the hubs of `firmwareVersionsWithV` keep their "V", as a host that forwards
 * the device's text would.
 */
function searchResults(keys: readonly string[]): string {
  const results: Record<string, unknown> = {};
  for (const key of keys) {
    const mac = key.split('@')[0] ?? '';
    const hub = deviceOf(mac);
    if (!hub) continue;
    const { curVer, newVer } = hub.state.firmware;
    const reported = world.host.firmwareVersionsWithV.includes(mac)
      ? (version: string) => version
      : plainVersion;
    results[key] = world.host.firmwareQueryFails.includes(mac)
      ? { r: 87 }
      : { r: 200, BinVer: reported(curVer), SerVer: reported(newVer) };
  }
  return json(results);
}

/** While a search runs the host reports every few seconds, as the hubs answer. */
const SEARCH_REPORT_MS = 3000;
/** An upgrade brings a hub to its newest version this long after it starts. */
const HUB_UPGRADE_MS = 2500;
let searchTimer: ReturnType<typeof setInterval> | null = null;
const upgradeTimers = new Set<ReturnType<typeof setTimeout>>();

function reportSearch(): void {
  if (world.host.firmwareSearch.length === 0) return;
  sendHostMessageLater(
    { zephlinResultCode: ResultCode.hubFirmwareResults, data: searchResults(world.host.firmwareSearch) },
    0,
  );
}

function stopSearch(): void {
  if (searchTimer !== null) clearInterval(searchTimer);
  searchTimer = null;
  world.host.firmwareSearch = [];
}

registerHostFunction('Firmware', 'startSearchFirmware', (data) => {
  stopSearch();
  world.host.firmwareSearch = texts(data, 'macList');
  sendHostMessageLater(
    { zephlinResultCode: ResultCode.hubFirmwareResults, data: searchResults(world.host.firmwareSearch) },
    300,
  );
  searchTimer = setInterval(reportSearch, SEARCH_REPORT_MS);
  return ok();
});

registerHostFunction('Firmware', 'stopQueryFirmware', () => {
  stopSearch();
  return ok();
});

registerHostFunction('Firmware', 'startUpgradeFirmware', (data) => {
  world.host.upgrading = texts(data, 'macList');
  for (const key of world.host.upgrading) {
    const mac = key.split('@')[0] ?? '';
    if (world.host.firmwareNeverUpgrades.includes(mac)) continue;
    const timer = setTimeout(() => {
      upgradeTimers.delete(timer);
      const hub = deviceOf(mac);
      if (hub) hub.state.firmware.curVer = hub.state.firmware.newVer;
    }, HUB_UPGRADE_MS);
    upgradeTimers.add(timer);
  }
  return ok();
});

registerHostFunction('Firmware', 'stopUpgradeFirmware', () => {
  world.host.upgrading = [];
  for (const timer of upgradeTimers) clearTimeout(timer);
  upgradeTimers.clear();
  return ok();
});

/** How long the user spends in the host's upgrade page before the result comes back. */
const UPGRADE_PAGE_MS = 800;

/** The newest version of a firmware code, with its "V"; undefined when the server knows none. */
function newestOf(code: string): string | undefined {
  const newest = Object.hasOwn(world.services.firmware, code) ? world.services.firmware[code] : undefined;
  if (!newest || newest.ver === '') return undefined;
  return newest.ver.startsWith('V') ? newest.ver : `V${newest.ver}`;
}

/** A hid text ("CODE+…V1.6.bin") moved to the code's newest version. */
function upgradedHid(hid: string): string {
  const newest = newestOf(hid.split('+')[0] ?? '');
  const v = hid.lastIndexOf('V');
  const dot = hid.lastIndexOf('.');
  if (newest === undefined || v < 0 || dot <= v) return hid;
  return hid.slice(0, v) + newest + hid.slice(dot);
}

const hidVersion = (hid: string) => {
  const v = hid.lastIndexOf('V');
  const dot = hid.lastIndexOf('.');
  return v < 0 || dot <= v ? '' : hid.slice(v, dot);
};

/** The names message 10011 gives the status columns of the modules. */
const MODULE_RESULT_KEYS: Record<string, string> = {
  hid: 'hid',
  InHid: 'inHid',
  OEEPHid: 'oEEPHid',
  ZuvodoHid: 'zUvodoHid',
  GateWayHid: 'multiModuleGatewayHid',
};

/**
 * The host's upgrade pages upgrade the device to the server's newest
 * firmware, and report the new versions when the user comes back: the
 * single-module and the Bluetooth pages as message 10003, the multi-module
 * page as message 10011.
 */
export function upgradeInHostPage(page: string, pageData: unknown): void {
  const name = page.slice(page.lastIndexOf('.') + 1);
  if (name === 'FirmwareUpdateMultiModuleActivity') {
    const device = deviceOfKey(text(pageData, 'mac'));
    const modules = device?.state.firmware.modules;
    if (!modules) return;
    const result: Record<string, unknown> & { zephlinResultCode: typeof ResultCode.moduleVersions } = {
      zephlinResultCode: ResultCode.moduleVersions,
    };
    for (const [column, hid] of Object.entries(modules)) {
      modules[column] = upgradedHid(hid);
      const key = MODULE_RESULT_KEYS[column];
      if (key) result[key] = hidVersion(modules[column] ?? '');
    }
    sendHostMessageLater(result, UPGRADE_PAGE_MS);
    return;
  }
  if (name !== 'FirmwareUpdateActivity' && name !== 'LockFirmwareUpdateActivity') return;
  const device = deviceOf(text(pageData, 'mac'), text(pageData, 'pmac'));
  if (!device) return;
  const firmware = device.state.firmware;
  const main = firmware.modules?.hid;
  let version: string | undefined;
  if (main !== undefined && firmware.modules) {
    firmware.modules.hid = upgradedHid(main);
    version = hidVersion(firmware.modules.hid);
  } else {
    version = newestOf(text(pageData, 'code') || text(pageData, 'firmware'));
    if (version !== undefined) firmware.curVer = version;
  }
  if (version)
    sendHostMessageLater({ zephlinResultCode: ResultCode.firmwareVersion, version }, UPGRADE_PAGE_MS);
}
