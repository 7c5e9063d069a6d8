/*
 * Checks the energy prices and the switch-home samples through the module's own platform
 * functions. Each call passes through the messenger to the development host's functions and ends
 * in the shared server world, which the tests also read directly. That world is reset before each
 * test, so a changed price does not reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getHomeEnergyCostPerUnit,
  getHomeListData,
  readOk,
  setHomeEnergyCostPerUnit,
} from '../../src/platform_api';
import { setDefaultMessenger } from '../../src/toolkit/method_channel';
import { answerThroughDevhost } from './devhost_messenger';
import { resetServerWorld, serverWorld } from '../world/server_world';
import { addSwitchHomeSamples, CREATED_TARGET, JOINED_TARGET } from '../world/switch_home_samples';
import '.';
import '../functions';

beforeEach(() => {
  resetServerWorld();
  answerThroughDevhost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  setDefaultMessenger(null);
  vi.restoreAllMocks();
});

describe('the development server’s energy prices', () => {
  it('writes prices with their fraction, as a server’s encoder writes a double', async () => {
    // All three prices are texts, and whole numbers keep a fraction: 2 is written "2.0" and -1 is
    // "-1.0".
    expect(await getHomeEnergyCostPerUnit(1001)).toEqual(
      readOk({ r: 200, prices: { elecFee: '0.6', waterFee: '2.0', gasFee: '-1.0' } }),
    );
    expect(await setHomeEnergyCostPerUnit(1001, 'water', 2.5)).toEqual(readOk(200));
    const after = await getHomeEnergyCostPerUnit(1001);
    expect(after.ok && after.value.prices?.waterFee).toBe('2.5');
  });

  it('refuses a plain member’s change with 10744 and keeps the price', async () => {
    // The signed-in user is a plain member of 1003.
    expect(await setHomeEnergyCostPerUnit(1003, 'gas', 3)).toEqual(readOk(10744));
    // Read from the world itself, so the test proves that the refused change was not stored.
    expect(serverWorld.homes.find((h) => h.id === 1003)!.energy.gasFee).toBe(-1);
  });
});

describe('the switch-home samples', () => {
  it('give the signed-in user 7 created and 10 joined homes, once', async () => {
    addSwitchHomeSamples();
    // The second call must add nothing, or the counts below would exceed their targets.
    addSwitchHomeSamples();
    const uid = serverWorld.currentUserId;
    const mine = serverWorld.homes.filter((h) => h.members.some((m) => m.userId === uid));
    expect(mine.filter((h) => h.ownerId === uid).length).toBe(CREATED_TARGET);
    expect(mine.filter((h) => h.ownerId !== uid).length).toBe(JOINED_TARGET);
    const homes = await getHomeListData();
    expect(homes.ok && homes.value.homes.length).toBe(CREATED_TARGET + JOINED_TARGET);
  });
});
