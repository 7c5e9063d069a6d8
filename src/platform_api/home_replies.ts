/**
 * The readers of the home pages' two count lists: each home's devices and
 * each home's rooms, from which the pages count a home's devices and rooms.
 */
import { JsonReader } from '../api/bean/json_reader';
import { decodeRecord, type Read } from './read';
import { getDevsInRoomsOfUserHomesV1, getDevsOfUserHomes } from './server_devices';

/** One home's entry of a count list; `homeId` only when it is an integer. */
export interface HomeCountEntry {
  readonly homeId: number | undefined;
  /** The home's devices (raw maps) or rooms, as listed. */
  readonly items: readonly unknown[];
}

export interface HomeCountReply {
  readonly r: number;
  readonly homes: readonly HomeCountEntry[];
}

function decodeCounts(reply: string, what: string, listKey: string): Read<HomeCountReply> {
  return decodeRecord(reply, what, (map) => {
    const r = new JsonReader(map, what);
    const homes = r.list('homes', (value, where) => {
      const entry = JsonReader.of(value, where);
      const homeId = entry.any('homeId');
      return {
        homeId: typeof homeId === 'number' && Number.isSafeInteger(homeId) ? homeId : undefined,
        items: entry.optList(listKey) ?? [],
      };
    });
    return { r: r.int('r'), homes };
  });
}

/** GetDevsOfUserHomes: each home's devices. */
export function decodeDevsOfUserHomes(reply: string): Read<HomeCountReply> {
  return decodeCounts(reply, 'GetDevsOfUserHomes', 'devs');
}

export async function fetchDevsOfUserHomes(): Promise<Read<HomeCountReply>> {
  return decodeDevsOfUserHomes(await getDevsOfUserHomes());
}

/** GetDevsInRoomsOfUserHomesV1: each home's rooms. */
export function decodeDevsInRoomsOfUserHomesV1(reply: string): Read<HomeCountReply> {
  return decodeCounts(reply, 'GetDevsInRoomsOfUserHomesV1', 'rooms');
}

export async function fetchDevsInRoomsOfUserHomesV1(): Promise<Read<HomeCountReply>> {
  return decodeDevsInRoomsOfUserHomesV1(await getDevsInRoomsOfUserHomesV1());
}
