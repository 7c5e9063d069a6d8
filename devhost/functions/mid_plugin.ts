import { registerHostFunction, text } from '../host_functions';
import { openHostScreen } from '../world/host_ui';
import type { HostDevice } from '../world/devices';
import { world } from '../world/world';
import { decoded, deviceOf, json, list, modelOf, roomNameOf } from './fun_data';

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

function cardOf(d: HostDevice): Record<string, string> {
  const card = modelOf(d.device.mid)?.card ?? {};
  const icon = String((isOn(d) ? card.powOnIconNew : card.powOffIconNew) ?? '');
  return {
    iconImg: icon,
    powImg: isOn(d) ? 'pow_on' : 'pow_off',
    statusTxt: d.state.online ? (isOn(d) ? '已开启' : '已关闭') : '离线',
    roomTxt: d.state.virtuallyRoomName || roomNameOf(d),
    newImg: '',
    mainImg: icon,
    deviceNameTxt: d.device.devNoteName || d.device.name,
    centerTagBtn: '',
  };
}

registerHostFunction('MidPlugin', 'getAcViewStatus', (data) => {
  const devices = decoded(data, 'macList');
  const keys = list(data, 'configKeyList').filter((k): k is string => typeof k === 'string');
  return json(
    (Array.isArray(devices) ? devices : []).map((entry) => {
      const device = deviceOf(text(entry, 'mac'), text(entry, 'pmac'));
      if (!device) return {};
      const card = cardOf(device);
      return Object.fromEntries(keys.filter((k) => k in card).map((k) => [k, card[k]]));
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
