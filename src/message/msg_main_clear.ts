/** The message centre's clear: sent only from its confirm dialog, so it loads apart from the first view. */
import { clearHomeMsg, hideLoading, type ReadFailure, showLoading, showToast } from '../platform_api';

export const CLEAR_FAILED_TEXT = '连接失败,请检查你的网络设置';

/** Clears a home's messages under the busy indicator; true when the server cleared them. */
export async function clearHomeMessages(
  homeId: number,
  fail: (step: string, failure: ReadFailure) => void,
): Promise<boolean> {
  showLoading();
  const read = await clearHomeMsg(homeId, -1);
  hideLoading();
  if (read.ok && read.value === 200) return true;
  if (!read.ok) fail('clearHomeMsg', read.failure);
  showToast(CLEAR_FAILED_TEXT);
  return false;
}
