/**
 * What the home list asks: the user's record and the app's version, its
 * stored copy, the homes, the two count requests with the counting rule,
 * writing the copy back, and the pages' usage events. The loader fetches this
 * code as the page starts, before its first request, so the page's first
 * view does not carry it.
 */
import {
  decodeHomeListCache,
  getDevsInRoomsOfUserHomesV1,
  getDevsOfUserHomes,
  getHomes,
  getStorage,
  getSystemInfo,
  getUserInfo,
  isReportBuried,
  setStorage,
  StorageDb,
} from '../../platform_api';
import { countHomes } from './device_count_rules';

export const homeListRequests = {
  homeListDb: StorageDb.homeManageInfo,
  getUserInfo,
  getSystemInfo,
  isReportBuried,
  getStorage,
  setStorage,
  decodeHomeListCache,
  getHomes,
  getDevsOfUserHomes,
  getDevsInRoomsOfUserHomesV1,
  countHomes,
};
