/** The cooling-off page's one action: withdrawing the cancellation. */
import type { UserInfoBean } from '../../../api/bean/user_info_bean';
import {
  describeFailure,
  withdrawCancelAccount,
  hideLoading,
  showLoading,
  showToast,
} from '../../../platform_api';
import { ChangeNotifier } from '../../../toolkit/change_notifier';
import { debugPrint } from '../../../utils/debug_print';
import { NETWORK_UNAVAILABLE_TEXT } from '../../../utils/result_code';
import { TapGuard } from '../../../utils/tap_guard';

export interface CoolingOffPeriodPort {
  /** "确定要撤回注销申请？"; true on "确定". */
  confirmWithdraw(): Promise<boolean>;
}

export class CoolingOffPeriodHolder extends ChangeNotifier {
  /** The server took the withdrawal: the next build opens the reasons page. */
  isWithdrawn = false;
  readonly tap = new TapGuard();

  constructor(
    readonly userInfo: UserInfoBean,
    private readonly port: CoolingOffPeriodPort,
  ) {
    super();
  }

  /** "撤回注销申请". */
  _withdraw(): void {
    void this.tap.run(async () => {
      if (!(await this.port.confirmWithdraw()) || this.isDisposed) return;
      this.notifyListeners();
      showLoading();
      const read = await withdrawCancelAccount(this.userInfo.uid);
      hideLoading();
      if (this.isDisposed) return;
      if (!read.ok) {
        debugPrint(`WithdrawCancelAccount: ${describeFailure(read.failure)}`);
        return;
      }
      if (read.value !== 200) {
        // Every refusal reads as the network text, whatever its code.
        showToast(NETWORK_UNAVAILABLE_TEXT);
        return;
      }
      this.isWithdrawn = true;
      this.notifyListeners();
    });
  }

  /** The build that sees the flag takes it: true once per withdrawal. */
  takeWithdrawn(): boolean {
    if (!this.isWithdrawn) return false;
    this.isWithdrawn = false;
    return true;
  }
}
