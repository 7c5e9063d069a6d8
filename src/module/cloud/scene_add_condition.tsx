/*
 * Draws the page where a new scene's trigger is picked and turns taps into host navigation. Tiles
 * and the course action share one tap guard, while the combination button goes through a debouncer
 * made in `initState`. Both ways out, the app bar's back button and the route's back interceptor,
 * meet in `leave`, which acts once. `dispose` cancels the pending debounce and removes the
 * interceptor before the base class tears down.
 */
import type { ReactNode } from 'react';
import { CancelSlide, eventBus } from '../../event_bus';
import { isReportBuried, navigateTo } from '../../platform_api';
import { State, statefulWidget } from '../../toolkit/state';
import { Debounce } from '../../utils/debounce';
import { TANavigator } from '../../utils/navigator_util';
import { TapGuard } from '../../utils/tap_guard';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { CommonToolBar } from '../../widget/components/common_toolbar';
import { CustomList } from '../../widget/components/custom_list';
import {
  autoTiles,
  COMPOSITION_DEBOUNCE_MS,
  COMPOSITION_PAGE,
  COURSE_EVENT,
  COURSE_PAGE,
  manualTiles,
  type TriggerTile,
} from './scene_add_condition_tiles';
import styles from './scene_add_condition.module.css';

export interface SceneAddConditionProps {
  /** "1": the page pops itself on leaving; anything else asks the host to close it. */
  readonly type: string;
}

class _SceneAddConditionState extends State<SceneAddConditionProps> {
  /**
   * Assigned in `initState`, so nothing may touch it earlier; the toolbar button and `dispose`
   * both rely on it being set.
   */
  debounce!: Debounce;
  /** A double tap on a tile or the course opens the host page once. */
  private readonly guard = new TapGuard();
  /**
   * Stays null when the context has no route, which is why `dispose` calls it optionally.
   */
  private stopBackInterceptor: (() => void) | null = null;
  private isLeaving = false;

  override initState(): void {
    super.initState();
    this.debounce = new Debounce(COMPOSITION_DEBOUNCE_MS, this);
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.leave()) ?? null;
  }

  override dispose(): void {
    this.debounce.cancel();
    this.stopBackInterceptor?.();
    super.dispose();
  }

  private leave(): void {
    // The flag is not reset, so repeated back presses on this page lead to one `goBack` only.
    if (this.isLeaving) return;
    this.isLeaving = true;
    TANavigator.goBack(this.context, this.widget.type);
  }

  /**
   * Drops the tap when the guard refuses to begin. The guard ends as soon as the action returns,
   * so actions passed here should be synchronous.
   */
  private once(action: () => void): void {
    if (!this.guard.begin()) return;
    action();
    this.guard.end();
  }

  private openTile(tile: TriggerTile): void {
    // The timer tile, for example, sends page `scene_add_time` with data `{ type: 'auto' }`.
    this.once(() => navigateTo({ pageName: tile.router, data: tile.data }));
  }

  private openCourse(): void {
    this.once(() => {
      // The usage event is reported before navigation starts, and inside the guard, so a refused
      // tap is not counted.
      isReportBuried(COURSE_EVENT.ename, COURSE_EVENT.action, COURSE_EVENT.ver, COURSE_EVENT.params);
      navigateTo({ pageName: COURSE_PAGE });
    });
  }

  build(): ReactNode {
    return (
      <div class={styles.page} data-page="SceneAddCondition">
        <CommonAppBar
          title="新建场景条件"
          onBack={() => this.leave()}
          rightWidget={<span class={styles.course}>场景教程</span>}
          onRightTap={() => this.openCourse()}
        />
        {/* A tap that no tile or button takes closes the swiped-open rows. */}
        <div class={styles.scroll} onClick={() => eventBus.fire(new CancelSlide())}>
          <h2 class={styles.heading}>手动触发</h2>
          <div onClick={(e) => e.stopPropagation()}>
            <CustomList items={manualTiles} onTap={(item) => this.openTile(item)} />
          </div>
          <h2 class={styles.heading}>自动触发</h2>
          <div onClick={(e) => e.stopPropagation()}>
            <CustomList items={autoTiles} onTap={(item) => this.openTile(item)} />
          </div>
        </div>
        <CommonToolBar
          text="创建组合场景"
          onTap={() => this.debounce.run(() => navigateTo({ pageName: COMPOSITION_PAGE }))}
        />
      </div>
    );
  }
}

/** The first step of a new scene: how it is triggered. */
export const SceneAddCondition = statefulWidget<SceneAddConditionProps>(
  () => new _SceneAddConditionState(),
  'SceneAddCondition',
);
