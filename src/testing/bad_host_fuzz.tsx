/**
 * A bad host for any page: opens the page against the scripted host, answers
 * host functions with bad replies and reports what went wrong.
 *
 * Use (in a jsdom test, with a host that answers a good run):
 *
 *   const problems = await fuzzPage({
 *     open: '/module/feature/page?mac=A1',        // a route string, or a React element
 *     host: goodHost,                              // a FakeHost, not installed
 *     actions: [{ tap: '保存' }, { back: true }],  // each done twice, 80 ms apart
 *   });
 *   expect(problems.filter((p) => p.check !== 'repeated')).toEqual([]);
 *
 * Each case answers one host function (`spread: 'each'`) or every function
 * (`'all'`) with one entry of BAD_REPLIES, built from the good reply; the
 * other functions answer as the good host does. A case reports:
 * - uncaught: an error nobody caught (thrown by a timer, an event handler, a
 *   render, or a promise rejection nobody handled);
 * - blank: the page shows nothing after opening or after the last action;
 * - repeated: an action sent the same envelope twice (one action, one effect);
 * - polluted: a `__proto__` key reached Object.prototype;
 * - leaked: a secret that a reply carried (in HOSTILE_TEXTS) reached a host log line.
 * The helper never asserts: tests pick the checks they hold the page to.
 */
import { act, cleanup, fireEvent, render, within } from '@testing-library/preact';
import type { ReactElement } from 'react';
import { vi } from 'vitest';
import { Application } from '../routers/application';
import { Router } from '../routers/router';
import { Routes } from '../routers/routes';
import { CommonProvider } from '../common_provider';
import { ToolkitApp } from '../toolkit/app';
import { loadLazyViews } from '../toolkit/lazy_view';
import { ChangeNotifierProvider } from '../toolkit/provider';
import { PageRoute, setRouteErrorReporter } from '../toolkit/navigator';
import { TANavigator } from '../utils/navigator_util';
import { edit } from './dialog_testing';
import { BadHost } from './bad_host';
import { BAD_REPLIES, PLANTED_SECRET, type BadReply } from './bad_replies';
import type { FakeHost, SentEnvelope } from './fake_host';

export { BAD_REPLIES, HOSTILE_TEXTS, type BadReply } from './bad_replies';

// Taken before any test fakes the timers: the fuzz waits on real turns of the event loop.
const realSetTimeout = globalThis.setTimeout;

export type FuzzAction =
  /** Taps the element named so (a button's label, or its text) on the top page or pop-up. */
  | { readonly tap: string; readonly times?: number }
  /** The system back gesture, as the host sends it. */
  | { readonly back: true; readonly times?: number }
  /** Types into the first text field shown, or into the one with this label. */
  | { readonly type: string; readonly field?: string };

export type FuzzCheck = 'uncaught' | 'blank' | 'repeated' | 'polluted' | 'leaked';

export interface FuzzProblem {
  readonly check: FuzzCheck;
  /** "reply name: Class/function" (or "all functions"). */
  readonly case: string;
  readonly detail: string;
}

export interface FuzzOptions {
  readonly open: string | ReactElement;
  /** Answers a good run; bad replies are made from its answers. Not installed by the caller. */
  readonly host: FakeHost;
  readonly actions?: readonly FuzzAction[];
  readonly replies?: readonly BadReply[];
  /** 'each': one function at a time answers badly; 'all': every function at once. */
  readonly spread?: readonly ('each' | 'all')[];
  /** Only these functions ("Class/function") answer badly; default every function the good run called. */
  readonly functions?: readonly string[];
  /** Envelopes ("Class/function") an action may send more than once. */
  readonly mayRepeat?: readonly string[];
}

/**
 * Lets a case's replies and timers come in. Chunks still loading (on real
 * time) come in first, as cached ones would at once: on the first opening the
 * page's work then keeps the fake timeline it has on every later one, and
 * nothing it sends slips into the next action's count.
 */
async function settle(ms: number): Promise<void> {
  await act(async () => {
    await vi.dynamicImportSettled();
    await vi.advanceTimersByTimeAsync(ms);
    // A timer may have asked for a chunk.
    await vi.dynamicImportSettled();
  });
}

/** A person's pause between two taps: a chunk the first tap asked for may still be loading. */
async function pause(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

function topLayer(): HTMLElement | null {
  const layers = [...document.querySelectorAll<HTMLElement>('[data-route]')].filter(
    (layer) => !layer.hasAttribute('inert'),
  );
  return layers[layers.length - 1] ?? null;
}

function isBlank(): boolean {
  const layer = topLayer();
  if (!layer) return true;
  return (layer.textContent ?? '').trim() === '' && !layer.querySelector('img, svg, input');
}

function tapTarget(text: string): HTMLElement | null {
  const layer = topLayer();
  if (!layer) return null;
  const scope = within(layer);
  const found = [...scope.queryAllByRole('button', { name: text }), ...scope.queryAllByText(text)];
  return found[found.length - 1] ?? null;
}

function envelopeKey(e: SentEnvelope): string {
  return `${e.clsName}/${e.funName}`;
}

function openRoute(open: string | ReactElement): PageRoute {
  if (typeof open !== 'string') return new PageRoute('/fuzz', () => open, 'none');
  if (!Application.hasRouter) {
    const router = new Router();
    Routes.configureRoutes(router);
    Application.router = router;
  }
  return Application.router.generator(open, 'none');
}

interface CaseResult {
  readonly problems: FuzzProblem[];
  readonly called: Set<string>;
}

async function runCase(
  options: FuzzOptions,
  name: string,
  bad: BadReply | null,
  targets: (fn: string) => boolean,
  firstOpening = false,
): Promise<CaseResult> {
  const problems: FuzzProblem[] = [];
  const report = (check: FuzzCheck, detail: string) => problems.push({ check, case: name, detail });
  const uncaught = (error: unknown) =>
    report('uncaught', error instanceof Error ? `${error.name}: ${error.message}` : String(error));
  const host = new BadHost(options.host, bad, targets).install();
  const saved = {
    rejection: process.listeners('unhandledRejection'),
    exception: process.listeners('uncaughtException'),
  };
  process.removeAllListeners('unhandledRejection');
  process.removeAllListeners('uncaughtException');
  process.on('unhandledRejection', uncaught);
  process.on('uncaughtException', uncaught);
  const onWindowError = (event: ErrorEvent) => {
    event.preventDefault();
    uncaught(event.error ?? event.message);
  };
  window.addEventListener('error', onWindowError);
  setRouteErrorReporter(uncaught);
  try {
    const first = openRoute(options.open);
    render(
      // The app-wide state, as the entry point provides it.
      <ChangeNotifierProvider token={CommonProvider.token} create={() => new CommonProvider()}>
        <ToolkitApp
          title="fuzz"
          initialRoute="/"
          onGenerateInitialRoute={() => first}
          observers={[TANavigator.routeObserver]}
        />
      </ChangeNotifierProvider>,
    );
    await settle(1000);
    if (firstOpening) {
      // The first opening loads the page's chunk, on real time; the page starts
      // only once it is in, so it gets the time of a later opening from then on.
      for (let waited = 0; isBlank() && waited < 60_000; waited += 20) {
        await new Promise((resolve) => realSetTimeout(resolve, 20));
        await settle(100);
      }
      await settle(1000);
    }
    // A dialog the page opens at once draws when its view has loaded, as a page's lazy views do.
    await loadLazyViews();
    await settle(100);
    if (isBlank()) report('blank', 'after opening');
    for (const action of options.actions ?? []) {
      const before = host.sent.length;
      const times = 'type' in action ? 1 : (action.times ?? 2);
      for (let i = 0; i < times; i++) {
        if ('tap' in action) {
          const target = tapTarget(action.tap);
          if (target) fireEvent.click(target);
        } else if ('back' in action) {
          void host.call('module/system', 'popRoute').catch(uncaught);
        } else {
          const field = topLayer()?.querySelector<HTMLInputElement>(
            action.field === undefined ? 'input, textarea' : `[aria-label="${action.field}"]`,
          );
          if (field) edit(field, action.type);
        }
        await (i < times - 1 ? pause(80) : settle(80));
      }
      await settle(2000);
      const seen = new Set<string>();
      for (const e of host.sent.slice(before)) {
        const key = envelopeKey(e);
        if (key === 'System/printLog' || options.mayRepeat?.includes(key)) continue;
        if (seen.has(e.text)) {
          const label = 'tap' in action ? `tap ${action.tap}` : 'back' in action ? 'back' : 'type';
          report('repeated', `${label} ×${times} sent ${e.url ?? key} more than once`);
          break;
        }
        seen.add(e.text);
      }
    }
    await settle(bad?.watchMs ?? 10_000);
    if (isBlank()) report('blank', 'after the last action');
  } catch (error) {
    uncaught(error);
  } finally {
    cleanup();
    await new Promise((resolve) => realSetTimeout(resolve, 0));
    window.removeEventListener('error', onWindowError);
    setRouteErrorReporter((error) => console.error(error));
    process.removeListener('unhandledRejection', uncaught);
    process.removeListener('uncaughtException', uncaught);
    for (const l of saved.rejection) process.on('unhandledRejection', l as (reason: unknown) => void);
    for (const l of saved.exception) process.on('uncaughtException', l as (error: Error) => void);
    host.uninstall();
  }
  const leaked = host.sent.find((e) => e.funName === 'printLog' && e.text.includes(PLANTED_SECRET));
  if (leaked) report('leaked', leaked.text.slice(0, 200));
  const proto = Object.prototype as Record<string, unknown>;
  if (proto.polluted !== undefined) {
    report('polluted', 'Object.prototype.polluted was set');
    delete proto.polluted;
  }
  return { problems, called: new Set(host.sent.map(envelopeKey)) };
}

/**
 * Opens the page once against the good host, then once per bad reply and
 * spread, and returns every problem found. Call with fake timers on
 * (`vi.useFakeTimers()`) and `console.log` silenced as the test likes.
 */
export async function fuzzPage(options: FuzzOptions): Promise<FuzzProblem[]> {
  const baseline = await runCase(options, 'good host', null, () => false, true);
  const problems = [...baseline.problems];
  const functions = options.functions ?? [...baseline.called].filter((fn) => fn !== 'System/printLog');
  for (const bad of options.replies ?? BAD_REPLIES) {
    for (const spread of options.spread ?? ['all', 'each']) {
      if (spread === 'all') {
        const chosen = new Set(functions);
        const result = await runCase(options, `${bad.name}: all functions`, bad, (fn) => chosen.has(fn));
        problems.push(...result.problems);
      } else {
        for (const fn of functions) {
          const result = await runCase(options, `${bad.name}: ${fn}`, bad, (called) => called === fn);
          problems.push(...result.problems);
        }
      }
    }
  }
  return problems;
}

/** Only the problems of the given checks. */
export function problemsOf(problems: readonly FuzzProblem[], ...checks: FuzzCheck[]): FuzzProblem[] {
  return problems.filter((p) => checks.includes(p.check));
}

/** Runs the actions once against the good host: what `fuzzPage` reports for it. */
export async function checkPage(options: FuzzOptions): Promise<FuzzProblem[]> {
  return (await runCase(options, 'good host', null, () => false, true)).problems;
}

/** The bad replies whose effect differs by function; the others go to every function at once only. */
const ONE_FUNCTION_AT_A_TIME = new Set([
  'empty',
  'not JSON',
  'wrong types',
  'deep nesting',
  '__proto__ keys',
  'never',
]);

/**
 * A page's whole round, as its fuzz test runs it: every bad reply to every
 * function at once, then the replies that differ by function to each
 * function alone; timers faked and the page's debug lines kept quiet.
 */
export async function fuzzPageFully(options: FuzzOptions): Promise<FuzzProblem[]> {
  vi.useFakeTimers();
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  try {
    return [
      ...(await fuzzPage({ ...options, spread: ['all'] })),
      ...(await fuzzPage({
        ...options,
        spread: ['each'],
        replies: BAD_REPLIES.filter((r) => ONE_FUNCTION_AT_A_TIME.has(r.name)),
      })),
    ];
  } finally {
    log.mockRestore();
    vi.useRealTimers();
  }
}
