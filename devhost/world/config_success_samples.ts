/**
 * Newly bound devices for the configuration-success page, added on demand
 * ("?samples=configsuccess" in the start page's address, or
 * `addConfigSuccessSamples()` in a test) so that the default world stays as
 * other pages' tests count it: a plug, a motion sensor under the hub, a
 * hidden device of model 9100 and one way of a switch shown by its note
 * name. The plug's and the sensor's cards show pictures the development
 * server serves.
 */
import { world } from './world';
import { device, serverWorld } from './server_world';

const HUB = 'A4C1380F0001';
export const NEW_PLUG = 'D8BFC0110099';
export const NEW_SENSOR = 'C4DD57A91B99';
export const NEW_HIDDEN = 'F0F0F0F09100';
export const NEW_WAY = '00158D00030100';
/** A key the host knows no device of. */
export const UNKNOWN_KEY = 'FFFFFFFF0404';

/** The route's keys, in the host's order. */
export const CONFIG_SUCCESS_KEYS = [
  NEW_PLUG,
  `${NEW_SENSOR}@${HUB}`,
  NEW_HIDDEN,
  `${NEW_WAY}@${HUB}`,
  UNKNOWN_KEY,
] as const;

const CARD_PICTURES: Record<string, string> = {
  '80301': '/devhost/cards/plug.svg',
  '81000': '/devhost/cards/sensor.svg',
};

/** Adds the devices to "我的家" once; later calls change nothing. */
export function addConfigSuccessSamples(): void {
  const home = serverWorld.homes.find((h) => h.id === 1001);
  if (!home || home.devices.some((d) => d.mac === NEW_PLUG)) return;
  home.devices.push(
    device({ mac: NEW_PLUG, mid: '80301', name: '智能插座', catalog: 'plug', roomId: 2001 }),
    device({ mac: NEW_SENSOR, pmac: HUB, mid: '81000', name: '人体传感器', catalog: 'sensor', roomId: 2002 }),
    device({ mac: NEW_HIDDEN, mid: '9100', name: '隐藏设备', roomId: 2001 }),
    device({
      mac: NEW_WAY,
      pmac: HUB,
      mid: '80401',
      name: '一路开关',
      devNoteName: '主灯',
      isHidden: 2,
      catalog: 'switch',
      roomId: 2001,
    }),
  );
  for (const [mid, picture] of Object.entries(CARD_PICTURES)) {
    const card = world.models[mid]?.card;
    if (card) card.powOnIconNew = picture;
  }
}
