import { registerHostFunction, text } from '../host_functions';
import { openHostScreen } from '../world/host_ui';
import type { HostDevice } from '../world/devices';
import { serverWorld } from '../world/server_world';
import { world } from '../world/world';
import { decoded, deviceOf, json, modelOf, roomNameOf } from './fun_data';

function openPlugin(fun: string, data: unknown): string {
  const mid = text(data, 'mid');
  const found = deviceOf(text(data, 'mac'), text(data, 'pmac'));
  const what = mid === 'voiceupdate' ? 'Voice firmware page' : 'Plug-in';
  const where = text(data, 'Args');
  openHostScreen(
    world.host,
    fun,
    `${what} of ${found?.device.name ?? text(data, 'mac')}${where ? ` (${where})` : ''}`,
  );
  return '';
}

registerHostFunction('MidPlugin', 'openMidPlugin', (data) => openPlugin('MidPlugin/openMidPlugin', data));
registerHostFunction('MidPlugin', 'openPlugin', (data) => openPlugin('MidPlugin/openPlugin', data));

registerHostFunction('MidPlugin', 'getPluginVersion', (data) =>
  json({ pluginVersion: modelOf(text(data, 'mid'))?.pluginVersion ?? '' }),
);

/** An item of the app-wide "conditionRecord", which the host evaluates for any device (or none). */
function appConditionResult(item: string): string | undefined {
  const app = world.models.app_config;
  const record = app?.config.conditionRecord;
  if (typeof record !== 'object' || record === null) return undefined;
  const key = Object.entries(record).find(([, value]) => JSON.stringify(value) === item)?.[0];
  return key === undefined ? undefined : app?.configResults?.[key];
}

// The host evaluates an item of the device's model configuration (sent as its JSON text) on the
// device; the development host answers what its model lists for that item, else "".
registerHostFunction('MidPlugin', 'getConfigResult', (data) => {
  const found = deviceOf(text(data, 'mac'), text(data, 'pmac'));
  const model = found ? modelOf(found.device.mid) : undefined;
  const item = text(data, 'configItem');
  const key = Object.entries(model?.config ?? {}).find(([, value]) => JSON.stringify(value) === item)?.[0];
  const result = key === undefined ? undefined : model?.configResults?.[key];
  return json({ configResult: result ?? appConditionResult(item) ?? '' });
});

// The status text's configuration, with its index beside it at the top level.
registerHostFunction('MidPlugin', 'getConfigResultByKey', (data) => {
  const hub = deviceOf(text(data, 'mac'));
  return json({ configResult: hub?.state.online ? '在线' : '离线', index: world.host.statusTextIndex });
});

const isOn = (d: HostDevice) =>
  Object.entries(d.state.status).some(([k, v]) => k.startsWith('pow') && v === 1);

/** A device's card as the host fills it: its keys, and the card elements by name. */
function cardOf(d: HostDevice): Record<string, unknown> {
  const on = isOn(d);
  const online = d.state.online;
  return {
    mac: d.device.mac,
    mainMac: d.device.pmac ?? '',
    mid: d.device.mid,
    iconUrl: '',
    isOffLine: !online,
    widgetMap: {
      iconImg: { light: online && on },
      powImg: { visible: online, ivPath: on ? 'ac_pow_on.png' : 'ac_pow_off.png' },
      status: { text: online ? (on ? '已开启' : '已关闭') : '离线' },
      room: { text: d.state.virtuallyRoomName || roomNameOf(d) },
      deviceName: { text: d.device.devNoteName || d.device.name },
      newImg: { visible: false },
      mainImg: { visible: false },
      centerTagBtn: { visible: false },
    },
  };
}

/** A group card ("group_" + home id + "_" + group id) of the current home's groups. */
function groupCardOf(key: string): Record<string, unknown> | null {
  const match = /^group_(\d+)_(\d+)$/.exec(key);
  const home = match ? serverWorld.homes.find((h) => h.id === Number(match[1])) : undefined;
  const group = home?.groups.find((g) => g.groupId === Number(match?.[2]));
  if (!group) return null;
  return {
    mac: key,
    mainMac: '',
    mid: `dev_group_card_${group.groupId}`,
    iconUrl: '',
    isOffLine: false,
    widgetMap: {
      iconImg: { light: false },
      powImg: { visible: false },
      status: { text: '' },
      room: { text: '' },
      deviceName: { text: group.name },
    },
  };
}

// One card per device asked, in order; {} for a device the host does not have (removed).
registerHostFunction('MidPlugin', 'getAcViewStatus', (data) => {
  const devices = decoded(data, 'macList');
  return json(
    (Array.isArray(devices) ? devices : []).map((entry) => {
      const mac = text(entry, 'mac');
      if (mac.startsWith('group_')) return groupCardOf(mac) ?? {};
      const device = deviceOf(mac, text(entry, 'pmac'));
      return device ? cardOf(device) : {};
    }),
  );
});

registerHostFunction('MidPlugin', 'clickAcCmdSend', (data) => {
  const found = deviceOf(text(data, 'mac'), text(data, 'pmac'));
  if (!found?.state.online) return json({ r: 88 });
  const status = found.state.status;
  const key = Object.keys(status).find((k) => k.startsWith('pow')) ?? 'pow';
  status[key] = status[key] === 1 ? 0 : 1;
  return json({ r: 200 });
});

registerHostFunction('MidPlugin', 'removeBleListener', () => '');
