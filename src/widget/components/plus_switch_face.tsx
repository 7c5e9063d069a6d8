/**
 * The switch as it is drawn: its box, track, thumb and pressed reaction at a
 * position, from the page's colours. The still switch of a first view and
 * the moving one that follows taps and drags both draw it.
 */
import type { ReactNode, Ref } from 'react';
import { codeColors } from '../../res/palette';
import type { DragHandlers } from '../../toolkit/lazy_drag';
import styles from './plus_switch_widget.module.css';

/** The size of the switch's box: 46 × 25 with padded tap targets (phones), 61 × 40 shrink-wrapped. */
export type TapTargetSize = 'padded' | 'shrinkWrap';

export function switchSize(tapTargetSize: TapTargetSize): { width: number; height: number } {
  return tapTargetSize === 'padded' ? { width: 46, height: 25 } : { width: 61, height: 40 };
}

export interface SwitchGeometry {
  readonly trackLeft: number;
  readonly trackTop: number;
  readonly thumbLeft: number;
  readonly thumbTop: number;
  readonly thumbDiameter: number;
  readonly reactionX: number;
  readonly reactionY: number;
}

/**
 * Where the switch paints its parts in a box of `width` × `height` at
 * position `p` (0 off, 1 on): the track centred, the thumb travelling
 * `width − height` along it and shrinking by up to 1 on each side mid-way.
 */
export function switchGeometry(
  width: number,
  height: number,
  p: number,
  rtl = false,
  track = { width: 46, height: 25 },
): SwitchGeometry {
  const trackLeft = (width - track.width) / 2;
  const trackTop = (height - track.height) / 2;
  const travel = width - height;
  const v = rtl ? 1 - p : p;
  const originX = trackLeft + 1 + v * travel;
  const originY = trackTop + 1;
  const radius = track.height / 2 - 1;
  const inset = 1 - 2 * Math.abs(p - 0.5);
  return {
    trackLeft,
    trackTop,
    thumbLeft: originX,
    thumbTop: originY + inset,
    thumbDiameter: 2 * (radius - inset),
    reactionX: originX + radius,
    reactionY: height / 2,
  };
}

type Rgba = readonly [number, number, number, number];

export function parseColor(hex: string): Rgba {
  const h = hex.replace('#', '');
  const channel = (i: number) => parseInt(h.slice(i, i + 2), 16);
  return [channel(0), channel(2), channel(4), h.length >= 8 ? channel(6) / 255 : 1];
}

function lerpColor(a: Rgba, b: Rgba, t: number): Rgba {
  const mix = (i: 0 | 1 | 2 | 3) => a[i] + (b[i] - a[i]) * t;
  return [mix(0), mix(1), mix(2), mix(3)];
}

/** `color` painted over an opaque `surface`. */
function over(color: Rgba, surface: Rgba): Rgba {
  const [r, g, b, a] = color;
  return [r * a + surface[0] * (1 - a), g * a + surface[1] * (1 - a), b * a + surface[2] * (1 - a), 1];
}

export function css(color: Rgba): string {
  const [r, g, b, a] = color.map((c, i) => (i < 3 ? Math.round(c) : Math.round(c * 1000) / 1000));
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
}

const THUMB_OFF = codeColors.switchThumbOff;
const THUMB_DISABLED = codeColors.switchThumbDisabled;
const SURFACE = codeColors.white;

/** The painted track and thumb colours at position `p`. */
export function switchColors(options: {
  p: number;
  enabled: boolean;
  activeColor: string;
  activeTrackColor: string;
  inactiveTrackColor: string;
}): { track: string; thumb: string } {
  const { p } = options;
  if (!options.enabled)
    return { track: css(parseColor(options.inactiveTrackColor)), thumb: css(parseColor(THUMB_DISABLED)) };
  const track = lerpColor(parseColor(options.inactiveTrackColor), parseColor(options.activeTrackColor), p);
  const thumb = over(
    lerpColor(parseColor(THUMB_OFF), parseColor(options.activeColor), p),
    parseColor(SURFACE),
  );
  return { track: css(track), thumb: css(thumb) };
}

/** A drag released at `p` or more asks for on. */
export function switchDragResult(p: number): boolean {
  return p >= 0.5;
}

export interface PlusSwitchProps {
  value: boolean;
  /** Told of the value a tap or a drag asks for; none disables the switch. */
  onChanged?: (value: boolean) => void;
  /** Colours as #rrggbb or #rrggbbaa: the switch mixes them. Thumb colour when on. */
  activeColor?: string;
  /** Track colour when on. */
  activeTrackColor?: string;
  /** Track colour when off, and when disabled. */
  inactiveTrackColor?: string;
  trackHeight?: number;
  trackWidth?: number;
  /**
   * 'down' (the default, what every settings row uses): a drag counts from the
   * first touch point; 'start': from where it was told from a tap.
   */
  dragStartBehavior?: 'start' | 'down';
  autofocus?: boolean;
  tapTargetSize?: TapTargetSize;
  /** The switch's name for assistive technology. */
  label?: string;
}

export interface SwitchFaceProps {
  readonly props: PlusSwitchProps;
  /** The thumb's position: 0 off, 1 on. */
  readonly p: number;
  readonly rtl: boolean;
  readonly pressed: boolean;
  readonly buttonRef?: Ref<HTMLButtonElement>;
  readonly onClick: () => void;
  readonly onPointerDown?: (event: PointerEvent) => void;
  readonly onPointerEnd?: () => void;
  /** The drag recognizer's handlers, spread onto the button. */
  readonly dragHandlers?: DragHandlers;
}

/** Draws the switch of `props` with its thumb at `p`. */
export function SwitchFace(face: SwitchFaceProps): ReactNode {
  const { props, p } = face;
  const enabled = props.onChanged !== undefined;
  const box = switchSize(props.tapTargetSize ?? 'padded');
  const track = { width: props.trackWidth ?? 46, height: props.trackHeight ?? 25 };
  const g = switchGeometry(box.width, box.height, p, face.rtl, track);
  const colors = switchColors({
    p,
    enabled,
    activeColor: props.activeColor ?? codeColors.switchActive,
    activeTrackColor: props.activeTrackColor ?? codeColors.switchActive,
    inactiveTrackColor: props.inactiveTrackColor ?? codeColors.switchInactiveTrack,
  });
  const reactionColor = parseColor(props.activeColor ?? codeColors.switchActive);
  return (
    <button
      ref={face.buttonRef}
      type="button"
      role="switch"
      aria-checked={props.value}
      aria-label={props.label}
      disabled={!enabled}
      autoFocus={props.autofocus === true}
      class={styles.switch}
      style={{ width: `${box.width}px`, height: `${box.height}px` }}
      onClick={face.onClick}
      onPointerDown={face.onPointerDown}
      onPointerUp={face.onPointerEnd}
      onPointerCancel={face.onPointerEnd}
      onPointerLeave={face.onPointerEnd}
      {...face.dragHandlers}
    >
      <span
        class={styles.track}
        style={{
          left: `${g.trackLeft}px`,
          top: `${g.trackTop}px`,
          width: `${track.width}px`,
          height: `${track.height}px`,
          borderRadius: `${track.height / 2}px`,
          background: colors.track,
        }}
      />
      <span
        class={face.pressed ? `${styles.reaction} ${styles.pressed}` : styles.reaction}
        style={{
          left: `${g.reactionX - 20}px`,
          top: `${g.reactionY - 20}px`,
          ['--press-color' as string]: css([reactionColor[0], reactionColor[1], reactionColor[2], 31 / 255]),
        }}
      />
      <span
        class={styles.thumb}
        data-testid="switch-thumb"
        style={{
          left: `${g.thumbLeft}px`,
          top: `${g.thumbTop}px`,
          width: `${g.thumbDiameter}px`,
          height: `${g.thumbDiameter}px`,
          background: colors.thumb,
        }}
      />
    </button>
  );
}
