/** The parsed request envelope a host function receives. */
export interface HostEnvelope {
  readonly clsName: string;
  readonly funName: string;
  readonly funData: unknown;
  readonly funCallback?: null;
}

/** What a host function answers: a text reply, or any value (the module treats non-texts as failures). */
export type HostReply = unknown;

export type HostFunction = (funData: unknown, envelope: HostEnvelope) => HostReply | Promise<HostReply>;

/** Thrown by a host function to answer the call with an error. */
export class HostError extends Error {}

const functions = new Map<string, HostFunction>();

/** Registers the development host's answer to `clsName`/`funName`. */
export function registerHostFunction(clsName: string, funName: string, fn: HostFunction): void {
  functions.set(`${clsName}/${funName}`, fn);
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
