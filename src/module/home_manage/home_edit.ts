/**
 * The name, remark and address edits of a home's details: the requests,
 * what each reply code shows, and what the page takes over on success. The
 * page opened from the main screen makes the same edits with its own
 * differences (`HomeEditTarget`).
 */
import type { CommonProvider } from '../../common_provider';
import {
  describeFailure,
  hideLoading,
  modHomeAddress,
  modifyHomeName,
  modifyHomeNoteName,
  printLog,
  refreshPageData,
  RefreshPageType,
  showLoading,
  showToast,
} from '../../platform_api';
import { readPickedRegion } from '../../api/bean/picked_region';
import { mergeSpaces } from '../../utils/common_methods';
import { codeMessage, NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';

/** What an edit needs of its page. */
export interface HomeEditTarget {
  /** "HomeInfoDetailState" or "HomeInfoDetailFromMainState". */
  readonly logTag: string;
  readonly homeId: number;
  readonly common: CommonProvider;
  /** Only the page of the home list tells the list to reload. */
  readonly marksHomeDataChanged: boolean;
  renamed(name: string): void;
  remarked(noteName: string): void;
  moved(city: string, district: string): void;
}

export type EditKind = 'name' | 'remark';

/** The toast of a refused name or remark, and whether the dialog closes for another try. */
export function editFailure(kind: EditKind, r: number): { toast: string; close: boolean } {
  switch (r) {
    case 10740:
      return { toast: '与已有名称重复', close: false };
    case 406:
      return { toast: '名称不可包含敏感词', close: false };
    case 87:
      return { toast: NETWORK_UNAVAILABLE_TEXT, close: true };
    case 88:
      return { toast: NETWORK_TIMEOUT_TEXT, close: true };
    default:
      return { toast: kind === 'name' ? '修改家庭名称失败' : '修改家庭备注名失败', close: true };
  }
}

/** The toast of an address change's reply code. */
export function addressChangeText(r: number): string {
  switch (r) {
    case 200:
      return '地址切换成功';
    case 87:
      return NETWORK_UNAVAILABLE_TEXT;
    case 88:
      return NETWORK_TIMEOUT_TEXT;
    case 10744:
      return codeMessage(10744) ?? '操作失败，请稍后重试';
    default:
      return '操作失败，请稍后重试';
  }
}

function changed(target: HomeEditTarget): void {
  if (target.marksHomeDataChanged) target.common.homeDataChanged = true;
  void refreshPageData(RefreshPageType.homes);
}

/**
 * Sends a confirmed name (merged blanks) or remark (trimmed, may be empty).
 * `result(false)` stops the dialog's spinner; `close` closes it.
 */
export async function submitHomeText(
  target: HomeEditTarget,
  kind: EditKind,
  text: string,
  result: (done: boolean) => void,
  close: () => void,
): Promise<void> {
  const value = kind === 'name' ? mergeSpaces(text) : text.trim();
  const code =
    kind === 'name'
      ? await modifyHomeName(target.homeId, value)
      : await modifyHomeNoteName(target.homeId, value);
  hideLoading();
  const what = kind === 'name' ? 'ModHomeName' : 'ModHomeNoteName';
  if (!code.ok) {
    // Nothing to tell the user; the dialog stays for another try.
    result(false);
    printLog(target.logTag, 'error', `${target.logTag} ${what} error:${describeFailure(code.failure)}`);
    return;
  }
  if (code.value === 200) {
    close();
    showToast('保存成功');
    changed(target);
    if (kind === 'name') target.renamed(value);
    else target.remarked(value);
    return;
  }
  result(false);
  const failure = editFailure(kind, code.value);
  if (failure.close) close();
  showToast(failure.toast);
}

/** The region the pickers returned ("" when the user backed out), sent as the home's address. */
export async function changeHomeAddress(target: HomeEditTarget, addressResult: string): Promise<void> {
  printLog(target.logTag, 'debug', `homeLocationInfo  ${addressResult}`);
  const picked = readPickedRegion(addressResult);
  if (picked === null) return;
  const { province, city, district } = picked;
  if (province === '') return;
  showLoading();
  const code = await modHomeAddress(province, city, district, target.homeId);
  hideLoading();
  if (!code.ok) {
    showToast('操作失败，请稍后重试');
    printLog(
      target.logTag,
      'error',
      `${target.logTag} modHomeAddress error:${describeFailure(code.failure)}`,
    );
    return;
  }
  showToast(addressChangeText(code.value));
  if (code.value !== 200) return;
  void refreshPageData(RefreshPageType.homes);
  if (target.marksHomeDataChanged) target.common.homeDataChanged = true;
  target.moved(city, district);
}
