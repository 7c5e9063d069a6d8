import { expect, type FrameLocator, type Page } from '@playwright/test';
import type { LoggedEnvelope } from '../../devhost/host_bridge';
import type { HostLogLine } from '../../devhost/world/world';

/** Opens the development host with the module started at `route`, and waits for the module to talk. */
export async function openModule(page: Page, route: string): Promise<FrameLocator> {
  await page.goto(`/devhost/?route=${encodeURIComponent(route)}`);
  await page.waitForFunction(() => window.devhost !== undefined);
  // The module's first words to the host are its start-up log lines.
  await expect.poll(() => page.evaluate(() => window.devhost!.logs().length)).toBeGreaterThanOrEqual(5);
  return page.frameLocator('#module');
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
