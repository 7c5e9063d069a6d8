/**
 * What the home list asks once the user's record is in: its stored copy,
 * the homes, the two count requests with the counting rule, and writing the
 * copy back. The loader fetches this code beside the user's record, so it is
 * there by the reply, and the page's first load does not carry it.
 */
import {
  decodeHomeListCache,
  getDevsInRoomsOfUserHomesV1,
  getDevsOfUserHomes,
  getHomes,
  getStorage,
  setStorage,
  StorageDb,
} from '../../platform_api';
import { countHomes } from './device_count_rules';

export const homeListRequests = {
  homeListDb: StorageDb.homeManageInfo,
  getStorage,
  setStorage,
  decodeHomeListCache,
  getHomes,
  getDevsOfUserHomes,
  getDevsInRoomsOfUserHomesV1,
  countHomes,
};
