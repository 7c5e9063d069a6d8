/**
 * The declaration of a host function nobody waits for, apart from the rest
 * of declare.ts: the shell's own calls are such commands, and the first
 * chunk then carries neither the readers nor the server requests.
 */
import { fireHost as sendFire, sendHostAtOnce } from './platform_api';
import type { HostClassName, HostFunData, HostFunctionName } from './wire/host_functions';

/** What a declaration says, kept on its call for the envelope tests. */
export type Declaration =
  | { readonly kind: 'host'; readonly cls: string; readonly fun: string }
  | { readonly kind: 'app' | 'firmware' | 'voice'; readonly path: string }
  | { readonly kind: 'gateway'; readonly action: string };

export type Operation<A extends readonly unknown[], R> = ((...args: A) => R) & {
  readonly declaration: Declaration;
};

export function declared<A extends readonly unknown[], R>(
  call: (...args: A) => R,
  declaration: Declaration,
): Operation<A, R> {
  return Object.assign(call, { declaration });
}

export interface HostDeclaration<
  C extends HostClassName,
  F extends HostFunctionName<C>,
  A extends readonly unknown[],
> {
  readonly cls: C;
  readonly fun: F;
  /** The call's `funData`; null when the arguments cannot travel (the call then fails as an empty reply). */
  readonly data: (...args: A) => HostFunData<C, F> | null;
}

/**
 * A host function nobody waits for: `fire` sends and returns nothing,
 * `at-once` completes as soon as the call is on its way, `funCallback` adds
 * "funCallback": null after the data, as the few functions that take it want.
 */
/* #__NO_SIDE_EFFECTS__ */
export function hostCommand<
  C extends HostClassName,
  F extends HostFunctionName<C>,
  A extends readonly unknown[],
>(
  declaration: HostDeclaration<C, F, A> & {
    readonly send?: 'fire';
    readonly funCallback?: boolean;
  },
): Operation<A, void>;
/* #__NO_SIDE_EFFECTS__ */
export function hostCommand<
  C extends HostClassName,
  F extends HostFunctionName<C>,
  A extends readonly unknown[],
>(declaration: HostDeclaration<C, F, A> & { readonly send: 'at-once' }): Operation<A, Promise<void>>;
/* #__NO_SIDE_EFFECTS__ */
export function hostCommand<
  C extends HostClassName,
  F extends HostFunctionName<C>,
  A extends readonly unknown[],
>(
  declaration: HostDeclaration<C, F, A> & {
    readonly send?: 'fire' | 'at-once';
    readonly funCallback?: boolean;
  },
): Operation<A, void | Promise<void>> {
  const { cls, fun, data, send = 'fire', funCallback = false } = declaration;
  return declared(
    (...args: A) => {
      const funData = data(...args);
      if (send === 'at-once') return funData === null ? Promise.resolve() : sendHostAtOnce(cls, fun, funData);
      if (funData !== null) sendFire(cls, fun, funData, funCallback);
    },
    { kind: 'host', cls, fun },
  );
}
