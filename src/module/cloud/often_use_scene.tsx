/*
 * Draws the editor for the home page's manual scenes: the chosen ones as a reorderable list with a
 * minus, the others below them with a plus. Taps and drops go to a holder that talks to the server
 * and notifies; the page then rebuilds from the holder's lists and keeps no copy of them. During a
 * drag, window listeners follow the finger and scroll the page near its top and bottom edges. What
 * is registered at the start has to be undone on dispose, or it would outlive the page.
 */
import type { ReactNode } from 'react';
import { sceneIconAsset } from '../../domain/scenes/scene_icon';
import { type OftenUseSceneItem, setVibrate } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { LazyReorderableList } from '../../toolkit/lazy_reorderable_list';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import { SingleList } from '../../widget/components/single_list';
import { OftenUseSceneHolder } from './often_use_scene_holder';
import { dropPositionOf, edgeScrollStep, EDGE_STEP_MS, movedTo } from './often_use_scene_rules';
import styles from './often_use_scene.module.css';

export interface OftenUseSceneProps {
  /** "1": the page pops itself on leaving; anything else asks the host to close it. */
  readonly type: string;
}

// The title block is at most 0.42 of the 414-wide screen.
const TITLE_WIDTH = 174;

/**
 * The index keeps keys distinct when two scenes share ids or have none: a scene without ids in
 * second place gets "x:x:1". The price is that a row which changes place also changes its key and
 * is mounted anew.
 */
const keyOf = (scene: OftenUseSceneItem, i: number) => `${scene.sid ?? 'x'}:${scene.sceneId ?? 'x'}:${i}`;

/**
 * The image is not draggable, so the browser's own image drag cannot start in place of the row's.
 */
function SceneIcon(props: { scene: OftenUseSceneItem }): ReactNode {
  return (
    <img class={styles.icon} src={assetUrl(sceneIconAsset(props.scene.picName))} alt="" draggable={false} />
  );
}

function NoScenes(props: { text: string }): ReactNode {
  return (
    <div class={styles.none}>
      <img
        class={styles.noneImage}
        src={assetUrl('assets/images/no_find_device_replace.png')}
        alt=""
        draggable={false}
      />
      <div class={styles.noneText}>{props.text}</div>
    </div>
  );
}

class _OftenUseSceneState extends State<OftenUseSceneProps> {
  /**
   * Set in initState, before the first build reads it.
   */
  holder!: OftenUseSceneHolder;
  /**
   * True from the start of a row drag until the drop or the end of the touch; edge scrolling is
   * off otherwise.
   */
  private dragging = false;
  /**
   * The scrolling element, or null while the lists are not drawn.
   */
  private scroller: HTMLDivElement | null = null;
  private stopBackInterceptor: (() => void) | null = null;
  /** The page leaves once. */
  private isLeaving = false;
  /**
   * Kept as a field because removeEventListener needs the very function that was added.
   */
  private readonly endDrag = () => (this.dragging = false);
  private readonly onPointerMove = (event: TouchEvent | PointerEvent) => this.scrollAtEdge(event);

  /**
   * The holder must exist and be listened to before load starts, so that the first notification
   * already rebuilds the page.
   */
  override initState(): void {
    super.initState();
    this.holder = new OftenUseSceneHolder();
    this.rebuildOn(this.holder);
    // The system back takes the same way out as the app bar's button. Without a route there is
    // nothing to intercept.
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.leave()) ?? null;
    window.addEventListener('touchmove', this.onPointerMove, { passive: true });
    window.addEventListener('pointermove', this.onPointerMove, { passive: true });
    // The cancel events count as well: a drag broken off without a drop would otherwise leave edge
    // scrolling on.
    for (const end of ['touchend', 'touchcancel', 'pointerup', 'pointercancel'])
      window.addEventListener(end, this.endDrag);
    void this.holder.load();
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    window.removeEventListener('touchmove', this.onPointerMove);
    window.removeEventListener('pointermove', this.onPointerMove);
    for (const end of ['touchend', 'touchcancel', 'pointerup', 'pointercancel'])
      window.removeEventListener(end, this.endDrag);
    // Marks the holder as gone, so a reply still under way changes no list and notifies nobody.
    this.holder.dispose();
    super.dispose();
  }

  /**
   * Shared by the app bar and the back interceptor. The flag is not reset, so a second back during
   * the first one does nothing.
   */
  private leave(): void {
    if (this.isLeaving) return;
    this.isLeaving = true;
    TANavigator.goBack(this.context, this.widget.type);
  }

  private onDragStart(): void {
    this.dragging = true;
    setVibrate();
  }

  /**
   * Handles touch and pointer moves alike. With a window 896 high, a finger at 797 is within 100
   * of the bottom, so a page at 200 of 1000 scrolls to 250.
   */
  private scrollAtEdge(event: TouchEvent | PointerEvent): void {
    const el = this.scroller;
    if (!this.dragging || !el) return;
    const y = 'touches' in event ? event.touches[0]?.clientY : event.clientY;
    if (y === undefined) return;
    // scrollHeight minus clientHeight is the largest scrollTop the element can reach; at that
    // value the step downwards becomes 0.
    const step = edgeScrollStep(y, window.innerHeight, el.scrollTop, el.scrollHeight - el.clientHeight);
    if (step !== 0) animateScroll(el, step, EDGE_STEP_MS);
  }

  /**
   * Turns the list's final index into the index the holder expects, by way of the drop position.
   * Row 0 ending at 2 gives drop position 3, and with the row taken out that is index 2 again.
   */
  private onDrop(oldIndex: number, finalIndex: number): void {
    this.dragging = false;
    const to = movedTo(oldIndex, dropPositionOf(oldIndex, finalIndex));
    if (to !== null) void this.holder.reorder(oldIndex, to);
  }

  /**
   * The index given to remove is the one of this build. The holder notifies after a change, which
   * draws the rows again with fresh indexes.
   */
  private oftenUseRows(): ReactNode {
    const h = this.holder;
    if (h.oftenUseScenes.length === 0) return <NoScenes text="暂无已添加的场景" />;
    return (
      <LazyReorderableList
        onReorder={(from, to) => this.onDrop(from, to)}
        onReorderStart={() => this.onDragStart()}
      >
        {h.oftenUseScenes.map((scene, i) => (
          <SingleList
            key={keyOf(scene, i)}
            icon={<SceneIcon scene={scene} />}
            title={scene.sceneName}
            titleWidth={TITLE_WIDTH}
            titleMargin={66}
            isEditing
            onMinusTap={() => void h.remove(i)}
            isArrow
            trailing={
              <img class={styles.sort} src={assetUrl('assets/images/sort.png')} alt="" draggable={false} />
            }
            reorderIndex={i}
          />
        ))}
      </LazyReorderableList>
    );
  }

  /**
   * These rows reuse the minus slot with a plus image, so onMinusTap adds here. The alt text holds
   * the scene's name, which tells the buttons apart.
   */
  private otherRows(): ReactNode {
    const h = this.holder;
    if (h.otherScenes.length === 0) return <NoScenes text="暂无可添加的场景" />;
    return h.otherScenes.map((scene, i) => (
      <SingleList
        key={keyOf(scene, i)}
        icon={<SceneIcon scene={scene} />}
        title={scene.sceneName}
        titleWidth={TITLE_WIDTH}
        titleMargin={66}
        isEditing
        minusWidget={
          <img
            src={assetUrl('assets/images/scene_add.svg')}
            width={24}
            alt={`添加${scene.sceneName}`}
            draggable={false}
          />
        }
        onMinusTap={() => void h.add(i)}
        reorderable={false}
        listItem
      />
    ));
  }

  /**
   * The failure is checked first: a reload that fails with 87 or 88 hides lists loaded earlier,
   * which the holder still keeps. Until a first load succeeds there is nothing to draw.
   */
  private body(): ReactNode {
    const h = this.holder;
    if (h.failed) return <Empty onReload={() => void h.load()} />;
    if (!h.loaded) return null;
    return (
      <div
        class={styles.scroll}
        ref={(el) => {
          // Called with null when the element goes away, which also stops edge scrolling.
          this.scroller = el;
        }}
      >
        <h2 class={styles.heading}>首页显示</h2>
        <div data-section="often">{this.oftenUseRows()}</div>
        <h2 class={styles.heading}>其他手动场景</h2>
        <div data-section="other" role={this.holder.otherScenes.length > 0 ? 'list' : undefined}>
          {this.otherRows()}
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page} data-page="OftenUseScene">
        <CommonAppBar title="常用场景编辑" onBack={() => this.leave()} />
        <div class={styles.body}>{this.body()}</div>
      </div>
    );
  }
}

/** Scrolls `el` by `by` in `ms`, linearly. */
function animateScroll(el: HTMLElement, by: number, ms: number): void {
  // Read once, so every frame is computed from the starting point and rounding does not add up.
  const from = el.scrollTop;
  const start = performance.now();
  const step = (now: number) => {
    // Capped at 1, so a late frame still lands exactly on the target. For 50 pixels in 50 ms from
    // 200, the frame at 25 ms sets 225 and one at 60 ms sets 250.
    const t = Math.min(1, (now - start) / ms);
    el.scrollTop = from + by * t;
    if (t < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/** Which manual scenes the home page shows, and in which order. */
export const OftenUseScene = statefulWidget<OftenUseSceneProps>(
  () => new _OftenUseSceneState(),
  'OftenUseScene',
);
