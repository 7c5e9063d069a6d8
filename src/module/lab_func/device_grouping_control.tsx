/*
 * Explains grouping with a before and an after picture, and lets the user try it on the real group
 * page. That page is pushed onto the module's own navigator, while closing this explainer goes
 * through the host, so the two ways back differ.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { groupManagementRoute, GroupManagementPage } from '../device_group_management/routes';
import { Explainer, LabPageState } from './lab_explainer';
import { plainSpacing } from './lab_rules';
import { GROUPING_EXPLANATION } from './lab_texts';
import styles from './lab_func.module.css';

class _DeviceGroupingControlState extends LabPageState {
  readonly explanation = GROUPING_EXPLANATION;

  /** "体验功能": the group page inside the module, so that its back returns here. */
  private tryIt(): void {
    // The arrow returns push's result, so once awaits it before the tap counts as finished; a body
    // that dropped the result would end the guard at once. After the group page has been left, the
    // button works again.
    this.once(() => TANavigator.push(this.context, groupManagementRoute.path, <GroupManagementPage />));
  }

  build(): ReactNode {
    return (
      <Explainer
        title="设备分组与群控"
        picture={
          <div class={styles.pair}>
            <div class={styles.pairItem}>
              <img src={assetUrl('assets/images/device_grouping_before.png')} alt="" />
              开启分组前
            </div>
            <div class={styles.pairItem}>
              <img src={assetUrl('assets/images/device_grouping_after.png')} alt="" />
              开启分组后
            </div>
          </div>
        }
        explanation={this.explanation}
        spacing={plainSpacing}
        buttonText="体验功能"
        onBack={() => this.leave()}
        onButton={() => this.tryIt()}
      />
    );
  }
}

/** Explains device grouping and group control. */
export const DeviceGroupingControl = statefulWidget<object>(
  () => new _DeviceGroupingControlState(),
  'DeviceGroupingControl',
);
