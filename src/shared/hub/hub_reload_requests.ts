// The reads every hub page repeats on a reload: the user's rights in the home
// (with what the home list says of the network) and the online flags.
import {
  describeFailure,
  getDeviceConnect,
  getHomeListData,
  showToast,
  type HubDeviceRecord,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { codeMessage, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import { DeviceMacsListBean } from './hub_models';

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

/** Online flags in the order asked; every device offline when the host gives no usable list. */
export async function hubOnlineFlags(
  tag: string,
  beans: readonly DeviceMacsListBean[],
): Promise<readonly boolean[]> {
  if (beans.length === 0) return [];
  const flags = await getDeviceConnect(beans);
  if (!flags.ok) {
    debugPrint(`${tag} getDeviceConnect ${describeFailure(flags.failure)}`);
    return [];
  }
  return flags.value;
}

/** The addresses of records, as the connection query asks for them. */
export function deviceMacsOf(records: readonly HubDeviceRecord[]): DeviceMacsListBean[] {
  return records.map((r) => new DeviceMacsListBean(r.texts.mac ?? '', r.texts.pmac ?? ''));
}
