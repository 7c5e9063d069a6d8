/**
 * `useDrag` as the gesture library's React binding has it, with the library
 * loaded after the page's first paint: rows and switches draw at once, and
 * their drags work from the moment it arrives (a few milliseconds later).
 */
import type { Handler, UserDragConfig } from '@use-gesture/core/types';
import { useEffect, useReducer, useRef } from 'react';

type Recognizer = typeof import('./drag_controller');
type DragController = InstanceType<Recognizer['Controller']>;
/** The element's pointer and key handlers, spread onto it. */
export type DragHandlers = Record<string, ((event: Event) => void) | undefined>;
type Bind = (...args: unknown[]) => DragHandlers;

let recognizer: Recognizer | undefined;
let loading: Promise<Recognizer> | undefined;

function loadRecognizer(): Promise<Recognizer> {
  if (loading) return loading;
  // Marked while it loads, so that whoever waits for the page to be ready (the tests) waits for it too.
  const root = typeof document === 'undefined' ? null : document.documentElement;
  root?.setAttribute('data-code-loading', '');
  const done = () => root?.removeAttribute('data-code-loading');
  loading = import('./drag_controller').then(
    (module) => {
      done();
      return (recognizer = module);
    },
    (error: unknown) => {
      // The next drag row to mount tries again.
      done();
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function useDrag(handler: Handler<'drag'>, config: UserDragConfig = {}): Bind {
  const [, loaded] = useReducer((n: number) => n + 1, 0);
  const controller = useRef<DragController | null>(null);
  if (!controller.current && recognizer) controller.current = new recognizer.Controller({ drag: handler });
  const ctrl = controller.current;
  if (ctrl) {
    ctrl.applyHandlers({ drag: handler }, undefined);
    ctrl.applyConfig(config, 'drag');
  }
  useEffect(() => {
    if (!recognizer) loadRecognizer().then(loaded, () => {});
  }, []);
  useEffect(() => ctrl?.effect());
  useEffect(() => () => controller.current?.clean(), []);
  // The library's controller gives its handlers untyped.
  // eslint-disable-next-line @typescript-eslint/no-unsafe-type-assertion
  return (...args) => (ctrl ? (ctrl.bind(...args) as DragHandlers) : {});
}
