import { registerHostFunction, text } from '../host_functions';
import { sendHostMessageLater } from '../host_messages';
import { world } from '../world/world';
import { deviceOf, json, list } from './fun_data';

const ok = () => json({ r: 200 });
const texts = (data: unknown, key: string) =>
  list(data, key).filter((k): k is string => typeof k === 'string');

registerHostFunction('Firmware', 'upgradedFirmware', (data) => {
  world.host.firmwareListeners.add(text(data, 'key'));
  return ok();
});

registerHostFunction('Firmware', 'removeNewFirmUpgradeListener', (data) => {
  world.host.firmwareListeners.delete(text(data, 'key'));
  return ok();
});

/** The hubs' firmware, keyed as asked ("mac@pmac"), as message 10016 reports it. */
function searchResults(keys: readonly string[]): string {
  const results: Record<string, unknown> = {};
  for (const key of keys) {
    const hub = deviceOf(key.split('@')[0] ?? '');
    if (hub) results[key] = { r: 200, BinVer: hub.state.firmware.curVer, SerVer: hub.state.firmware.newVer };
  }
  return json(results);
}

registerHostFunction('Firmware', 'startSearchFirmware', (data) => {
  world.host.firmwareSearch = texts(data, 'macList');
  sendHostMessageLater({ zephlinResultCode: 10016, data: searchResults(world.host.firmwareSearch) }, 300);
  return ok();
});

registerHostFunction('Firmware', 'stopQueryFirmware', () => {
  world.host.firmwareSearch = [];
  return ok();
});

registerHostFunction('Firmware', 'startUpgradeFirmware', (data) => {
  world.host.upgrading = texts(data, 'macList');
  return ok();
});

registerHostFunction('Firmware', 'stopUpgradeFirmware', () => {
  world.host.upgrading = [];
  return ok();
});
