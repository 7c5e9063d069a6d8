/**
 * What the three region pickers share: loading one level of the region list,
 * the three ways a pick ends, the province page's back rule and its
 * first-visit tips.
 */
import type { CommonProvider } from '../common_provider';
import {
  describeFailure,
  getProvincesOrCountiesList,
  getStorage,
  hideLoading,
  modHomeAddress,
  navigateBack,
  navigateBackHome,
  navigateBackLast,
  setStorage,
  showLoading,
  showToast,
  getUserInfo,
  flatMapRead,
} from '../platform_api';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { debugPrint } from '../utils/debug_print';
import { encodeJson } from '../utils/json_encoder';
import { codeMessage } from '../utils/result_code';
import { loadPinyin, LocationUtils, type ParseData } from './location_utils';

/** What a picker's body shows. */
export const RegionLoadState = { none: 0, retry: 1, list: 2 } as const;

/** The region request's levels. */
export const RegionLevel = { province: 1, city: 2, district: 3 } as const;

export const ADDRESS_FAILED_TEXT = '操作失败，请稍后重试';

/**
 * The tips dialog's text. The feature's name is the product's wording; it
 * lives here only.
 */
export const SELF_CLEANING_FEATURE = '智能自清洁';
export const LOCATION_TIPS_TEXT = `家庭地址将用于塔沃${SELF_CLEANING_FEATURE}功能，系统会根据当地温度、湿度及PM2.5数据，智能计算并调节最佳清洁运行时长`;

export function locationTipsKey(uid: number): string {
  return `${uid}select_location_tips_shown`;
}

/** One level of the region list: its rows and what the body shows. */
export class RegionLevelHolder extends ChangeNotifier {
  rows: ParseData[] = [];
  loadState: number = RegionLoadState.none;
  private loading = false;
  private gone = false;

  constructor(
    private readonly level: number,
    private readonly id: number,
  ) {
    super();
  }

  /** Loads the level; a retry while a load is out sends nothing. */
  async load(): Promise<void> {
    if (this.loading) return;
    this.loading = true;
    try {
      await this.loadOnce();
    } finally {
      this.loading = false;
    }
  }

  private async loadOnce(): Promise<void> {
    showLoading();
    const [reply, pinyinOf] = await Promise.all([
      getProvincesOrCountiesList(this.level, this.id),
      loadPinyin().catch((error: unknown) => String(error)),
    ]);
    hideLoading();
    if (this.gone) return;
    const fail = (detail: string) => debugPrint(`select_provinces _getProvincesData error:${detail}`);
    if (!reply.ok) return fail(describeFailure(reply.failure));
    const { r } = reply.value;
    if (r === 200) {
      if (typeof pinyinOf === 'string') return fail(pinyinOf);
      try {
        this.rows = LocationUtils.rows(reply.value, pinyinOf);
      } catch (error) {
        return fail(String(error));
      }
      this.setLoadState(RegionLoadState.list);
    } else if (r === 87 || r === 88) {
      this.setLoadState(RegionLoadState.retry);
      showToast(codeMessage(r) ?? '');
    } else {
      this.setLoadState(RegionLoadState.none);
      showToast(codeMessage(r) ?? '');
    }
  }

  private setLoadState(state: number): void {
    this.loadState = state;
    this.notifyListeners();
  }

  override dispose(): void {
    this.gone = true;
    super.dispose();
  }
}

/** The province page's back action; true when it asked the host to close the page. */
export function provinceBack(common: CommonProvider, isPop: boolean, pop: () => void): boolean {
  if (isPop) {
    // The in-module pick ends without a region.
    common.isPopWithAddress = false;
    pop();
    return false;
  }
  if (common.isBackLast || common.isChangeAndBackLast) navigateBackLast();
  else navigateBackHome({ funData: {} });
  return true;
}

export interface DistrictPick {
  /** The district page's `showLocation`: "province-city-". */
  readonly showLocation: string;
  /** The district page's `name` (the city). */
  readonly cityName: string;
  /** The chosen district. */
  readonly district: string;
}

/**
 * Ends a pick at the district page: back to the host with the region, back
 * to the in-module opener through `popThree`, or the current home's address
 * change and then back to the host. Resolves once the pick's request (if any)
 * has been answered.
 */
export async function endPick(
  common: CommonProvider,
  pick: DistrictPick,
  popThree: (result: string) => void,
): Promise<void> {
  const [province = '', city = ''] = pick.showLocation.split('-');
  if (common.isBackLast) {
    navigateBack(pick.cityName, pick.district, { province: '' });
    return;
  }
  if (common.isPopWithAddress) {
    // The opener asked once; a later pick the host opens must not pop past the module's first page.
    common.isPopWithAddress = false;
    popThree(encodeJson({ province, city, district: pick.district }));
    return;
  }
  const code = await modHomeAddress(province, city, pick.district);
  debugPrint(`modHomeAddress result: ${code.ok ? code.value : describeFailure(code.failure)}`);
  if (!code.ok) return;
  if (code.value !== 200) {
    showToast(codeMessage(code.value) ?? ADDRESS_FAILED_TEXT);
    return;
  }
  showToast('地址切换成功');
  if (common.isChangeAndBackLast) navigateBack(city, pick.district, { province });
  else {
    const callBackData = encodeJson({ province, city, district: pick.district });
    navigateBackHome({ funData: { callBackData } });
  }
}

/** Whether the tips dialog should open on its own: the user is read and the flag is not stored. */
export async function shouldShowLocationTips(): Promise<{ show: boolean; uid: number }> {
  const user = flatMapRead(await getUserInfo(), (u) => u.user);
  if (!user.ok) return { show: false, uid: 0 };
  const uid = user.value.uid;
  const stored = await getStorage(locationTipsKey(uid));
  if (!stored.ok && stored.failure.kind !== 'empty')
    debugPrint(`select_provinces _isSelectLocationTipsShown error:${describeFailure(stored.failure)}`);
  return { show: !(stored.ok && stored.value === 'true'), uid };
}

export function _markSelectLocationTipsShown(uid: number): void {
  setStorage(locationTipsKey(uid), 'true');
}
