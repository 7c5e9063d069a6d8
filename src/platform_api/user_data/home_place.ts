/** Where a home lies and the user's role in it, as the host keeps it. */
import { JsonReader } from '../../utils/json_reader';
import { hostOperation } from '../declare';
import { decodeRecord, type Read } from '../read';
import { NO_HOME } from './homes';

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
