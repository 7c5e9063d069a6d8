// What the hub lists read of the home list on every reload: the user's
// rights in the home, and whether the network answered.
import { describeFailure, getHomeListData, showToast } from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { codeMessage, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';

/** What a hub list keeps of the home list. */
export interface HubListHome {
  readonly logTag: string;
  readonly homeId: string;
  adminStatus: number;
  isNoNetwork: boolean;
}

/**
 * The user's rights in the list's home. A network failure (87, 88) marks the
 * list offline and is told only on the first load; `afterNetworkFailure`
 * runs after it, on every load.
 */
export async function readAdminStatus(
  list: HubListHome,
  isInitial: boolean,
  afterNetworkFailure: (r: number) => void,
): Promise<void> {
  const reply = await getHomeListData();
  if (!reply.ok) {
    debugPrint(`${list.logTag} getAdminStatusAndNetworkStatus error:${describeFailure(reply.failure)}`);
    return;
  }
  const { r, homes } = reply.value;
  if (r === 200) {
    list.isNoNetwork = false;
    if (homes.length === 0) {
      debugPrint(`${list.logTag} getAdminStatusAndNetworkStatus homeListBean.home.isEmpty`);
      return;
    }
    const home = homes.find((h) => String(h.id) === list.homeId);
    if (home) list.adminStatus = home.adminStatus;
  } else if (r === 87 || r === 88) {
    if (isInitial) {
      list.isNoNetwork = true;
      showToast(NETWORK_UNAVAILABLE_TEXT);
    }
    afterNetworkFailure(r);
  } else if (isInitial) {
    showToast((r !== undefined && codeMessage(r)) || '');
  }
}
