/** A group switch's request and what follows the server's answer. */
import {
  describeFailure,
  type DeviceGroup,
  isReportBuried,
  refreshPageData,
  RefreshPageType,
  showToast,
  turnOnOrOffGroupSwitch,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { resultText } from '../../utils/result_code';
import { switchEventParams } from './group_management_rules';

const TAG = 'GroupManagementPage';

/**
 * Asks for `opt`; `settled` runs once the reply is in and reported, before
 * any toast. True once the server agreed (the toast and the refresh are sent).
 */
export async function setGroupSwitch(group: DeviceGroup, opt: number, settled: () => void): Promise<boolean> {
  const read = await turnOnOrOffGroupSwitch(group.groupId, opt);
  isReportBuried('group_manage', 'click', '', switchEventParams(group.name, opt === 1));
  settled();
  if (!read.ok) {
    debugPrint(`${TAG} turnOnOrOffGroupSwitch: ${describeFailure(read.failure)}`);
    return false;
  }
  const r = read.value.r ?? 0;
  if (r !== 200) {
    // 87 and 88 have their own texts; any other code shows the reply's message.
    showToast(resultText(r, { msg: read.value.msg }));
    return false;
  }
  showToast('设置成功');
  void refreshPageData(RefreshPageType.devicesAndGroups);
  return true;
}
