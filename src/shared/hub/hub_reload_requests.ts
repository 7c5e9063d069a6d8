// The read every hub page repeats on a reload and poll: the online flags
// (the user's rights in the home are hub_admin_status, for the hub lists).
import { describeFailure, getDeviceConnect, type HubDeviceRecord } from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { DeviceMacsListBean } from './hub_models';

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
