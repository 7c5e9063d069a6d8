/*
 * Shows what the desktop widgets do and sends the user on to the host's own page for setting one
 * up. The state supplies the text and picture, the shared explainer lays them out, and the
 * inherited page state handles closing and tap guarding.
 */
import type { ReactNode } from 'react';
import { navigateTo } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { statefulWidget } from '../../toolkit/state';
import { Explainer, LabPageState } from './lab_explainer';
import { plainSpacing } from './lab_rules';
import { WIDGET_EXPLANATION } from './lab_texts';
import styles from './lab_func.module.css';

/** The host's native page where the user picks a device for a desktop widget. */
export const WIDGET_CONFIGURE_PAGE = 'io.tavo.devicewidget.config.WidgetConfigureActivity';

class _DesktopWidgetState extends LabPageState {
  readonly explanation = WIDGET_EXPLANATION;
  readonly buttonText = '选择设备';

  private _handleButtonPress(): void {
    // The page is the host's own, so it is named by pageName with isNative true and no module
    // route. Going through once means a double tap sends a single navigateTo.
    this.once(() => navigateTo({ pageName: WIDGET_CONFIGURE_PAGE, isNative: true }));
  }

  build(): ReactNode {
    return (
      <Explainer
        title="桌面小组件"
        picture={
          <div class={styles.pictureArea}>
            <img class={styles.picture} src={assetUrl('assets/images/desktop_widget.png')} alt="" />
          </div>
        }
        explanation={this.explanation}
        spacing={plainSpacing}
        buttonText={this.buttonText}
        onBack={() => this.leave()}
        onButton={() => this._handleButtonPress()}
      />
    );
  }
}

/** Explains the desktop widgets. */
export const DesktopWidget = statefulWidget<object>(() => new _DesktopWidgetState(), 'DesktopWidget');
