import { member } from '../host_functions';
import { deviceRecord, findDevice, type HostDevice, type HostFirmware } from '../world/devices';
import type { WorldModel } from '../world/models';
import { world } from '../world/world';

/** An integer member of funData (undefined when missing or not one). */
export function int(funData: unknown, key: string): number | undefined {
  const v = member(funData, key);
  return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
}

export function bool(funData: unknown, key: string): boolean | undefined {
  const v = member(funData, key);
  return typeof v === 'boolean' ? v : undefined;
}

export function list(funData: unknown, key: string): unknown[] {
  const v = member(funData, key);
  return Array.isArray(v) ? v : [];
}

/** A JSON text member, decoded (undefined when it is not JSON). */
export function decoded(funData: unknown, key: string): unknown {
  const v = member(funData, key);
  if (typeof v !== 'string') return undefined;
  try {
    return JSON.parse(v) as unknown;
  } catch {
    return undefined;
  }
}

export const json = (value: unknown): string => JSON.stringify(value);

export const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** A device of the host's list by mac (and pmac when given). */
export function deviceOf(mac: string, pmac?: string): HostDevice | undefined {
  return findDevice(world.hostDevices, mac, pmac);
}

export function roomNameOf(d: HostDevice): string {
  return d.home.rooms.find((r) => r.roomId === d.device.roomId)?.roomName ?? '';
}

export function recordOf(d: HostDevice, withStatus = true): Record<string, unknown> {
  return deviceRecord(d, withStatus);
}

/** The model of a model id (own keys only: "constructor" is no model). */
export function modelOf(mid: string): WorldModel | undefined {
  return Object.hasOwn(world.models, mid) ? world.models[mid] : undefined;
}

/** Waits as long as the device takes to answer its version queries. */
export function deviceDelay(firmware: HostFirmware): Promise<void> {
  const ms = firmware.delayMs ?? 0;
  return ms > 0 ? new Promise((resolve) => setTimeout(resolve, ms)) : Promise.resolve();
}
