/**
 * The entry page's home list: its requests, and the rules applied once it
 * arrives (the homes' order, the name shown). The page draws without them;
 * they load while its first requests run.
 */
export { getHomeList, getHomeListData } from '../../platform_api';
export { sortHomes } from '../../message';
export { handleHomeName } from '../../utils/home_name';
