import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';
import { useListenable } from './change_notifier';

/** Names one kind of value that a subtree can provide to the pages under it. */
export class ProviderToken<T> {
  /** @internal Each scope's value for this token: the token keeps them, so each keeps its type. */
  readonly _slots = new WeakMap<ProviderScope, { made?: { readonly value: T }; readonly create: () => T }>();
  constructor(readonly name: string) {}
}

/** What a subtree provides: each token's value made on its first read. */
export class ProviderScope {
  constructor(private readonly parent: ProviderScope | null) {}

  with<T>(token: ProviderToken<T>, create: () => T): ProviderScope {
    const scope = new ProviderScope(this);
    token._slots.set(scope, { create });
    return scope;
  }

  /** The nearest value for `token`; throws when nothing above provides it. */
  read<T>(token: ProviderToken<T>): T {
    const slot = token._slots.get(this);
    if (slot) {
      slot.made ??= { value: slot.create() };
      return slot.made.value;
    }
    if (this.parent) return this.parent.read(token);
    throw new Error(`no provider of ${token.name} above this page`);
  }

  /** The value when it was already made, without making it. */
  peek<T>(token: ProviderToken<T>): T | undefined {
    const slot = token._slots.get(this);
    if (slot) return slot.made?.value;
    return this.parent?.peek(token);
  }
}

export const ProviderScopeContext = createContext<ProviderScope>(new ProviderScope(null));

/**
 * Provides a change notifier to the subtree, made the first time it is read
 * and disposed when this provider goes away.
 */
export function ChangeNotifierProvider<T extends ChangeNotifier>(props: {
  token: ProviderToken<T>;
  create: () => T;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(ProviderScopeContext);
  const { token, create } = props;
  // The scope is made once: a new `create` on a later render does not replace the value.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const scope = useMemo(() => parent.with(token, create), [parent, token]);
  useEffect(() => () => scope.peek(token)?.dispose(), [scope, token]);
  return <ProviderScopeContext.Provider value={scope}>{props.children}</ProviderScopeContext.Provider>;
}

/** Provides a value made elsewhere (not disposed here). */
export function ValueProvider<T>(props: {
  token: ProviderToken<T>;
  value: T;
  children: ReactNode;
}): ReactNode {
  const parent = useContext(ProviderScopeContext);
  const { token, value } = props;
  const scope = useMemo(() => parent.with(token, () => value), [parent, token, value]);
  return <ProviderScopeContext.Provider value={scope}>{props.children}</ProviderScopeContext.Provider>;
}

/** Reads a provided value without listening to it. */
export function useRead<T>(token: ProviderToken<T>): T {
  return useContext(ProviderScopeContext).read(token);
}

/** Reads a provided change notifier and rebuilds when it notifies. */
export function useWatch<T extends ChangeNotifier>(token: ProviderToken<T>): T {
  const value = useContext(ProviderScopeContext).read(token);
  useListenable(value);
  return value;
}
