/**
 * What the home details pages ask: the user's record, the members
 * (GetHomeInfo) and their stored copy, the stored home list, and the usage
 * events. The holders fetch this code as the page starts, before their first
 * request, so the page's first view does not carry it.
 */
import {
  decodeHomeListCache,
  decodeHomeMembersCache,
  getHomeInfo,
  getStorage,
  getUserInfo,
  isReportBuried,
  setStorage,
  StorageDb,
} from '../../platform_api';

export const homeDetailRequests = {
  homeDb: StorageDb.homeManageInfo,
  getUserInfo,
  getHomeInfo,
  getStorage,
  setStorage,
  decodeHomeMembersCache,
  decodeHomeListCache,
  isReportBuried,
};

export type HomeDetailRequests = typeof homeDetailRequests;
