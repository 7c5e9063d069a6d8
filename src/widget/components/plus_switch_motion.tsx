/**
 * The switch that moves: its thumb animates to a new value and follows a
 * drag. It loads after the page's first paint; until then the still switch
 * stands in for it at the same position.
 */
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController, easeIn, easeOut, type Curve } from '../../toolkit/animation_controller';
import { useListenable } from '../../toolkit/change_notifier';
import { useDrag } from '../../toolkit/lazy_drag';
import { SwitchFace, switchDragResult, switchSize, type PlusSwitchProps } from './plus_switch_face';

/** How long the thumb takes from one end to the other. */
const TOGGLE_MS = 200;

export function MovingSwitch(props: PlusSwitchProps): ReactNode {
  const enabled = props.onChanged !== undefined;
  const box = switchSize(props.tapTargetSize ?? 'padded');
  const travel = box.width - box.height;
  const ref = useRef<HTMLButtonElement>(null);
  const controllerRef = useRef<AnimationController | null>(null);
  controllerRef.current ??= new AnimationController({ duration: TOGGLE_MS, value: props.value ? 1 : 0 });
  const controller = useListenable(controllerRef.current);
  // Eased when moving from rest on a new value; linear while and after a drag.
  const curve = useRef<{ forward: Curve; reverse: Curve } | null>({ forward: easeIn, reverse: easeOut });
  const direction = useRef<'forward' | 'reverse'>('forward');
  const needsPositionAnimation = useRef(false);
  const [pressed, setPressed] = useState(false);
  const dragged = useRef(false);
  const dragFrom = useRef(0);
  const [rtl, setRtl] = useState(false);

  const position = (): number => {
    const c = controller.value;
    const eased = curve.current;
    if (!eased) return c;
    return direction.current === 'forward' ? eased.forward(c) : eased.reverse(c);
  };

  const animateToValue = (value: boolean) => {
    const target = value ? 1 : 0;
    direction.current = target >= controller.value ? 'forward' : 'reverse';
    void controller.animateTo(target);
  };

  const previousValue = useRef(props.value);
  useLayoutEffect(() => {
    const changed = previousValue.current !== props.value;
    previousValue.current = props.value;
    if (changed) {
      if (controller.value === 0 || controller.value === 1)
        curve.current = { forward: easeIn, reverse: easeOut };
      animateToValue(props.value);
    } else if (needsPositionAnimation.current) {
      animateToValue(props.value);
    }
    needsPositionAnimation.current = false;
  });

  useLayoutEffect(() => {
    if (ref.current) setRtl(getComputedStyle(ref.current).direction === 'rtl');
    return () => controller.dispose();
  }, [controller]);

  const bind = useDrag(
    ({ first, last, tap, movement: [mx], xy: [x], initial: [x0] }) => {
      if (!enabled || tap) return;
      if (first) {
        // Follow the finger from where the thumb is drawn.
        dragFrom.current = position();
        curve.current = null;
      }
      const distance = (props.dragStartBehavior ?? 'down') === 'down' ? x - x0 : mx;
      controller.value = dragFrom.current + (rtl ? -distance : distance) / travel;
      if (last) {
        // The click that a mouse sends right after the drag is not a tap.
        dragged.current = true;
        setTimeout(() => (dragged.current = false), 0);
        setPressed(false);
        const wanted = switchDragResult(controller.value);
        if (wanted !== props.value) {
          needsPositionAnimation.current = true;
          props.onChanged?.(wanted);
        } else {
          animateToValue(props.value);
        }
      }
    },
    { axis: 'x', filterTaps: true, pointer: { touch: true, keys: false }, enabled },
  );

  // Only the click that ends a drag is dropped (use-gesture's own filter drops more: see LeftSlide).
  const { onPointerDown, onClickCapture: _filter, ...dragHandlers } = bind();
  return (
    <SwitchFace
      props={props}
      p={position()}
      rtl={rtl}
      pressed={pressed}
      buttonRef={ref}
      onClick={() => {
        if (dragged.current) dragged.current = false;
        else props.onChanged?.(!props.value);
      }}
      onPointerDown={(event) => {
        if (enabled) setPressed(true);
        onPointerDown?.(event);
      }}
      onPointerEnd={() => setPressed(false)}
      dragHandlers={dragHandlers}
    />
  );
}
