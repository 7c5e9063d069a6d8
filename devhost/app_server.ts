import type { ScriptedReply } from './host_bridge';
import { HostError, registerHostFunction } from './host_functions';

/**
 * The development host's app server (and voice-server stand-in), behind the
 * host function `Network`/`request`: requests are answered by the handler
 * registered for their path, from the in-memory world, or as a test scripted
 * them. The failure switch comes first: it plays a phone without network, a
 * time-out, a broken reply or a slow server for every request.
 */

type JsonMap = { readonly [key: string]: unknown };

/** One server request as the host received it. */
export interface ServerRequest {
  readonly url: string;
  /** The request's `data` (for the voice server: {sign}). */
  readonly data: JsonMap;
  /** The decoded body: the voice server's `sign`, a gateway action's `content`; otherwise `data`. */
  readonly body: JsonMap;
  readonly method: string;
  readonly signType: string;
  readonly funData: JsonMap;
}

/** A handler's answer: an object goes out as its JSON text, a text as it is. */
export type ServerAnswer = object | string;

export type ServerHandler = (request: ServerRequest) => ServerAnswer | Promise<ServerAnswer>;

export type FailureMode = 'none' | 'empty' | 'r87' | 'r88' | 'code9' | 'slow';

export const FAILURE_MODES: readonly { mode: FailureMode; label: string }[] = [
  { mode: 'none', label: 'normal' },
  { mode: 'empty', label: 'empty reply' },
  { mode: 'r87', label: 'r 87 (no network)' },
  { mode: 'r88', label: 'r 88 (time-out)' },
  { mode: 'code9', label: 'code 9 (no network)' },
  { mode: 'slow', label: 'slow reply' },
];

const GATEWAY_PATH = '/TavoAccess/access/action';
const paths = new Map<string, ServerHandler>();
const scripted = new Map<string, ScriptedReply>();
const gatewayActions = new Map<string, ServerHandler>();
let failureMode: FailureMode = 'none';
let slowDelayMs = 3000;

/** Answers requests to `path` (an exact path such as "/App/ModDev"). */
export function registerServerPath(path: string, handler: ServerHandler): void {
  paths.set(path, handler);
}

/**
 * Answers one gateway action. The handler gives the action's own reply; the
 * gateway wraps it as {"r":0,"msg": its JSON text}.
 */
export function registerGatewayAction(action: string, handler: ServerHandler): void {
  gatewayActions.set(action, handler);
}

/** Answers `path` as scripted (a text, an error, any value; optionally late) until cleared with null. */
export function scriptServerPath(path: string, reply: ScriptedReply | null): void {
  if (reply) scripted.set(path, reply);
  else scripted.delete(path);
}

export function clearServerScripts(): void {
  scripted.clear();
}

/** Switches every server request to a failure (or back, with "none"); "slow" answers normally after a delay. */
export function setFailure(mode: FailureMode, delayMs?: number): void {
  failureMode = mode;
  if (delayMs !== undefined) slowDelayMs = delayMs;
}

export function currentFailure(): FailureMode {
  return failureMode;
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function decodedMap(text: unknown): JsonMap | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function asText(answer: ServerAnswer): string {
  return typeof answer === 'string' ? answer : JSON.stringify(answer);
}

/** A gateway action's answer that is the gateway's whole reply (a failure code of its own, an unreadable text). */
export class WholeGatewayReply {
  constructor(readonly text: string) {}
}

registerServerPath(GATEWAY_PATH, async (request) => {
  const action = typeof request.data.action === 'string' ? request.data.action : '';
  const handler = gatewayActions.get(action);
  if (!handler) throw new HostError(`the gateway has no action "${action}"`);
  const answer = await handler(request);
  if (answer instanceof WholeGatewayReply) return answer.text;
  return { r: 0, msg: asText(answer) };
});

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The host function itself. */
export async function answerServerRequest(funData: unknown): Promise<unknown> {
  switch (failureMode) {
    case 'empty':
      return '';
    case 'r87':
      return '{"r":87}';
    case 'r88':
      return '{"r":88}';
    case 'code9':
      return '{"code":9}';
    case 'slow':
      await sleep(slowDelayMs);
      break;
    case 'none':
      break;
  }
  const request = isMap(funData) ? funData : {};
  const url = typeof request.url === 'string' ? request.url : '';
  const data = isMap(request.data) ? request.data : {};
  const script = scripted.get(url);
  if (script) {
    if (script.delayMs) await sleep(script.delayMs);
    if (script.error !== undefined) throw new HostError(script.error);
    return 'text' in script ? script.text : script.value;
  }
  const handler = paths.get(url);
  if (!handler) {
    console.warn(`development host: no server path ${url}`);
    throw new HostError(`no server path ${url}`);
  }
  const signType = typeof request.signType === 'string' ? request.signType : '';
  const body =
    (signType === 'TANLU' ? decodedMap(data.sign) : url === GATEWAY_PATH ? decodedMap(data.content) : data) ??
    {};
  const method = typeof request.method === 'string' ? request.method : '';
  return asText(await handler({ url, data, body, method, signType, funData: request }));
}

registerHostFunction('Network', 'request', answerServerRequest);
