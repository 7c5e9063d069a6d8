import { useEffect, useReducer, type ReactNode } from 'react';
import { lazyModule } from '../../toolkit/lazy_view';
import { SwitchFace, type PlusSwitchProps } from './plus_switch_face';

export {
  switchColors,
  switchDragResult,
  switchGeometry,
  switchSize,
  type PlusSwitchProps,
  type SwitchGeometry,
  type TapTargetSize,
} from './plus_switch_face';

// The moving switch (its animation and drag) loads after the first paint; until then it is drawn still.
const motion = lazyModule(() => import('./plus_switch_motion'));

/**
 * The module's on/off switch for settings rows: a 46 × 25 track with a
 * thumb that moves on a tap or follows a drag. It does not change `value`
 * itself; the page rebuilds it with the value `onChanged` asked for.
 */
export function PlusSwitch(props: PlusSwitchProps): ReactNode {
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const Moving = motion.loaded?.MovingSwitch;
  const drawnStill = Moving === undefined;
  useEffect(() => {
    // Drawn still: it draws again once the code is in (also when that came between the draw and now).
    if (drawnStill) motion.use(loaded, () => {});
  }, [drawnStill]);
  if (Moving) return <Moving {...props} />;
  // A tap before the code is in asks for the other value all the same; the thumb then jumps to it.
  return (
    <SwitchFace
      props={props}
      p={props.value ? 1 : 0}
      rtl={false}
      pressed={false}
      onClick={() => props.onChanged?.(!props.value)}
    />
  );
}

/** The width of the switch's box when tap targets are shrink-wrapped. */
PlusSwitch.getSwitchWidth = (): number => 61;
