// The central host page's taps: the home picker and its switch, the
// introduction in the host's web view, and the hub list and the sub-device
// list pushed over the page. Loaded on the first tap (fetched ahead when idle).
import type { RefObject } from 'react';
import { hubIntroductionUrl } from '../../config/hub_settings';
import { navigateToWebView } from '../../platform_api';
import type { BuildContext } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { showFamilyListDialog, type FamilyListType } from '../../widget/family_list_dialog';
import { TANavigator } from '../../utils/navigator_util';
import { HostDeviceList } from '../host_device_list';
import { SubDeviceList } from '../sub_device_list';
import type { CentralHostHolder } from './central_host_holder';

const TAG = 'centralHost';
export const HOST_DEVICE_LIST_ROUTE = '/module/host_device_list/host_device_list';
export const SUB_DEVICE_LIST_ROUTE = '/module/sub_device_list/sub_device_list';

/** The introduction, titled as its card. */
export function openIntroduction(title: string): void {
  navigateToWebView(hubIntroductionUrl(), title);
}

/** The hubs' list; the counts load again once it is closed. */
export async function openHostList(context: BuildContext, h: CentralHostHolder): Promise<void> {
  await TANavigator.push(
    context,
    HOST_DEVICE_LIST_ROUTE,
    <HostDeviceList
      homeId={String(h.selectHomeId)}
      initialHostList={h.homeHostList}
      cardCloudMap={h.cardCloudMap}
    />,
  );
  h.getHomeHostAndSubDevice().catch((error: unknown) => debugPrint(`${TAG} reload error:${String(error)}`));
}

/** The sub-devices' list; the counts load again once it is closed. */
export async function openSubList(context: BuildContext, h: CentralHostHolder): Promise<void> {
  await TANavigator.push(
    context,
    SUB_DEVICE_LIST_ROUTE,
    <SubDeviceList
      homeId={String(h.selectHomeId)}
      hasOnlineHost={h.onlineHostList.length > 0}
      cardCloudMap={h.cardCloudMap}
    />,
  );
  debugPrint('HostDeviceList 页面已关闭');
  h.getHomeHostAndSubDevice().catch((error: unknown) => debugPrint(`${TAG} reload error:${String(error)}`));
}

/** Drops the home picker from under the home name. */
export function openHomePicker(
  context: BuildContext,
  anchorRef: RefObject<HTMLDivElement>,
  h: CentralHostHolder,
): void {
  try {
    const anchor = anchorRef.current;
    if (!anchor || !anchor.isConnected) return;
    void showFamilyListDialog(context, anchor, {
      onSelect: (name, homeId, type, adminStatus, close) =>
        void pickHome(h, anchorRef, { name, homeId, type, adminStatus }, close),
      createFamilyList: h.createHomeList,
      joinFamilyList: h.joinHomeList,
      currentHomeId: h.selectHomeId,
    });
  } catch (error) {
    debugPrint(`${TAG} 家庭选择弹窗异常: ${String(error)}`);
  }
}

/** Picking the shown home only closes the picker; another home loads, then polling restarts. */
async function pickHome(
  h: CentralHostHolder,
  anchorRef: RefObject<HTMLDivElement>,
  pick: { name: string; homeId: number; type: FamilyListType; adminStatus: number },
  close: () => void,
): Promise<void> {
  if (pick.homeId === h.selectHomeId) {
    close();
    return;
  }
  // One pick at a time: a second tap while a home loads is ignored.
  if (h.switching) return;
  h.switching = true;
  debugPrint('centralHost 切换家庭前停止轮询');
  h.stopPolling();
  try {
    await h.switchHome(pick.name, pick.homeId, pick.type, pick.adminStatus);
  } finally {
    h.switching = false;
  }
  if (!h.mounted) return;
  h.startPollingLater();
  if (anchorRef.current?.isConnected) close();
}
