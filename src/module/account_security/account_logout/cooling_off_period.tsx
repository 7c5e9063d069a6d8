/**
 * "注销已提交...": a cancellation waiting out its 48 hours, and the one way
 * back, withdrawing it. The page shows no dates: the period is in the text.
 */
import type { ReactNode } from 'react';
import type { UserInfoBean } from '../../../api/bean/user_info_bean';
import { assetUrl } from '../../../res/assets';
import { Palette } from '../../../res/colors';
import { State, statefulWidget } from '../../../toolkit/state';
import { TANavigator } from '../../../utils/navigator_util';
import { CommonAppBar } from '../../../widget/components/common_app_bar';
import { showConfirmDialog } from '../../../widget/confirm_dialog';
import { ACCOUNT_SECURITY_PATH } from '../account_security_paths';
import { ACCOUNT_LOGOUT_PATH } from './account_logout_paths';
import { CoolingOffPeriodHolder } from './cooling_off_period_holder';
import styles from './cooling_off_period.module.css';

const NOTICE =
  '您的账号注销申请已提交，我们将为您保留48小时的犹豫期。在此期间，您可随时撤销注销，账号将恢复正常。' +
  '若到期未撤销，我们将完成注销，并通过短信告知您。请特别注意，注销成功后，所有账号数据、权益和信息将被永久删除且无法恢复。';

export interface CoolingOffPeriodProps {
  readonly userInfo: UserInfoBean;
  /** The reasons page a withdrawal opens (its opener knows it). */
  readonly reasonsPage: () => ReactNode;
}

/**
 * Owns the holder for as long as the page lives. A confirmed withdrawal raises the holder's flag
 * and notifies, the rebuild takes the flag, and only then does the page navigate.
 */
class _CoolingOffPeriodState extends State<CoolingOffPeriodProps> {
  holder!: CoolingOffPeriodHolder;

  override initState(): void {
    super.initState();
    this.holder = new CoolingOffPeriodHolder(this.widget.userInfo, {
      // The holder may ask when the page has already gone, and the dialog needs a live context, so
      // `mounted` is tested first. Only an explicit true counts as consent; closing the dialog
      // with any other result leaves the cancellation in place.
      confirmWithdraw: async () =>
        this.mounted &&
        (await showConfirmDialog(this.context, {
          content: '确定要撤回注销申请？',
          leftText: '取消',
          rightText: '确定',
        })) === true,
    });
    this.rebuildOn(this.holder);
  }

  override dispose(): void {
    // A request still running when the page closes finds the holder disposed after its reply and
    // stops there, with no toast and no flag.
    this.holder.dispose();
    super.dispose();
  }

  private scheduleReasons(): void {
    // After this build: the move changes the navigator, which a build must not.
    setTimeout(() => {
      // The page can be removed between the build and this timer, and its context must not be used
      // after that.
      if (!this.mounted) return;
      void TANavigator.pushAndRemoveUntil(
        this.context,
        ACCOUNT_SECURITY_PATH,
        ACCOUNT_LOGOUT_PATH,
        this.widget.reasonsPage(),
      );
    }, 0);
  }

  build(): ReactNode {
    // Taking the flag clears it. If another build runs before the timer fires, it reads false and
    // schedules no second move.
    if (this.holder.takeWithdrawn()) this.scheduleReasons();
    return (
      <div class={styles.page} data-page="CoolingOffPeriod">
        <CommonAppBar
          title="注销账号"
          titleSize={18}
          titleColor={Palette.darkText}
          backColor={Palette.darkText}
          backgroundColor={Palette.white}
          onBack={() => void this.context.navigator.maybePop()}
        />
        <div class={styles.block}>
          <img class={styles.picture} src={assetUrl('assets/images/consideration_period.png')} alt="" />
          <div class={styles.title}>注销已提交...</div>
        </div>
        <p class={styles.notice}>{NOTICE}</p>
        <button type="button" class={styles.withdraw} onClick={() => this.holder._withdraw()}>
          撤回注销申请
        </button>
      </div>
    );
  }
}

/** The cancellation's cooling-off period. */
export const CoolingOffPeriod = statefulWidget<CoolingOffPeriodProps>(
  () => new _CoolingOffPeriodState(),
  'CoolingOffPeriod',
);
