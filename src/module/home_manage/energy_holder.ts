/** The energy price page's state: the three prices, their load and one save per confirm. */
import {
  describeFailure,
  type FeeType,
  getHomeEnergyCostPerUnit,
  setHomeEnergyCostPerUnit,
  formatDouble,
  hideLoading,
  printLog,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { FEE_ROWS, priceOf, priceText } from './energy_rules';

export const HOME_ENERGY_TAG = 'HomeEnergyConsumption';

const LOAD_TEXTS: Readonly<Record<number, string>> = { 87: '网络不可用，请检查网络', 88: '网络超时' };
const LOAD_FALLBACK = '请求失败，请稍后重试';
const SAVE_FALLBACK = '设置失败';
/** The reply could not be read: this is the text the save shows then. */
const SAVE_UNREADABLE = '获取家庭信息失败，请稍后重试';

export class HomeEnergyHolder extends ChangeNotifier {
  /** "" is unset. */
  readonly prices: Record<FeeType, string> = { elec: '', water: '', gas: '' };
  readonly textController = new TextEditingController();
  private gone = false;

  constructor(readonly homeId: number) {
    super();
  }

  async _getHomeEnergyCostPerUnit(): Promise<void> {
    showLoading();
    const reply = await getHomeEnergyCostPerUnit(this.homeId);
    if (this.gone) return;
    hideLoading();
    if (!reply.ok) {
      printLog(
        HOME_ENERGY_TAG,
        'error',
        `${HOME_ENERGY_TAG} getHomeEnergyCostPerUnit error:${describeFailure(reply.failure)}`,
      );
      showToast(LOAD_FALLBACK);
      return;
    }
    const { r, prices } = reply.value;
    if (r !== 200 || prices === undefined) {
      showToast(LOAD_TEXTS[r] ?? LOAD_FALLBACK);
      return;
    }
    for (const row of FEE_ROWS) this.prices[row.feeType] = priceText(prices[row.key]);
    this.notifyListeners();
  }

  /**
   * Sends the confirmed text as the fee type's price. True when the server took it
   * (the page then closes the dialog); false keeps the dialog open for another try.
   */
  async _setHomeEnergyCostPerUnit(feeType: FeeType, text: string): Promise<boolean> {
    const price = priceOf(text);
    showLoading();
    const reply = await setHomeEnergyCostPerUnit(this.homeId, feeType, price);
    if (this.gone) return false;
    hideLoading();
    if (!reply.ok) {
      printLog(
        HOME_ENERGY_TAG,
        'error',
        `${HOME_ENERGY_TAG} setHomeEnergyCostPerUnit error:${describeFailure(reply.failure)}`,
      );
      showToast(SAVE_UNREADABLE);
      return false;
    }
    const r = reply.value;
    if (r !== 200) {
      showToast(LOAD_TEXTS[r] ?? SAVE_FALLBACK);
      return false;
    }
    showToast('设置成功');
    this.prices[feeType] = formatDouble(price);
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this.gone = true;
    this.textController.dispose();
    super.dispose();
  }
}
