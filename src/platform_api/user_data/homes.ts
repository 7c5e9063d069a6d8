/** The current home as the host keeps it, and a home's place (its home list is home_list). */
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

/** Where a home lies and the user's role in it; missing keys give 0 and "". */
export interface HomePlace {
  readonly adminStatus: number;
  readonly province: string;
  readonly city: string;
  readonly district: string;
}

/** A value of another type is `invalid`. */
export function readHomePlace(reply: string): Read<HomePlace> {
  return decodeRecord(reply, 'getHomeInfo', (map) => {
    const r = new JsonReader(map, 'getHomeInfo');
    return {
      adminStatus: r.int('adminStatus'),
      province: r.text('province'),
      city: r.text('city'),
      district: r.text('district'),
    };
  });
}

/** One home's place and role; `NO_HOME` asks for the current home and sends no id. */
export const getHomeInfoByHomeId = hostOperation({
  cls: 'UserData',
  fun: 'getHomeInfo',
  data: (homeId: number): Readonly<Record<string, never>> | { readonly homeId: number } =>
    homeId === NO_HOME ? {} : { homeId },
  read: readHomePlace,
});
