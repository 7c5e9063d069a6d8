/**
 * What the home list runs once its homes are read: the two count requests
 * and the counting rule. The loader fetches this code while GetHomes is out,
 * so it is there by the reply, and the page's first load does not carry it.
 */
import { getDevsInRoomsOfUserHomesV1, getDevsOfUserHomes } from '../../platform_api';
import { countHomes } from './device_count_rules';

export const homeCounting = { getDevsOfUserHomes, getDevsInRoomsOfUserHomesV1, countHomes };
