import type { ReactNode } from 'react';
import { turnOnOrOffScreenShots } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import styles from './feedback_router_model_schematic.module.css';

/**
 * The example of a router's model label. The user may photograph this page's
 * example, so screenshot protection is off while it shows; it goes back on
 * when the page closes, whatever it was before: the module cannot read the
 * host's setting, and protected is the safe side.
 */
class _RouterModelSchematicState extends State<object> {
  private stopBackInterceptor: (() => void) | null = null;
  private left = false;

  override initState(): void {
    super.initState();
    turnOnOrOffScreenShots(false);
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.leave()) ?? null;
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    turnOnOrOffScreenShots(true);
    super.dispose();
  }

  /** Pops when pushed inside the module; opened by the host, it asks the host to close it. */
  private leave(): void {
    if (this.left) return;
    this.left = true;
    TANavigator.goBack(this.context, '1');
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar
          title="路由器型号示意图"
          backIcon={<img class={styles.back} src={assetUrl('assets/images/bar_back_icon_gray.png')} alt="" />}
          onBack={() => this.leave()}
        />
        <div class={styles.band}>
          <img class={styles.example} src={assetUrl('assets/images/feedback_router_model.jpg')} alt="" />
        </div>
        <p class={styles.text}>
          请在路由器上找到型号信息，以上图的形式拍摄图片，以便我们更快地为您解决问题。
        </p>
      </div>
    );
  }
}

/** The router model example page. */
export const RouterModelSchematic = statefulWidget<object>(
  () => new _RouterModelSchematicState(),
  'RouterModelSchematic',
);
