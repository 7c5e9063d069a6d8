/*
 * Draws a dashed rectangle as one SVG path that lies over its positioned parent and lets pointer
 * events through.
 */
import type { ReactNode } from 'react';
import { dashRuns } from './dashed_rect_rules';

export interface FeedbackCustomDashedRectProps {
  readonly color: string;
  readonly strokeWidth?: number;
  readonly gap?: number;
  readonly width: number;
  readonly height: number;
}

/** A dashed outline of the given size, its four sides drawn on their own. */
export function FeedbackCustomDashedRect(props: FeedbackCustomDashedRectProps): ReactNode {
  const { width, height, color, strokeWidth = 1, gap = 2 } = props;
  // A stroke is centred on its line, so each side is moved in by half its width: at width 1 and
  // height 40 the horizontal lines run at 0.5 and 39.5, inside the box.
  const half = strokeWidth / 2;
  const paths: string[] = [];
  // Each run is drawn on both opposite sides, so their dashes line up.
  for (const [from, to] of dashRuns(width, gap)) {
    paths.push(`M${from} ${half}H${to}`, `M${from} ${height - half}H${to}`);
  }
  for (const [from, to] of dashRuns(height, gap)) {
    paths.push(`M${half} ${from}V${to}`, `M${width - half} ${from}V${to}`);
  }
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}
      aria-hidden="true"
      data-testid="dashed-rect"
    >
      <path d={paths.join('')} stroke={color} stroke-width={strokeWidth} fill="none" />
    </svg>
  );
}
