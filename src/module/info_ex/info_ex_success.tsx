/** "个人信息导出成功": the export was accepted; the data goes to the address named. */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { Palette } from '../../res/colors';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import styles from './info_ex.module.css';

export interface InfoExSuccessProps {
  readonly email: string;
}

class _InfoExSuccessState extends State<InfoExSuccessProps> {
  private closing = false;
  private stopBack: (() => void) | null = null;

  override initState(): void {
    super.initState();
    this.stopBack = this.context.route?.addBackInterceptor(() => this.close()) ?? null;
  }

  override dispose(): void {
    this.stopBack?.();
    super.dispose();
  }

  /** Back to the page below; with none (the export was opened by the host), the host closes the module. */
  private close(): void {
    if (this.closing) return;
    this.closing = true;
    const navigator = this.context.navigator;
    const route = this.context.route;
    if (route && navigator.canPop()) navigator.removeRoute(route);
    else TANavigator.goBack(this.context, null);
  }

  build(): ReactNode {
    return (
      <div class={styles.success} data-page="InfoExSuccess">
        <CommonAppBar title="" backgroundColor={Palette.infoExBackground} onBack={() => this.close()} />
        <h1 class={styles.successTitle}>个人信息导出成功</h1>
        <img class={styles.tick} src={assetUrl('assets/images/successfully_ticked.png')} alt="" />
        <p class={styles.where}>{`请到${this.widget.email}下载附件查看`}</p>
        <button type="button" class={styles.done} onClick={() => this.close()}>
          我知道了
        </button>
      </div>
    );
  }
}

/** The export's confirmation. */
export const InfoExSuccess = statefulWidget<InfoExSuccessProps>(
  () => new _InfoExSuccessState(),
  'InfoExSuccess',
);
