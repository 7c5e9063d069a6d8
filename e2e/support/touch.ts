import type { CDPSession, Locator, Page } from '@playwright/test';

type Point = [number, number];
type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/**
 * A finger on the screen. Each event carries its own time, `stepMs` after
 * the one before, so a gesture's speed is the scripted one however late a
 * busy machine delivers it (gesture code reads the events' times).
 */
class Finger {
  private time = Date.now();

  private constructor(
    private readonly cdp: CDPSession,
    private readonly stepMs: number,
  ) {}

  static async on(page: Page, stepMs: number): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page), stepMs);
  }

  /** After a wait in real time (a long press), the next events follow from now. */
  catchUp(): void {
    this.time = Math.max(this.time, Date.now());
  }

  send(type: TouchType, point?: Point): Promise<unknown> {
    if (type === 'touchMove') this.time += this.stepMs;
    return this.cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point[0], y: point[1] }] : [],
      timestamp: this.time / 1000,
    });
  }

  async lift(): Promise<void> {
    // The finger leaves as it reaches the last point: a quick drag ends as a fling.
    await this.send('touchEnd');
    await this.cdp.detach();
  }
}

/** A finger drag through the given points, `stepMs` apart, as real touch events (pages run with touch on). */
export async function touchDrag(page: Page, points: Point[], stepMs = 16): Promise<void> {
  const [first, ...rest] = points;
  if (!first) return;
  const finger = await Finger.on(page, stepMs);
  await finger.send('touchStart', first);
  for (const point of rest) await finger.send('touchMove', point);
  await finger.lift();
}

/** Points from `from` to `to` in `steps` even steps. */
export function line(from: Point, to: Point, steps = 12): Point[] {
  return Array.from({ length: steps + 1 }, (_, i) => [
    from[0] + ((to[0] - from[0]) * i) / steps,
    from[1] + ((to[1] - from[1]) * i) / steps,
  ]);
}

/**
 * A finger that rests on the first point until `pressed` resolves (a long
 * press: it waits on what the press shows, such as a lifted row or a running
 * recording), then drags through the rest.
 */
export async function touchHoldDrag(
  page: Page,
  points: Point[],
  pressed: () => Promise<unknown>,
  stepMs = 16,
): Promise<void> {
  const [first, ...rest] = points;
  if (!first) return;
  const finger = await Finger.on(page, stepMs);
  await finger.send('touchStart', first);
  await pressed();
  finger.catchUp();
  for (const point of rest) await finger.send('touchMove', point);
  await finger.lift();
}

/** A mouse press on the middle of `target` that is let go once `pressed` resolves (what the long press shows). */
export async function longPress(page: Page, target: Locator, pressed: () => Promise<unknown>): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await pressed();
  await page.mouse.up();
}
