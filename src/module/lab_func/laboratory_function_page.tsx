/*
 * Lists the lab's explainers and opens the tapped one through the host. The rows are built once in
 * initState, each with a tap action bound to its route, and build then draws them. Closing the
 * page and guarding the taps come from the shared lab page state, so the rows share one guard.
 */
import type { ReactNode } from 'react';
import { NavigateTag, navigateTo } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { statefulWidget } from '../../toolkit/state';
import { ClickEffect } from '../../widget/components/click_effect';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { LabPageState } from './lab_explainer';
import {
  DEVICE_DATA_CHART_PATH,
  DEVICE_DATA_DASHBOARD_PATH,
  SYSTEM_DATA_DASHBOARD_PATH,
} from './route_names';
import styles from './lab_func.module.css';

/** One row of the index. */
export interface LabFuncCellModel {
  /**
   * Also the row's key and its accessible name, so titles must differ from each other.
   */
  readonly title: string;
  /** Top, right, bottom, left. */
  readonly margin: readonly [number, number, number, number];
  readonly cornerRadius: number;
  readonly onTap: () => void;
}

class _LaboratoryFunctionPageState extends LabPageState {
  rows: readonly LabFuncCellModel[] = [];

  override initState(): void {
    // The base class registers the back interceptor here; without this call the back gesture would
    // not reach leave.
    super.initState();
    this.initData();
  }

  /** Each row opens its explainer as a new host page, though the page is the module's own. */
  private openThroughHost(route: string): void {
    // The page is addressed by zephlinRouter, with pageName left empty and isNative false. This is
    // the reverse of opening a native page, which is named by pageName.
    this.once(() =>
      navigateTo({
        pageName: '',
        isNative: false,
        zephlinRouter: route,
        tag: NavigateTag.moduleRoute,
      }),
    );
  }

  private initData(): void {
    const rows: [string, string][] = [
      ['系统数据看板', SYSTEM_DATA_DASHBOARD_PATH],
      ['设备分组与群控', DEVICE_DATA_DASHBOARD_PATH],
      ['桌面小组件', DEVICE_DATA_CHART_PATH],
    ];
    // The first row stands 20 below the app bar, the others 10 below the row before. As the order
    // is top, right, bottom, left, the second row's margin becomes "10px 20px 0px 20px".
    this.rows = rows.map(([title, route], i) => ({
      title,
      margin: [i === 0 ? 20 : 10, 20, 0, 20],
      cornerRadius: 10,
      // Each arrow keeps its own route from the destructured pair, so the rows need no lookup by
      // index when tapped.
      onTap: () => this.openThroughHost(route),
    }));
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar title="实验室功能" onBack={() => this.leave()} />
        <div class={styles.rows}>
          {this.rows.map((row) => (
            <div key={row.title} style={{ margin: row.margin.map((m) => `${m}px`).join(' ') }}>
              <ClickEffect
                onTap={row.onTap}
                backgroundColor="var(--color-white)"
                borderRadius={row.cornerRadius}
              >
                <div class={styles.row} aria-label={row.title}>
                  <span>{row.title}</span>
                  <img class={styles.arrow} src={assetUrl('assets/images/cat_eyes_right_arrow.png')} alt="" />
                </div>
              </ClickEffect>
            </div>
          ))}
        </div>
      </div>
    );
  }
}

/** The lab's index: its three trial functions. */
export const LaboratoryFunctionPage = statefulWidget<object>(
  () => new _LaboratoryFunctionPageState(),
  'LaboratoryFunctionPage',
);
