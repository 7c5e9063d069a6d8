/**
 * Devices that upgrade their modules themselves: they accept an "Ackup"
 * packet (or answer as scripted in `world.host.ackupReplies`), then report
 * each module through status 5 to its server version as messages 10007 of
 * the device key; a module listed in `neverReached` ends on its old version.
 */
import { ResultCode } from '../../src/utils/result_code';
import { sendHostMessageLater } from '../host_messages';
import type { HostDevice } from '../world/devices';
import { world } from '../world/world';
import { device as serverDevice, serverWorld } from '../world/server_world';
import { deviceOf, json } from './fun_data';

/** The water purifier that upgrades all its modules at once (its host state is in the world's devices). */
export const ALL_AT_ONCE_DEVICE = 'D8BFC0120001';

/**
 * Puts the water purifier into "我的家" (room 次卧). It stays out of the seeded
 * homes, whose device counts the other pages show; harmless when repeated.
 */
export function addAllAtOnceDevice(): void {
  const home = serverWorld.homes.find((h) => h.id === 1001);
  if (!home || home.devices.some((d) => d.mac === ALL_AT_ONCE_DEVICE)) return;
  home.devices.push(
    serverDevice({
      mac: ALL_AT_ONCE_DEVICE,
      mid: '80311',
      name: '智能净水器',
      catalog: 'purifier',
      roomId: 2003,
      prodModel: 'WP-600',
    }),
  );
}

/** The pause between two reports of the device. */
const STEP_MS = 1000;

type Module = Record<string, unknown>;

function report(key: string, modules: readonly Module[], otaType: number, delayMs: number): void {
  sendHostMessageLater(
    {
      zephlinResultCode: ResultCode.firmwareUpgradeProgress,
      data: json({ mac: key, result: json(modules), OTAType: otaType }),
    },
    delayMs,
  );
}

/** The modules the packet starts, in the order the device upgrades them (those without an order last). */
function started(modules: readonly Module[], packet: Record<string, unknown>): Module[] {
  if (packet.OTAType === 1) {
    const rank = (m: Module) => (typeof m.OTAOrder === 'number' && m.OTAOrder > 0 ? m.OTAOrder : Infinity);
    return modules.filter((m) => m.isCanUpdate === true).sort((a, b) => rank(a) - rank(b));
  }
  return modules.filter(
    (m) => m.isCanUpdate === true && m.OTACode === packet.OTACode && m.OTAMac === packet.OTAMac,
  );
}

/** The device's answer to an "Ackup" packet sent to `key`. */
export function answerAckup(device: HostDevice, key: string, packet: Record<string, unknown>): string {
  const scripted = world.host.ackupReplies.shift();
  if (scripted !== undefined) return scripted;
  const firmware = device.state.firmware;
  const modules = firmware.otaModules;
  if (!modules) return json({ r: 200 });
  const otaType = device.state.status.OTAType === 1 ? 1 : 0;
  const neverReached = firmware.neverReached ?? [];
  // Each report applies its changes; the next module starts in the report that ends the one before.
  const reports: (() => void)[][] = [];
  for (const m of started(modules, packet)) {
    const start = () => Object.assign(m, { status: 5, isCanUpdate: false, OTAProgress: 30 });
    const last = reports[reports.length - 1];
    if (last) last.push(start);
    else reports.push([start]);
    reports.push([() => Object.assign(m, { OTAProgress: 100 })]);
    const reached = !neverReached.includes(String(m.OTACode));
    reports.push([
      () =>
        Object.assign(
          m,
          reached
            ? { status: 0, BinVer: m.SerVer, OTAVer: m.SerVer, OTAProgress: 0 }
            : { status: 0, isCanUpdate: true, OTAProgress: -1 },
        ),
    ]);
    if (reached) moveStatusColumn(device, String(m.OTACode), String(m.SerVer));
  }
  reports.forEach((changes, i) => {
    for (const change of changes) change();
    report(key, structuredClone(modules), otaType, (i + 1) * STEP_MS);
  });
  return json({ r: 200 });
}

/** The status packet's module columns follow the upgrade. */
function moveStatusColumn(device: HostDevice, otaCode: string, version: string): void {
  const status = device.state.status;
  const codes = status.OTACode;
  const versions = status.BinVer;
  if (!Array.isArray(codes) || !Array.isArray(versions)) return;
  const i = codes.indexOf(otaCode);
  if (i >= 0) versions[i] = version;
}

/** Takes a device offline (or back online) and reports it to the pages that follow its connection (10014). */
export function setDeviceOnline(mac: string, online: boolean): void {
  const device = deviceOf(mac);
  if (!device) return;
  device.state.online = online;
  for (const key of world.host.mqttListeners)
    if (key.split('@')[0] === mac)
      sendHostMessageLater(
        { zephlinResultCode: ResultCode.deviceConnectionState, mac: key, deviceState: online ? 1 : -2 },
        50,
      );
}
