/** Where a pop-up stands beside its anchor (all in screen pixels). */

export enum PopDirection {
  left = 0,
  top = 1,
  right = 2,
  bottom = 3,
}

export function popDirectionText(direction: PopDirection): string {
  return `PopDirection.${PopDirection[direction]}`;
}

export interface PopRect {
  readonly x: number;
  readonly y: number;
  readonly w: number;
  readonly h: number;
}

export interface PopSize {
  readonly pw: number;
  readonly ph: number;
}

/** Keeps the left edge on the screen; content wider than the screen ends at its right edge. */
export function fixPosition(popLeft: number, pw: number, screenWidth: number): number {
  let left = popLeft < 0 ? 0 : popLeft;
  if (left + pw >= screenWidth) left = screenWidth - pw;
  return left;
}

/** The content's top-left corner; `xOffset` moves `bottom` only. */
export function popPosition(
  direction: PopDirection,
  anchor: PopRect,
  size: PopSize,
  offset: number,
  screenWidth: number,
  xOffset: number | null = null,
): { popLeft: number; popTop: number } {
  const { x, y, w, h } = anchor;
  const { pw, ph } = size;
  switch (direction) {
    case PopDirection.left:
      return { popLeft: x - pw - offset, popTop: y + h / 2 - ph / 2 };
    case PopDirection.right:
      return { popLeft: x + w + offset, popTop: y + h / 2 - ph / 2 };
    case PopDirection.top:
      return { popLeft: fixPosition(x + w / 2 - pw / 2, pw, screenWidth), popTop: y - ph - offset };
    case PopDirection.bottom:
      return {
        popLeft: fixPosition(x + (w - pw) / 2 + (xOffset ?? 0), pw, screenWidth),
        popTop: y + h - offset,
      };
  }
}
