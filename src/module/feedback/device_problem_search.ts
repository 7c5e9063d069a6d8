/**
 * The device the details page opened the device-problem form for, searched
 * among the home's categories. Only that opening asks for it, so its code
 * loads apart from the form's first view.
 */
import type { DevsBean } from '../../api/bean/category_devs_bean';
import {
  describeFailure,
  flatMapRead,
  getHomeDevByCategoryV3,
  hideLoading,
  printLog,
  showLoading,
} from '../../platform_api';

export interface FoundDevice {
  readonly categoryName: string;
  readonly categoryIcon: string;
  readonly device: DevsBean;
}

/**
 * The first category holding the device, under the busy indicator; null
 * (logged under `tag`) when the reply cannot be read, is refused, or holds
 * no such device.
 */
export async function searchDevice(
  tag: string,
  homeId: number,
  mac: string,
  subMac: string,
): Promise<FoundDevice | null> {
  showLoading();
  try {
    const read = flatMapRead(await getHomeDevByCategoryV3(homeId), (reply) => reply.withDevice(mac, subMac));
    if (!read.ok) {
      printLog(tag, 'error', `getHomeDevByCategoryV3: ${describeFailure(read.failure)}`);
      return null;
    }
    if (read.value.r !== 200) {
      printLog(tag, 'error', `getHomeDevByCategoryV3: r ${String(read.value.r)}`);
      return null;
    }
    for (const category of read.value.categories) {
      if (!category.ok) {
        printLog(tag, 'error', `getHomeDevByCategoryV3: ${describeFailure(category.failure)}`);
        return null;
      }
      const device = category.value.devs[0];
      if (device !== undefined)
        return {
          categoryName: category.value.categoryName,
          categoryIcon: category.value.categoryIcon,
          device,
        };
    }
    return null;
  } finally {
    hideLoading();
  }
}
