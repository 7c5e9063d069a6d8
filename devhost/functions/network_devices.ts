/*
 * Stands in for the network, answering device commands, topics, downloads and socket parameters
 * from the world. A device command is answered from the device's state, or with r 88 when the
 * device is unknown or offline. What publishTopic finds in setCache goes into the broadcast cache,
 * where setHomeBroadCastMsgCallback later looks it up by key.
 */
import { member, registerHostFunction, text } from '../host_functions';
import { world } from '../world/world';
import { decoded, deviceDelay, deviceOf, isMap, json } from './fun_data';

/** Status columns a device answers even when its last packet lacks them. */
const COLUMN_DEFAULTS: Record<string, unknown> = { rssi: -60 };

registerHostFunction('Network', 'sendDataToDevice', async (data) => {
  const device = deviceOf(text(data, 'mac'));
  // The device does not answer: the host reports a time-out.
  if (!device?.state.online) return json({ r: 88 });
  const command = decoded(data, 'json');
  if (isMap(command) && command.t === 'status' && Array.isArray(command.cols)) {
    // The mac inside the command chooses whose state is read, so a gateway can answer for a device
    // behind it; if that mac is not found, the addressed device answers.
    const target = (deviceOf(String(command.mac ?? '')) ?? device).state;
    const modules = target.firmware.modules ?? {};
    // One wait covers the whole query, however many of its columns are module versions.
    if (command.cols.some((col) => Object.hasOwn(modules, String(col)))) await deviceDelay(target.firmware);
    // Gives one value per column in the order asked, since the reply carries no names. A missing
    // rssi becomes -60, and an unknown column an empty string.
    const dat = command.cols.map((col) => {
      const name = String(col);
      if (name === 'WifiSecondSsid') return target.backupSsid;
      if (name === 'WifiSecondPsw') return target.backupPsw;
      if (Object.hasOwn(modules, name)) return modules[name];
      return target.status[name] ?? COLUMN_DEFAULTS[name] ?? '';
    });
    // Devices answer the backup router query with the bare list of values.
    if (command.cols.includes('WifiSecondSsid')) return json(dat);
    return json({ r: 200, dat });
  }
  // Of the other commands, just a room change leaves a trace; the rest are accepted with r 200.
  if (
    isMap(command) &&
    command.t === 'cmd' &&
    Array.isArray(command.opt) &&
    command.opt.includes('RoomChange')
  )
    world.host.roomChanges.push(text(data, 'mac'));
  return json({ r: 200 });
});

registerHostFunction('Network', 'publishTopic', (data) => {
  const retain = member(data, 'retain');
  const t = text(data, 't');
  world.host.published.push({
    topic: text(data, 'topic'),
    message: text(data, 'message'),
    ...(t ? { t } : {}),
    ...(typeof retain === 'boolean' ? { retain } : {}),
  });
  const cache = decoded(data, 'setCache');
  if (isMap(cache))
    for (const [key, value] of Object.entries(cache)) world.host.broadcastCache.set(key, value);
  return json({ r: 200 });
});

registerHostFunction('Network', 'setHomeBroadCastMsgCallback', (data) => {
  // A key that was never cached gets an empty reply, not an empty data member.
  const key = text(data, 'cacheKey');
  return world.host.broadcastCache.has(key) ? json({ data: json(world.host.broadcastCache.get(key)) }) : '';
});

registerHostFunction('Network', 'downloadFile', (data) => {
  // The query and fragment are cut off before the last path part is taken: "/w/1.png?v=2" gives
  // "1.png", and an empty url gives "file".
  const path = text(data, 'url').split(/[?#]/)[0] ?? '';
  const name = path.split('/').filter(Boolean).pop() ?? 'file';
  const failure = world.phone.downloadFailures[name];
  if (failure !== undefined) return json({ r: failure });
  return json({ r: 200, path: `/data/user/0/com.raruzazi.zephlin/files/${name}` });
});

registerHostFunction('Network', 'getWebSocketConnectParam', (data) => {
  const sign = text(member(data, 'data'), 'sign');
  return json({
    url: `${world.phone.voiceStreamHost}${text(data, 'url')}?${sign}`,
    'X-Zephlin-Sign': 'devhost',
    'X-Zephlin-Time': String(Date.now()),
  });
});
