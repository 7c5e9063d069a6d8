import type {
  HostClassName,
  HostFunData,
  HostFunctionName,
  ReceivedFunData,
} from '../src/platform_api/wire/host_functions';

/** The parsed request envelope a host function receives. */
export interface HostEnvelope {
  readonly clsName: string;
  readonly funName: string;
  readonly funData: unknown;
  readonly funCallback?: null;
}

/** What a host function answers: a text reply, or any value (the module treats non-texts as failures). */
export type HostReply = unknown;

/** A host function as the bridge looks it up: any envelope's data. */
export type HostFunction = (funData: unknown, envelope: HostEnvelope) => HostReply | Promise<HostReply>;

/** One host function's answer, given the keys its data has by the wire table. */
export type TypedHostFunction<P> = (
  funData: ReceivedFunData<P>,
  envelope: HostEnvelope,
) => HostReply | Promise<HostReply>;

/** Thrown by a host function to answer the call with an error. */
export class HostError extends Error {}

const functions = new Map<string, HostFunction>();

/** Registers the development host's answer to `clsName`/`funName`, one of the wire table's functions. */
export function registerHostFunction<C extends HostClassName, F extends HostFunctionName<C>>(
  clsName: C,
  funName: F,
  fn: TypedHostFunction<HostFunData<C, F>>,
): void {
  // The data arrives unchecked; the function reads each value before use.
  functions.set(`${clsName}/${funName}`, fn as HostFunction);
}

export function hostFunction(clsName: string, funName: string): HostFunction | undefined {
  return functions.get(`${clsName}/${funName}`);
}

/** Reads a text member of a funData object ("" when missing). */
export function text(funData: unknown, key: string): string {
  if (typeof funData !== 'object' || funData === null) return '';
  const value = (funData as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** Reads a member of a funData object as it is. */
export function member(funData: unknown, key: string): unknown {
  if (typeof funData !== 'object' || funData === null) return undefined;
  return (funData as Record<string, unknown>)[key];
}
