/*
 * Explains the data dashboard, with its reasons for missing data in bold, and leads to the
 * dashboard itself. That lives in the host and not in this module, so the button leaves for the
 * host's home page instead of pushing a route.
 */
import type { ReactNode } from 'react';
import { innerJsonText, navigateBackHome } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { statefulWidget } from '../../toolkit/state';
import { Explainer, LabPageState } from './lab_explainer';
import { DASHBOARD_KEYWORDS, dashboardSpacing } from './lab_rules';
import { DASHBOARD_EXPLANATION } from './lab_texts';
import styles from './lab_func.module.css';

class _SystemDataDashboardState extends LabPageState {
  readonly explanation = DASHBOARD_EXPLANATION;

  /** "体验功能": the host's home page with its tab 2, where the dashboard is. */
  private tryIt(): void {
    // The host gets the tab as JSON text within the envelope, here {"homeTargetTab":2}, and not as
    // a nested object.
    const callBackData = innerJsonText({ homeTargetTab: 2 });
    // With no text to send, the tap does nothing, rather than going home without a target tab.
    if (callBackData === null) return;
    this.once(() => navigateBackHome({ funData: { callBackData } }));
  }

  build(): ReactNode {
    return (
      <Explainer
        title="系统数据看板"
        picture={
          <div class={styles.pictureArea}>
            <img class={styles.picture} src={assetUrl('assets/images/system_data_dashboard.png')} alt="" />
          </div>
        }
        explanation={this.explanation}
        spacing={dashboardSpacing}
        keywords={DASHBOARD_KEYWORDS}
        buttonText="体验功能"
        onBack={() => this.leave()}
        onButton={() => this.tryIt()}
      />
    );
  }
}

/** Explains the system data dashboard. */
export const SystemDataDashboard = statefulWidget<object>(
  () => new _SystemDataDashboardState(),
  'SystemDataDashboard',
);
