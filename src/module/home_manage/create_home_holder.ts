/**
 * The create-home page's state: the confirmed name, the picked region, the
 * duplicate check against the user's own homes, and the save.
 */
import { readPickedRegion } from '../../api/bean/picked_region';
import type { CommonProvider } from '../../common_provider';
import {
  createHome,
  describeFailure,
  emitEvent,
  getHomeListData,
  hideLoading,
  isReportBuried,
  navigateBackLast,
  printLog,
  refreshPageData,
  RefreshPageType,
  showLoading,
  showToast,
  getUserInfo,
  flatMapRead,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { mergeSpaces } from '../../utils/common_methods';
import { encodeJson } from '../../utils/json_encoder';
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import type { HomeBean } from '../../api/bean/home_bean';

export const CREATE_HOME_TAG = 'CreateHomeState';
const VER = 'plugin-my-homecreate_4.3.0';
const HOMES_FAILED_TEXT = '获取家庭信息失败，请稍后重试';

/** A home the user owns already has the name (homes the user only joined never count). */
export function isDuplicateName(homes: readonly HomeBean[], name: string, userId: number): boolean {
  return homes.some((home) => home.name === name && home.ownerId === userId);
}

/** The toast of a refused save. */
export function createHomeFailure(r: number): string {
  switch (r) {
    case 10740:
      return '与已有名称重复';
    case 406:
      return '名称不可包含敏感词';
    case 87:
      return NETWORK_UNAVAILABLE_TEXT;
    case 88:
      return NETWORK_TIMEOUT_TEXT;
    default:
      return '创建家庭失败';
  }
}

export class CreateHomeHolder extends ChangeNotifier {
  homeName = '';
  locationResult = '';
  province = '';
  city = '';
  district = '';
  addressText = '';
  userId = 0;
  readonly nameController = new TextEditingController();
  lastTypedText = '';
  typed = false;
  private saving = false;
  private gone = false;
  private readonly onTyped = () => {
    this.lastTypedText = this.nameController.text;
    this.typed = true;
  };

  constructor(
    readonly isFromSwitchHome: boolean,
    private readonly common: CommonProvider,
    /** Pops the page inside the module. */
    private readonly pop: () => void,
  ) {
    super();
  }

  startUp(): void {
    isReportBuried(
      'homecreate_load',
      'pending',
      VER,
      encodeJson({ referrer: this.isFromSwitchHome ? 'switchHome' : 'myPage' }),
      encodeJson({ pTime: 15 }),
    );
    void this._getUserInfo();
    this.nameController.addListener(this.onTyped);
  }

  async _getUserInfo(): Promise<void> {
    const user = flatMapRead(await getUserInfo(), (u) => u.user);
    if (this.gone) return;
    this.userId = user.ok ? user.value.uid : 0;
  }

  /** The name and a city: the save button acts. */
  get isComplete(): boolean {
    return this.homeName.trim() !== '' && this.city !== '';
  }

  /** Something was entered: leaving asks first. */
  get hasEntries(): boolean {
    return this.homeName.trim() !== '' || this.city !== '';
  }

  /** The name dialog opens with what the user typed last time, else the confirmed name. */
  openingName(): string {
    const text = this.typed ? this.lastTypedText : this.homeName;
    this.typed = false;
    return text;
  }

  /** The name dialog's OK: the duplicate check against the user's own homes. */
  async checkName(text: string, result: (done: boolean) => void, close: () => void): Promise<void> {
    const homes = await getHomeListData();
    if (this.gone) return;
    result(false);
    if (!homes.ok) {
      showToast(HOMES_FAILED_TEXT);
      printLog(CREATE_HOME_TAG, 'debug', `GetHomes error:${describeFailure(homes.failure)}`);
      return;
    }
    const { r } = homes.value;
    if (r !== 200) {
      showToast(r === 87 ? NETWORK_UNAVAILABLE_TEXT : r === 88 ? NETWORK_TIMEOUT_TEXT : HOMES_FAILED_TEXT);
      return;
    }
    if (isDuplicateName(homes.value.homes, text, this.userId)) {
      showToast('与已有名称重复');
      return;
    }
    close();
    this.homeName = mergeSpaces(text);
    this.notifyListeners();
  }

  /** The pickers' result; "" (backed out) keeps the earlier choice. */
  takeLocation(result: string): void {
    this.locationResult = result;
    printLog(CREATE_HOME_TAG, 'debug', `homeLocationInfo  ${result}`);
    if (result === '') return;
    const picked = readPickedRegion(result);
    if (picked === null) return;
    this.province = picked.province;
    this.city = picked.city;
    this.district = picked.district;
    this.addressText = this.city + this.district;
    this.notifyListeners();
  }

  /** The save button; one save at a time. */
  async save(): Promise<void> {
    if (!this.isComplete || this.saving) return;
    isReportBuried('createhome_save_click', 'click', VER);
    this.saving = true;
    try {
      await this._createHome();
    } finally {
      this.saving = false;
    }
  }

  private async _createHome(): Promise<void> {
    showLoading();
    const code = await createHome(this.homeName.trim(), this.province, this.city, this.district);
    hideLoading();
    if (this.gone) return;
    if (!code.ok) {
      printLog(CREATE_HOME_TAG, 'debug', `NewHome error:${describeFailure(code.failure)}`);
      return;
    }
    if (code.value !== 200) {
      showToast(createHomeFailure(code.value));
      return;
    }
    showToast('保存成功');
    this.common.homeDataChanged = true;
    void refreshPageData(RefreshPageType.homes);
    emitEvent('CreateHomeSaveEvent');
    if (this.isFromSwitchHome) navigateBackLast();
    else this.pop();
  }

  override dispose(): void {
    this.gone = true;
    this.nameController.removeListener(this.onTyped);
    this.nameController.dispose();
    super.dispose();
  }
}
