// The steps of the first load that speak for all the home's hubs, asked of
// the first hub listed: its status text, the authorisation and the upgrade time.
import {
  describeFailure,
  getConfigResultByKey,
  // The steps below bear the operations' names.
  getAcviewConfig as hostAcviewConfig,
  queryAuthorizationStatus as queryHubAuthorization,
  showToast,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { MD5Utils } from '../../utils/md5_utils';
import { codeMessage } from '../../utils/result_code';
import type { HostListState } from './host_list_state';

/** The model whose configuration holds the upgrade time. */
export const UPGRADE_TIME_MID = '70501';

const md5 = new MD5Utils();

export async function handleHostStatusName(s: HostListState): Promise<void> {
  const first = s.homeHostList[0];
  if (!first) return;
  const index = await getConfigResultByKey(first.pmac, first.pmac);
  s.statusIndex = index.ok ? index.value : -1;
  if (!index.ok) debugPrint(`${s.logTag} handleHostStatusName ${describeFailure(index.failure)}`);
}

export async function queryAuthorizationStatus(s: HostListState): Promise<void> {
  const first = s.homeHostList[0];
  if (!first) return;
  const id = md5.MD5(first.pmac + first.key).toLowerCase();
  const homeId = /^[+-]?\d+$/.test(s.homeId.trim()) ? Number.parseInt(s.homeId, 10) : 0;
  const reply = await queryHubAuthorization(homeId, id, first.pmac, first.pmac);
  if (!reply.ok) {
    if (reply.failure.kind === 'empty') debugPrint(`${s.logTag} 主机授权查询 API返回空数据`);
    else debugPrint(`${s.logTag} 主机授权查询 查询授权状态失败: ${describeFailure(reply.failure)}`);
    return;
  }
  const { r, authorizationStatus } = reply.value;
  if (r === 200 && authorizationStatus !== undefined) s.authorizationStatus = authorizationStatus;
  else showToast(codeMessage(r) ?? '');
}

export async function getAcviewConfig(s: HostListState): Promise<void> {
  if (s.homeHostList.length === 0) return;
  const config = await hostAcviewConfig(UPGRADE_TIME_MID);
  if (!config.ok) {
    debugPrint(`${s.logTag} 固件升级超时时间 getAcviewConfig: ${describeFailure(config.failure)}`);
    return;
  }
  s.firmwareUpdateTime = config.value.firmwareUpdateSeconds;
}
