/**
 * What the rename page does after its first view: reading the record, the
 * save behind 保存 and the question on leaving unsaved. It loads apart from
 * the page (fetched when the page is idle), so the field shows first.
 */
import { DeviceBean } from '../../api/bean/device_bean';
import {
  describeFailure,
  deviceOf,
  flatMapRead,
  getDeviceInfo,
  hideLoading,
  modDevName,
  modDevNoteName,
  type ModReply,
  type Read,
  refreshPageData,
  RefreshPageType,
  sendChangeNoticeToDevice,
  showLoading,
} from '../../platform_api';
import type { BuildContext } from '../../toolkit/state';
import { mergeSpaces } from '../../utils/common_methods';
import { keyMessage, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { askContainsEmoji } from '../../widget/host_text_checks';
import { echoOf, replyOf, SAVED_TEXT, SENSITIVE_NAME_TEXT } from './device_name_editor';
import {
  baseMacOf,
  deviceKeyOf,
  hostRecordOf,
  SWITCH_WAY_MAC_LENGTH,
  wayCountOf,
  wayMacOf,
} from './switch_ways';
import { errorText } from '../../utils/error_text';
import { isSwitchOfWay } from '../../domain/models/device_rules';

export const EMPTY_NAME_TEXT = '设备名称不能为空';
export const EMOJI_NAME_TEXT = '名称包含不支持的表情符号';

/** What the save needs of the page. */
export interface RenamePage {
  readonly mac: string;
  readonly pmac: string;
  readonly homeId: string;
  /** The record once read; null until then (a save then goes with empty catalog and brand). */
  readonly record: DeviceBean | null;
  debug(line: string): void;
  showToast(text: string): void;
  closePage(name: string): void;
}

/** The device's record, for the catalog and brand of the rename; null when the host has none. */
export async function readRecord(
  mac: string,
  pmac: string,
  debug: (line: string) => void,
): Promise<DeviceBean | null> {
  const read = deviceOf(await getDeviceInfo(mac, pmac));
  if (read.ok) return read.value;
  if (read.failure.kind !== 'empty') debug(`_getDeviceBean error:${describeFailure(read.failure)}`);
  return null;
}

/** Asks before leaving with an unsaved name: true to save, false to leave, undefined to stay. */
export function askLeaveUnsaved(context: BuildContext): Promise<boolean | undefined> {
  return showConfirmDialog(context, {
    content: '信息尚未保存，是否退出？',
    leftText: '退出',
    rightText: '保存并退出',
  });
}

/** The name as it is saved: inner runs of spaces merged. */
export { mergeSpaces };

/** Checks `name` (already merged) and sends the rename. */
export async function saveName(page: RenamePage, name: string): Promise<void> {
  if (name === '') {
    page.showToast(EMPTY_NAME_TEXT);
    return;
  }
  const containsEmoji = await askContainsEmoji(name);
  if (containsEmoji === null) return;
  if (containsEmoji) {
    page.showToast(EMOJI_NAME_TEXT);
    return;
  }
  showLoading();
  const { mac, pmac } = page;
  const record = page.record ?? new DeviceBean();
  const key = deviceKeyOf(mac, pmac);
  if (record.mac.length === SWITCH_WAY_MAC_LENGTH && (await isVirtuallySwitchExist(page))) {
    let baseFound = false;
    try {
      const base = hostRecordOf(await getDeviceInfo(baseMacOf(mac), pmac));
      baseFound = base !== null && base.pmac === pmac;
    } catch (error) {
      page.debug(`base device error:${errorText(error)}`);
    }
    await renameWays(page, record, key, name, baseFound);
    return;
  }
  const answer = await modDevName(key, record.catalog, record.brand, name);
  page.debug(`modDevName ${echoOf(answer)}`);
  handleModResult(page, name, flatMapRead(answer, replyOf), key, []);
}

/** Whether the device is one way of a multi-way switch under the same parent. */
async function isVirtuallySwitchExist(page: RenamePage): Promise<boolean> {
  try {
    const record = hostRecordOf(await getDeviceInfo(baseMacOf(page.mac), page.pmac));
    return isSwitchOfWay(record, page.pmac);
  } catch (error) {
    page.debug(`_isVirtuallySwitchExist error:${errorText(error)}`);
    return false;
  }
}

/** Names this way and tells the server ways 1 to the last (and the switch itself when found). */
async function renameWays(
  page: RenamePage,
  record: DeviceBean,
  key: string,
  name: string,
  baseFound: boolean,
): Promise<void> {
  let ways: number;
  try {
    ways = wayCountOf(record.authorize);
  } catch (error) {
    hideLoading();
    page.debug(`modDevNoteName no request: ${errorText(error)}`);
    return;
  }
  const otherMacs: string[] = [];
  for (let i = 1; i < ways; i++) otherMacs.push(`${wayMacOf(record.mac, i)}@${record.pmac}`);
  if (baseFound) otherMacs.push(`${baseMacOf(record.mac)}@${record.pmac}`);
  const answer = await modDevNoteName(key, name, otherMacs);
  page.debug(`modDevNoteName ${echoOf(answer)}`);
  handleModResult(page, name, flatMapRead(answer, replyOf), key, otherMacs);
}

function handleModResult(
  page: RenamePage,
  name: string,
  read: Read<ModReply>,
  key: string,
  otherMacs: readonly string[],
): void {
  hideLoading();
  if (!read.ok && read.failure.kind === 'empty') {
    page.showToast(NETWORK_UNAVAILABLE_TEXT);
    return;
  }
  if (!read.ok) {
    page.debug(`handleModResult error:${describeFailure(read.failure)}`);
    return;
  }
  const { r, msg } = read.value;
  if (r === 200) {
    void refreshPageData(RefreshPageType.devicesAndGroups);
    page.showToast(SAVED_TEXT);
    void sendChangeNoticeToDevice(page.homeId, 0, 0, [key, ...otherMacs]);
    page.closePage(name);
    return;
  }
  if (r === 406) {
    page.showToast(SENSITIVE_NAME_TEXT);
    return;
  }
  const text = keyMessage(r) ?? msg;
  if (text !== '') page.showToast(text);
  else page.debug(`handleModResult: no text for r ${r}`);
}
