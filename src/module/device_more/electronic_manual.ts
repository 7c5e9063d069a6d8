/**
 * The electronic manual row: the model's plug-in when its configuration has
 * one, else a look-up on the gateway (possibly after the product model's
 * candidates on the app server), whose address opens in the host's web view.
 */
import type { ModelConfigBean } from '../../api/bean/model_config_bean';
import { FormatError } from '../../utils/json_reader';
import { errorText } from '../../utils/error_text';
import {
  describeFailure,
  ElectronicBookAnswer,
  getDevElectronicBookUrl,
  getPossibleModelByProdModelNum,
  getUtcTime,
  navigateToWebView,
  openMidPlugin,
  showToast,
  valueOr,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { isSafeWebAddress } from '../../utils/web_address';
import type { DeviceMoreProvider } from './provider/device_more_provider';

export const NO_MODEL_TEXT = '型号为空，无法查找对应电子说明书，请扫码进行校准';
export const NOT_FOUND_TEXT = '未找到该型号电子说明书，请扫码进行校准';
export const MANUAL_TITLE = '电子说明书';
export const NO_NETWORK_TEXT = '网络不可用，请检查网络';
export const TIME_OUT_TEXT = '网络超时';
/** The brand a record without one is looked up under. */
const DEFAULT_BRAND = 'tavo';
/** Models whose product model is looked up as it is. */
const NO_CANDIDATE_MIDS: readonly string[] = ['80221', '80222'];

/** What the manual needs of its page. */
export interface ManualPage {
  isShown(): boolean;
  /** A loading dialog over the page for one look-up. */
  makeLoading(): { started(): void; finished(): void };
  /** The holder's no-result dialog with `text`; completes when it has closed. */
  showNoResult(text: string): Promise<unknown>;
}

/** The configuration's `eManual` is a number other than 0: the plug-in holds the manual. */
export function hasPluginManual(config: ModelConfigBean): boolean {
  return config.eManual !== 0;
}

/** Looks the model's candidates up first when the configuration has `isqrEnable` at all (false too). */
function looksUpCandidates(config: ModelConfigBean, mid: string): boolean {
  const { isqrEnable } = config;
  return isqrEnable !== undefined && isqrEnable !== null && !NO_CANDIDATE_MIDS.includes(mid);
}

export async function openElectronicManual(p: DeviceMoreProvider, page: ManualPage): Promise<void> {
  const { mid, mac, pmac, acConfig: config } = p;
  if (hasPluginManual(config)) {
    openMidPlugin(mid, mac, pmac, {
      refresh: 0,
      dealWithCcmd: false,
      args: 'DeviceModelList',
      isCloseAllWithOutMain: false,
    });
    return;
  }
  const { prodModel } = p.deviceBean;
  if (prodModel === '') {
    await page.showNoResult(NO_MODEL_TEXT);
    return;
  }
  const brand = p.deviceBean.brand !== '' ? p.deviceBean.brand : DEFAULT_BRAND;
  const loading = page.makeLoading();
  loading.started();
  let answer: ElectronicBookAnswer;
  try {
    const t = valueOr(await getUtcTime(), '');
    let candidates: readonly string[] = [];
    if (looksUpCandidates(config, mid)) {
      const models = await getPossibleModelByProdModelNum(prodModel, t);
      if (models.ok) candidates = models.value;
      else if (models.failure.kind !== 'absent') throw new FormatError(describeFailure(models.failure));
    }
    const read = await getDevElectronicBookUrl({
      brand,
      productModel: candidates[0] ?? prodModel,
    });
    if (!read.ok) throw new FormatError(describeFailure(read.failure));
    answer = read.value;
  } catch (error) {
    loading.finished();
    debugPrint(`DeviceMorePage _getElectronicBook   方法出现异常${errorText(error)}`);
    return;
  }
  loading.finished();
  // A found address opens only when the web view may load it (https, no credentials); anything else is no manual.
  if (answer.found && isSafeWebAddress(answer.url)) navigateToWebView(answer.url, MANUAL_TITLE);
  else if (answer.r === 87) showToast(NO_NETWORK_TEXT);
  else if (answer.r === 88) showToast(TIME_OUT_TEXT);
  else if (page.isShown()) await page.showNoResult(NOT_FOUND_TEXT);
}
