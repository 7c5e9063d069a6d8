/*
 * Draws the care mode page, whose one button offers to turn the mode on or off depending on the
 * card style the holder read from the host. Starting the state subscribes to the holder and then
 * loads the style, so the button first shows the text for the normal style and is redrawn when the
 * reply arrives. A tap opens a confirmation, and just a confirmed one reaches the holder, which
 * sends the event and the new style. The app bar's arrow and the route's back interceptor share
 * one way out, which runs once per visit.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { showDialog } from '../../toolkit/dialogs';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { CareModelHolder, report } from './care_model_holder';
import { CareChoice, careButtonText } from './care_model_rules';
import styles from './care_model.module.css';

export interface CareModelPageProps {
  /** "1" when pushed inside the module: leaving pops; otherwise the host closes the page. */
  readonly type?: string;
}

class _CareModelPageState extends State<CareModelPageProps> {
  readonly holder = new CareModelHolder();
  private stopBackInterceptor: (() => void) | null = null;
  /**
   * Set while the confirmation is up, so a quick second tap cannot stack another dialog and send
   * the switch twice.
   */
  private dialogOpen = false;
  private left = false;

  override initState(): void {
    super.initState();
    this.rebuildOn(this.holder);
    // A back action that comes through the route takes the same path as the arrow, so it reports
    // the event too. Without a route there is nothing to intercept, and null is kept.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.leave()) ?? null;
    void this.holder.load();
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    this.holder.dispose();
    super.dispose();
  }

  /**
   * Both ways of leaving end here, and the flag is never reset: a second call neither pops another
   * route nor reports code 2 again.
   */
  private leave(): void {
    if (this.left) return;
    this.left = true;
    TANavigator.goBack(this.context, this.widget.type);
    report(CareChoice.left);
  }

  /** `_startDialog`: the change needs a restart, so the user confirms first. */
  private startDialog(): void {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    void showDialog<boolean>(this.context, (handle) => (
      <div class={styles.dialog}>
        <div class={styles.dialogText} id={handle.titleId}>
          关怀模式相关设置需要重启塔沃+才能生效
        </div>
        <div class={styles.buttons}>
          <button type="button" class={styles.cancel} onClick={() => handle.close(false)}>
            取消
          </button>
          <button type="button" class={styles.confirm} onClick={() => handle.close(true)}>
            确定
          </button>
        </div>
      </div>
    )).then((confirmed) => {
      this.dialogOpen = false;
      // Cancelling closes with false; comparing with true also keeps a dialog that ends without an
      // answer from switching anything.
      if (confirmed === true) this.holder.confirmSwitch();
    });
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar
          title="关怀模式"
          backIcon={<img src={assetUrl('assets/images/bar_back_icon_gray.png')} width={10} alt="" />}
          onBack={() => this.leave()}
        />
        <img class={styles.picture} src={assetUrl('assets/images/caring_model.png')} alt="" />
        <div class={styles.text}>开启该模式将突出核心功能并提供更方便的操作页面</div>
        <button type="button" class={styles.button} onClick={() => this.startDialog()}>
          {careButtonText(this.holder.cardStyle)}
        </button>
      </div>
    );
  }
}

/** Switches the host's device cards between the normal and the care style. */
export const CareModelPage = statefulWidget<CareModelPageProps>(
  () => new _CareModelPageState(),
  'CareModelPage',
);
