/** The current home as the host keeps it (the home list is home_list, a home's place home_place). */
import { JsonReader } from '../../utils/json_reader';
import { hostCommand, hostOperation } from '../declare';
import { decodeRecord, type Read } from '../read';

/** The home id `getHomeId` answers when the user has no current home. */
export const NO_HOME = -1;

/** The current home's id, `NO_HOME` when there is none. */
export function readHomeId(reply: string): Read<number> {
  return decodeRecord(reply, 'getHomeId', (map) => new JsonReader(map, 'getHomeId').requiredInt('homeId'));
}

export const getHomeId = hostOperation({
  cls: 'UserData',
  fun: 'getHomeId',
  data: () => ({}),
  read: readHomeId,
});

/** Switches the host's current home. */
export const setHomeId = hostCommand({
  cls: 'UserData',
  fun: 'setHomeId',
  data: (homeId: number) => ({ homeId }),
});

/** Whether the user owns the current home (`isMyHome`). */
export function readIsMyHome(reply: string): Read<boolean> {
  return decodeRecord(reply, 'getIsMyHome', (map) =>
    new JsonReader(map, 'getIsMyHome').requiredBool('isMyHome'),
  );
}

export const getIsMyHome = hostOperation({
  cls: 'UserData',
  fun: 'getIsMyHome',
  data: () => ({}),
  read: readIsMyHome,
});
