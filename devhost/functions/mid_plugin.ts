import { registerHostFunction, text } from '../host_functions';
import { openHostScreen } from '../world/host_ui';
import { findDevice, type WorldDevice } from '../world/devices';
import { world } from '../world/world';
import { decoded, json, list, modelOf, roomNameOf } from './fun_data';

function openPlugin(fun: string, data: unknown): string {
  const mid = text(data, 'mid');
  const device = findDevice(world.devices, text(data, 'mac'), text(data, 'pmac'));
  const what = mid === 'voiceupdate' ? 'Voice firmware page' : 'Plug-in';
  const where = text(data, 'Args');
  openHostScreen(
    world.host,
    fun,
    `${what} of ${device?.name ?? text(data, 'mac')}${where ? ` (${where})` : ''}`,
  );
  return '';
}

registerHostFunction('MidPlugin', 'openMidPlugin', (data) => openPlugin('MidPlugin/openMidPlugin', data));
registerHostFunction('MidPlugin', 'openPlugin', (data) => openPlugin('MidPlugin/openPlugin', data));

registerHostFunction('MidPlugin', 'getPluginVersion', (data) =>
  json({ pluginVersion: modelOf(text(data, 'mid'))?.pluginVersion ?? '' }),
);

// The host evaluates configuration items on the device; the development host has none to evaluate.
registerHostFunction('MidPlugin', 'getConfigResult', () => json({ configResult: '' }));

registerHostFunction('MidPlugin', 'getConfigResultByKey', (data) => {
  const device = findDevice(world.devices, text(data, 'mac'));
  return json({ configResult: { index: device?.online ? 1 : 0 } });
});

const isOn = (d: WorldDevice) => Object.entries(d.status).some(([k, v]) => k.startsWith('pow') && v === 1);

function cardOf(d: WorldDevice): Record<string, string> {
  const card = modelOf(d.mid)?.card ?? {};
  const icon = String((isOn(d) ? card.powOnIconNew : card.powOffIconNew) ?? '');
  return {
    iconImg: icon,
    powImg: isOn(d) ? 'pow_on' : 'pow_off',
    statusTxt: d.online ? (isOn(d) ? '已开启' : '已关闭') : '离线',
    roomTxt: d.virtuallyRoomName || roomNameOf(d),
    newImg: '',
    mainImg: icon,
    deviceNameTxt: d.name,
    centerTagBtn: '',
  };
}

registerHostFunction('MidPlugin', 'getAcViewStatus', (data) => {
  const devices = decoded(data, 'macList');
  const keys = list(data, 'configKeyList').filter((k): k is string => typeof k === 'string');
  return json(
    (Array.isArray(devices) ? devices : []).map((entry) => {
      const device = findDevice(world.devices, text(entry, 'mac'), text(entry, 'pmac'));
      if (!device) return {};
      const card = cardOf(device);
      return Object.fromEntries(keys.filter((k) => k in card).map((k) => [k, card[k]]));
    }),
  );
});

registerHostFunction('MidPlugin', 'clickAcCmdSend', (data) => {
  const device = findDevice(world.devices, text(data, 'mac'), text(data, 'pmac'));
  if (!device?.online) return json({ r: 88 });
  const key = Object.keys(device.status).find((k) => k.startsWith('pow')) ?? 'pow';
  device.status[key] = device.status[key] === 1 ? 0 : 1;
  return json({ r: 200 });
});

registerHostFunction('MidPlugin', 'removeBleListener', () => '');
