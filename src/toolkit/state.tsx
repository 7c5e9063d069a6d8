import { useContext, useLayoutEffect, useReducer, useRef, type ComponentType, type ReactNode } from 'react';
import { ProviderScopeContext, type ProviderScope, type ProviderToken } from './provider';
import { RouteScopeContext, type NavigatorState, type Route } from './navigator';
import type { Listenable } from './change_notifier';

/** Where a page sits: its navigator, its route and what the tree above provides. */
export class BuildContext {
  constructor(
    private readonly scope: ProviderScope,
    private readonly _navigator: NavigatorState | null,
    private readonly _route: Route<unknown> | null,
  ) {}

  /** The navigator that shows this page. */
  get navigator(): NavigatorState {
    if (!this._navigator) throw new Error('this page is not shown by a navigator');
    return this._navigator;
  }

  /** The route that shows this page, or null outside any route. */
  get route(): Route<unknown> | null {
    return this._route;
  }

  /** A value provided above this page (made on its first read). */
  read<T>(token: ProviderToken<T>): T {
    return this.scope.read(token);
  }

  private _mounted = true;

  /** The page is still part of the UI; work that outlives it checks this before pushing from it. */
  get mounted(): boolean {
    return this._mounted;
  }

  /** @internal */
  _unmount(): void {
    this._mounted = false;
  }
}

/**
 * The state of a page or stateful widget, kept across rebuilds: `initState`
 * runs once before the first build, `didChangeDependencies` right after it,
 * `dispose` once when the widget leaves the tree.
 */
export abstract class State<W = object> {
  widget!: W;
  context!: BuildContext;
  private _mounted = false;
  private _rebuild: (() => void) | null = null;
  private _listened: Listenable[] = [];
  private readonly _onListenedChange = (): void => this.setState();

  get mounted(): boolean {
    return this._mounted;
  }

  initState(): void {}

  didChangeDependencies(): void {}

  /** The widget was rebuilt with new parameters. */
  didUpdateWidget(_oldWidget: W): void {}

  /** Runs `fn` and schedules a rebuild; does nothing once disposed. */
  setState(fn?: () => void): void {
    if (!this._mounted) return;
    fn?.();
    this._rebuild?.();
  }

  dispose(): void {}

  /**
   * Rebuilds this page whenever one of `listenables` notifies, until it leaves
   * the tree: the listeners come off before `dispose`, so a holder disposed
   * there never calls back into a page that is gone.
   */
  protected rebuildOn(...listenables: Listenable[]): void {
    if (!this._mounted) return;
    for (const listenable of listenables) {
      if (this._listened.includes(listenable)) continue;
      listenable.addListener(this._onListenedChange);
      this._listened.push(listenable);
    }
  }

  abstract build(): ReactNode;

  /** @internal */
  _attach(widget: W, context: BuildContext, rebuild: () => void): void {
    this.widget = widget;
    this.context = context;
    this._rebuild = rebuild;
    this._mounted = true;
  }

  /** @internal */
  _detach(): void {
    for (const listenable of this._listened) listenable.removeListener(this._onListenedChange);
    this._listened = [];
    this._mounted = false;
    this.context._unmount();
    this._rebuild = null;
  }
}

/** Turns a State class into a component whose props are the widget's parameters. */
export function statefulWidget<W extends object>(
  createState: () => State<W>,
  name?: string,
): ComponentType<W> {
  function StatefulWidget(props: W): ReactNode {
    const scope = useContext(ProviderScopeContext);
    const routeScope = useContext(RouteScopeContext);
    const [, bump] = useReducer((n: number) => n + 1, 0);
    const rebuild = () => bump(undefined);
    const ref = useRef<State<W> | null>(null);
    const contextRef = useRef<BuildContext | null>(null);
    let state = ref.current;
    if (!state) {
      state = createState();
      contextRef.current = new BuildContext(scope, routeScope?.navigator ?? null, routeScope?.route ?? null);
      state._attach(props, contextRef.current, rebuild);
      ref.current = state;
      state.initState();
      state.didChangeDependencies();
    } else if (state.widget !== props) {
      const old = state.widget;
      state.widget = props;
      state.didUpdateWidget(old);
    }
    useLayoutEffect(
      () => () => {
        const s = ref.current;
        if (!s) return;
        s._detach();
        s.dispose();
      },
      [],
    );
    return state.build();
  }
  StatefulWidget.displayName = name ?? 'StatefulWidget';
  return StatefulWidget;
}
