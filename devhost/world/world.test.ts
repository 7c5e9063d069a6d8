/*
 * Checks that the development host's sample data agrees with itself: firmware facts match the
 * firmware server's records, switch ways can be told apart, and model 80501 is the curtain motor
 * in both the model and the device tables. Each test reads a freshly reset world.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { hostDevices } from './devices';
import { resetWorld, world } from './world';

beforeEach(() => resetWorld());

describe('the development host’s world', () => {
  it('gives every device firmware facts the firmware server knows, or a module list', () => {
    for (const { device, state } of hostDevices(world.hostDevices)) {
      const { curVer, modules, otaModules } = state.firmware;
      // Devices with a module list are exempt from the single-version checks below.
      if (modules || otaModules) continue;
      expect(curVer, device.mac).toMatch(/^V\d/);
      expect(state.ver, device.mac).toContain(curVer);
      expect(Object.keys(world.services.firmware), device.mac).toContain(device.hid);
    }
  });

  it('names the ways of the multi-way switch apart', () => {
    const ways = hostDevices(world.hostDevices).filter(({ device }) => /^00158D000101\d\d$/.test(device.mac));
    expect(ways).toHaveLength(3);
    // A set drops duplicates, so a size of 3 means no two ways share a name.
    expect(new Set(ways.map(({ device }) => device.name)).size).toBe(3);
    expect(new Set(ways.map(({ device }) => device.devNoteName)).size).toBe(3);
  });

  it('has model 80501 as the curtain motor', () => {
    expect(world.models['80501']?.card?.devName).toBe('窗帘电机');
    const curtain = hostDevices(world.hostDevices).find(({ device }) => device.mid === '80501');
    expect([curtain?.device.name, curtain?.device.catalog]).toEqual(['窗帘电机', 'curtain']);
  });
});
