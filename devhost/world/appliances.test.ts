/*
 * Checks the extra appliances' home and the scripted manual look-ups by calling the platform API
 * with the development host answering. The worlds are shared module objects, so the hooks renew
 * the services and take the added home out around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceOf, getDevElectronicBookUrl, getDeviceInfo } from '../../src/platform_api';
import { answerThroughDevhost } from '../server/devhost_messenger';
import '../server/index';
import '../functions/index';
import { addAppliances, APPLIANCE_HOME_ID, APPLIANCES } from './appliances';
import { makeServicesWorld } from './services';
import { serverWorld } from './server_world';
import { world } from './world';

let leave: () => void;
beforeEach(() => {
  leave = answerThroughDevhost();
  // Copies fresh values into the existing object, so modules that imported `world` see them too.
  Object.assign(world.services, makeServicesWorld());
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // `addAppliances` does nothing while this home exists, so leaving it in would carry over into
  // the next test.
  serverWorld.homes = serverWorld.homes.filter((h) => h.id !== APPLIANCE_HOME_ID);
  leave();
});

describe('the appliances’ home', () => {
  it('is added once, and the host knows its devices with their firmware versions', async () => {
    addAppliances();
    addAppliances();
    expect(serverWorld.homes.filter((h) => h.id === APPLIANCE_HOME_ID)).toHaveLength(1);
    // A failed read makes the compared value false, which fails the comparison.
    const read = deviceOf(await getDeviceInfo(APPLIANCES.curtain, ''));
    expect(read.ok && [read.value.mid, read.value.ver]).toEqual(['80501', 'M80501_V3.2.1']);
  });

  // These cases run without the appliances' home, so the answers depend on the model alone.
  // JSQ30-ZE shows that r 0 can still mean no manual was found.
  it.each<[string, unknown]>([
    ['RO-87', { ok: true, value: { r: 87, found: false, url: '' } }],
    ['RO-88', { ok: true, value: { r: 88, found: false, url: '' } }],
    ['CL-BAD', { ok: false, failure: { kind: 'malformed' } }],
    ['JSQ30-ZE', { ok: true, value: { r: 0, found: false, url: '' } }],
  ])('answers the manual look-up of %s as scripted', async (productModel, expected) => {
    expect(await getDevElectronicBookUrl({ brand: 'tavo', productModel })).toMatchObject(expected as object);
  });
});
