import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Frame, type Page } from '@playwright/test';
import type { AxeResults, ImpactValue, Result } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Text and ground colours that fall short of the contrast guideline because
 * the design gives them (foreground on background, as axe computes them after
 * opacity and see-through colours). Contrast findings of these pairs are
 * reported; any other pair fails.
 */
export const DESIGN_COLOUR_PAIRS: readonly (readonly [fg: string, bg: string, what: string])[] = [
  ['#989898', '#ffffff', 'the secondary grey: values, times, notes, hints'],
  ['#989898', '#f0f3f7', 'the secondary grey on the page ground: section titles, empty views'],
  ['#ffffff', '#5e76ee', 'white on the primary blue: buttons'],
  ['#5e76ee', '#ffffff', 'the primary blue: links, values, "获取验证码"'],
  ['#5e76ee', '#f0f3f7', 'the primary blue on the page ground: the search button'],
  ['#7d8089', '#ffffff', 'the row footers of the home list'],
  ['#cccccc', '#ffffff', 'the grey hint at half opacity of the voice guide search'],
  ['#ff0101', '#ffffff', 'the red of "删除家庭" and "删除房间"'],
  ['#ff0000', '#ffffff', 'the red of the settings\' "退出登录"'],
  ['#ffffff', '#99aafa', 'white on the voice question bubble and send button'],
  ['#ffffff', '#ccd5fd', 'white on the pale voice send button'],
  ['#88898b', '#ffffff', 'the room names at 60 % opacity of the configured devices'],
  ['#84ade1', '#ffffff', "the QR page's refresh blue"],
  ['#c9c8d0', '#ffffff', 'the source line of the older voice page'],
];

const failingImpacts: readonly ImpactValue[] = ['critical', 'serious'];

function contrastPair(node: Result['nodes'][number]): [string, string] | null {
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return data?.fgColor && data.bgColor ? [data.fgColor, data.bgColor] : null;
}

function isDesignPair(node: Result['nodes'][number]): boolean {
  const pair = contrastPair(node);
  return pair !== null && DESIGN_COLOUR_PAIRS.some(([fg, bg]) => fg === pair[0] && bg === pair[1]);
}

/** One violation as a line: rule, impact and the first nodes it names. */
function describe(v: Result, nodes: Result['nodes']): string {
  const shown = nodes
    .slice(0, 4)
    .map((n) => {
      const pair = v.id === 'color-contrast' ? contrastPair(n) : null;
      return `${n.target.join(' ')}${pair ? ` (${pair[0]} on ${pair[1]})` : ''}: ${n.html.slice(0, 120)}`;
    })
    .join('\n    ');
  return `${v.impact ?? ''} ${v.id} (${nodes.length}): ${v.help}\n    ${shown}`;
}

/** The module's frame in the development host. */
export async function moduleFrame(page: Page): Promise<Frame> {
  const frame = await (await page.locator('#module').elementHandle())?.contentFrame();
  if (!frame) throw new Error('the module frame is not there');
  return frame;
}

/**
 * Waits until the module has drawn its page and settled: a shown page or
 * pop-up with content, every envelope answered, no entrance animation running.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => window.devhost!.envelopes().every((e) => e.reply !== undefined)))
    .toBe(true);
  const frame = await moduleFrame(page);
  await frame.waitForFunction(() => {
    const shown = [...document.querySelectorAll('[data-route]')].filter((l) => !l.hasAttribute('inert'));
    const drawn = (l: Element) =>
      ((l.matches('main') ? l : l.querySelector('[role=dialog]'))?.childElementCount ?? 0) > 0;
    if (shown.length === 0 || !shown.every(drawn)) return false;
    // Spinners and sheens turn for ever; what counts are the entrances.
    return document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity);
  });
}

/**
 * Runs axe-core over the module's document. Critical and serious violations
 * fail the test, except contrast findings of the design's own colour pairs;
 * those and the lesser findings are reported in the test's annotations.
 */
export async function audit(page: Page, what: string): Promise<void> {
  await settled(page);
  const frame = await moduleFrame(page);
  if (!(await frame.evaluate(() => 'axe' in window))) await frame.addScriptTag({ content: axeSource });
  const results = await frame.evaluate(
    () =>
      (
        window as unknown as { axe: { run(context: Document, options: object): Promise<AxeResults> } }
      ).axe.run(document, { resultTypes: ['violations'] }) as Promise<AxeResults>,
  );
  const failures: string[] = [];
  const reported: string[] = [];
  for (const v of results.violations) {
    const fails = failingImpacts.includes(v.impact ?? 'minor');
    const designed = v.id === 'color-contrast' ? v.nodes.filter(isDesignPair) : [];
    const failing = fails ? v.nodes.filter((n) => !designed.includes(n)) : [];
    if (failing.length > 0) failures.push(describe(v, failing));
    const rest = v.nodes.filter((n) => !failing.includes(n));
    if (rest.length > 0) reported.push(describe(v, rest));
  }
  if (reported.length > 0)
    test
      .info()
      .annotations.push({ type: 'accessibility', description: `${what}\n  ${reported.join('\n  ')}` });
  expect.soft(failures, `${what}: critical or serious violations`).toEqual([]);
}
