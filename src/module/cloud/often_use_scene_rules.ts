/**
 * Rules of the often-used scenes page: the order of the other scenes, the
 * move a drop asks for, and the scrolling at the page's edges while a row
 * is dragged.
 */
import type { OftenUseSceneItem } from '../../platform_api';

/** The other scenes by sceneId, the highest first; scenes without one go last, in their order. */
export function sortOtherScenes(scenes: readonly OftenUseSceneItem[]): OftenUseSceneItem[] {
  return [...scenes].sort((a, b) => (b.sceneId ?? -Infinity) - (a.sceneId ?? -Infinity) || 0);
}

/**
 * The drop position (counted before the row is taken out) of a row the
 * list reports at its final index, as `arrayMove` takes it.
 */
export function dropPositionOf(oldIndex: number, finalIndex: number): number {
  return finalIndex > oldIndex ? finalIndex + 1 : finalIndex;
}

/** Where a row dropped at `dropPosition` goes; null when it lands where it was. */
export function movedTo(oldIndex: number, dropPosition: number): number | null {
  if (dropPosition === oldIndex + 1) return null;
  return oldIndex < dropPosition ? dropPosition - 1 : dropPosition;
}

export function moved<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  if (item !== undefined) next.splice(to, 0, item);
  return next;
}

/** The sids of the list in order; null when one of them has none (the order cannot be sent). */
export function sidsOf(scenes: readonly OftenUseSceneItem[]): number[] | null {
  const sids = scenes.map((scene) => scene.sid);
  return sids.every((sid) => sid !== undefined) ? (sids as number[]) : null;
}

export const EDGE_DISTANCE = 100;
export const EDGE_STEP = 50;
export const EDGE_STEP_MS = 50;

/**
 * How far the page scrolls for a pointer at `pointerY` (from the top of the
 * page) while a row is dragged: up near the top while scrolled down, down
 * near the bottom while it can scroll further, else 0.
 */
export function edgeScrollStep(
  pointerY: number,
  screenHeight: number,
  scrollTop: number,
  maxScrollTop: number,
): number {
  if (pointerY < EDGE_DISTANCE && scrollTop > 0) return -EDGE_STEP;
  if (pointerY > screenHeight - EDGE_DISTANCE && scrollTop < maxScrollTop) return EDGE_STEP;
  return 0;
}
