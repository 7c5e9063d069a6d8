import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import type { LoggedEnvelope } from '../../devhost/host_bridge';
import type { HostLogLine } from '../../devhost/world/world';

export interface OpenOptions {
  /** Sample sets of the development host's world, added before the module starts (`?samples=`). */
  readonly samples?: string;
}

/**
 * Waits until the module document of the last opening (by a test, or by the
 * host's own controls such as its catalogue) has drawn its page. No limit of
 * its own (the test's time-out bounds it): a busy machine serves a page's
 * code late, which says nothing about the page.
 */
export async function whenPageDrawn(page: Page): Promise<FrameLocator> {
  await page.waitForFunction(() => window.devhost?.pageDrawn() === true, undefined, {
    timeout: 0,
    polling: 50,
  });
  return page.frameLocator('#module');
}

/**
 * Opens a new development host (with a fresh world) with the module started
 * at `route`, and waits until the module has drawn its page.
 */
export async function openModule(
  page: Page,
  route: string,
  options: OpenOptions = {},
): Promise<FrameLocator> {
  const query = new URLSearchParams({ route });
  if (options.samples !== undefined) query.set('samples', options.samples);
  await page.goto(`/devhost/?${query.toString()}`);
  return whenPageDrawn(page);
}

/**
 * Opens `route` in a new module document of the running development host,
 * its world as the test left it, and waits until the page has drawn.
 */
export async function reopenModule(page: Page, route: string): Promise<FrameLocator> {
  await page.evaluate((r) => window.devhost!.open(r), route);
  return whenPageDrawn(page);
}

/**
 * Waits until the module has handled every reply and host message sent to
 * it so far: the moment to check that something did not happen.
 */
export async function settled(page: Page): Promise<void> {
  await page.evaluate(() => window.devhost!.settled());
}

/**
 * Waits until `target` stands still: the same box over two frames, and no
 * CSS animation or transition running on it or around it.
 */
export async function untilStill(target: Locator): Promise<void> {
  await expect
    .poll(() =>
      target.evaluate(
        (element) =>
          new Promise<boolean>((resolve) => {
            const box = () => JSON.stringify(element.getBoundingClientRect());
            const animating = () => {
              for (let e: Element | null = element; e; e = e.parentElement)
                if (e.getAnimations().some((a) => a.playState === 'running')) return true;
              return false;
            };
            const first = box();
            requestAnimationFrame(() =>
              requestAnimationFrame(() => resolve(!animating() && box() === first)),
            );
          }),
      ),
    )
    .toBe(true);
}

export function envelopes(page: Page): Promise<LoggedEnvelope[]> {
  return page.evaluate(() => window.devhost!.envelopes());
}

export function hostLog(page: Page): Promise<HostLogLine[]> {
  return page.evaluate(() => window.devhost!.logs());
}

/** The toasts the host showed, in order. */
export function hostToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => window.devhost!.world.host.toasts.map((t) => t.text));
}

/** The native pages and host screens the module opened, in order (as the banner over the phone reads them). */
export function hostScreens(page: Page): Promise<{ fun: string; text: string; route?: string }[]> {
  return page.evaluate(() => window.devhost!.world.host.navigations.map((n) => ({ ...n })));
}

/**
 * Resolves once every timer the module set to run within `ms` from now has
 * run (timers run in the order they are due): the page's own clock, for a
 * press that must outlast what the page waits for.
 */
export async function pageTimersPast(module: FrameLocator, ms: number): Promise<void> {
  await module
    .locator('body')
    .evaluate((_, wait) => new Promise<void>((resolve) => setTimeout(resolve, wait)), ms);
}
