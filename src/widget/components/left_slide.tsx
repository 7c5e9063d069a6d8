import { useDrag } from '../../toolkit/lazy_drag';
import { Fragment, useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { CancelSlide, eventBus, type EventSubscription } from '../../event_bus';
import { AnimationController } from '../../toolkit/animation_controller';
import { ChangeNotifier, useListenable } from '../../toolkit/change_notifier';
import styles from './left_slide.module.css';

/** The offset of a fully open row. */
export const SLIDE_OPEN_OFFSET = -60;
/** A release faster than this (px/s) opens (to the left) or closes (to the right) whatever the offset. */
export const SLIDE_FLING_VELOCITY = 200;
/** A slow release opens the row when it is further out than this. */
export const SLIDE_OPEN_DISTANCE = 30;
/** A run from closed to open, or back. */
export const SLIDE_DURATION_MS = 150;

/** What a released drag does: `velocity` is horizontal, in px/s, negative to the left. */
export function slideEndDecision(offset: number, velocity: number): 'open' | 'close' {
  if (velocity > SLIDE_FLING_VELOCITY) return 'close';
  if (velocity < -SLIDE_FLING_VELOCITY) return 'open';
  return Math.abs(offset) > SLIDE_OPEN_DISTANCE ? 'open' : 'close';
}

/**
 * The state of one swipe row: the offset its content is drawn at (-60 open,
 * 0 closed) and the run that moves it. It closes itself on `CancelSlide`.
 */
export class LeftSlideController extends ChangeNotifier {
  offset = 0;
  /** Only a slidable row moves; the others still decide and report. */
  slidable: boolean;
  /** Told after every opening and every closing. */
  onSlide: ((opened: boolean) => void) | undefined;
  private readonly animation = new AnimationController({
    lowerBound: SLIDE_OPEN_OFFSET,
    upperBound: 0,
    duration: SLIDE_DURATION_MS,
    value: 0,
  });
  private readonly subscription: EventSubscription;

  constructor(slidable: boolean, onSlide?: (opened: boolean) => void) {
    super();
    this.slidable = slidable;
    this.onSlide = onSlide;
    this.animation.addListener(() => {
      this.offset = this.slidable ? this.animation.value : 0;
      this.notifyListeners();
    });
    this.subscription = eventBus.on(CancelSlide).listen(() => this.close());
  }

  /** Every row on screen closes, this one included (the event arrives after this handler). */
  dragStart(): void {
    eventBus.fire(new CancelSlide());
  }

  dragUpdate(dx: number): void {
    if (!this.slidable) return;
    this.offset = Math.min(0, Math.max(SLIDE_OPEN_OFFSET, this.offset + dx));
    this.notifyListeners();
  }

  /** `velocity` in px/s, negative to the left. */
  dragEnd(velocity: number): void {
    // Takes over from a run under way (the close that the drag's own event started).
    this.animation.value = this.offset;
    if (slideEndDecision(this.offset, velocity) === 'open') this.open();
    else this.close();
  }

  open(): void {
    this.moveTo(SLIDE_OPEN_OFFSET, true);
  }

  close(): void {
    this.moveTo(0, false);
  }

  override dispose(): void {
    this.subscription.cancel();
    this.animation.dispose();
    super.dispose();
  }

  private moveTo(target: number, opened: boolean): void {
    if (this.offset === target) {
      this.onSlide?.(opened);
      return;
    }
    // A run cut short by another move reports nothing: the move that cut it reports.
    void this.animation.animateTo(target).then((completed) => {
      if (completed && !this.isDisposed) this.onSlide?.(opened);
    });
  }
}

export interface LeftSlideProps {
  /** This row's position in its list, reported through `onSlide`. */
  index: number;
  /** Width of the actions uncovered when open. */
  actionsWidth: number;
  actions: ReactNode[];
  children: ReactNode;
  /** The row's box (its corner radius clips both layers). */
  decoration?: CSSProperties;
  /** Only true lets the row move. */
  slidable: boolean;
  onSlide?: (index: number, opened: boolean) => void;
}

/**
 * A row whose content can be dragged 60 to the left to uncover the actions
 * behind it; it closes on a drag or fling back, and when any row fires
 * `CancelSlide` (every row does when a drag starts on it).
 */
export function LeftSlide(props: LeftSlideProps): ReactNode {
  const ref = useRef<LeftSlideController | null>(null);
  ref.current ??= new LeftSlideController(props.slidable);
  const controller = useListenable(ref.current);
  const { slidable, onSlide, index } = props;
  useLayoutEffect(() => {
    controller.slidable = slidable;
    controller.onSlide = onSlide ? (opened) => onSlide(index, opened) : undefined;
  }, [controller, slidable, onSlide, index]);
  useEffect(() => () => controller.dispose(), [controller]);

  const dragged = useRef(false);
  const bind = useDrag(
    ({ first, last, tap, delta: [dx], velocity: [vx], direction: [sx] }) => {
      if (tap) return;
      if (first) controller.dragStart();
      controller.dragUpdate(dx);
      // use-gesture gives the speed in px/ms and its sign apart.
      if (last) {
        // The click that a mouse sends right after the drag is not a tap.
        dragged.current = true;
        setTimeout(() => (dragged.current = false), 0);
        controller.dragEnd(vx * sx * 1000);
      }
    },
    { axis: 'x', filterTaps: true, pointer: { touch: true, keys: false } },
  );
  // use-gesture's own click filter also drops clicks that no drag came before (a mouse on a
  // touch screen); only the click that ends a drag is dropped here.
  const { onClickCapture: _filter, ...handlers } = bind();
  const onClickCapture = (event: MouseEvent) => {
    if (!dragged.current) return;
    event.stopPropagation();
    event.preventDefault();
  };

  const offset = props.slidable ? controller.offset : 0;
  return (
    <div class={styles.row} style={props.decoration}>
      {/* Covered when closed; hidden then, so its colour cannot bleed through the rounded corners. */}
      <div class={styles.actions} style={offset === 0 ? { visibility: 'hidden' } : undefined}>
        <div class={styles.strip} style={{ width: `${props.actionsWidth}px` }}>
          {props.actions.map((action, i) => (
            <Fragment key={i}>{action}</Fragment>
          ))}
        </div>
      </div>
      <div
        class={styles.front}
        style={{ transform: `translateX(${offset}px)` }}
        {...handlers}
        onClickCapture={onClickCapture}
      >
        {props.children}
      </div>
    </div>
  );
}
