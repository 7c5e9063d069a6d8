/** The product look-up a confirmed tap starts, and the host's configuration page after it. */
import {
  describeFailure,
  hideLoading,
  navigateTo,
  scanProductQRCode,
  showLoading,
  showToast,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { resultCodeMessages } from '../../utils/result_code';
import type { TapGuard } from '../../utils/tap_guard';

export const CONFIG_PAGE = 'dir.erudirover.configdevice.newcfg.NewConfigResetActivity';

/** Looks the tile's product up and opens the host's configuration page under the gateway. */
export async function lookUpProduct(
  tile: { readonly mid: string; readonly modelCode: string },
  gatewayMac: string,
  guard: TapGuard,
  isGone: () => boolean,
): Promise<void> {
  showLoading();
  const reply = await scanProductQRCode(tile.modelCode);
  hideLoading();
  guard.end();
  if (isGone()) return;
  if (!reply.ok) {
    debugPrint(`SceneAddDeviceHost ScanProductQRCode error:${describeFailure(reply.failure)}`);
    return;
  }
  const { r, data } = reply.value;
  if (r !== 200 || data === undefined) {
    showToast(resultCodeMessages.get(r) ?? '');
    return;
  }
  navigateTo({
    pageName: CONFIG_PAGE,
    isNative: true,
    data: { configurationType: data, pmac: gatewayMac, mid: tile.mid },
  });
}
