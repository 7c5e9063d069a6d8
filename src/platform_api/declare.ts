/**
 * How the bridge declares an operation: once, with its wire names (a host
 * function) or its path (a server request), how the caller's arguments
 * become the call's data, and the reader of its reply. The declaration's
 * value is the typed call itself, so nothing is kept in step by hand:
 *
 *   export const getDeviceInfo = hostOperation({
 *     cls: 'UserData',
 *     fun: 'getDeviceInfo',
 *     data: (mac: string, pmac: string) => ({ mac, pmac }),
 *     read: readDeviceInfo,
 *   });
 *   // getDeviceInfo(mac, pmac): Promise<Read<DeviceBean>>
 *
 *   export const modDevName = appOperation({
 *     path: '/App/ModDev',
 *     timeout: 8000,
 *     data: (mac: string, name: string) => ({
 *       uid: PLACEHOLDER, token: PLACEHOLDER, name, mac, datVc: signed('token', 'uid', mac),
 *     }),
 *     read: readModReply,
 *   });
 *
 * A reader gets the reply text ("" when the bridge failed) and the call's
 * arguments. A call whose reply no page reads declares `readsNothing`; a
 * call nobody waits for is a `hostCommand`.
 *
 * The factories are free of side effects, so a declaration that no page
 * imports is left out of the bundle.
 */
import { declared, type HostDeclaration, type Operation } from './declare_command';
import { appRequest, firmwareGet, gatewayRequest, voiceRequest, type GatewayPlaceholders } from './network';
import type { RequestData } from './network';
import { HeldRequests } from './held_requests';
import { callHost as sendCall, envelopeText, sendEnvelope } from './platform_api';
import { readOk, type Read } from './read';
import type { HostClassName, HostFunctionName } from './wire/host_functions';

export { hostCommand, type Declaration, type HostDeclaration, type Operation } from './declare_command';

/** Reads a reply text ("" when the call failed) given the call's own arguments. */
export type ReplyReader<T, A extends readonly unknown[] = readonly unknown[]> = (
  reply: string,
  ...args: A
) => Read<T>;

/** The reader of a call whose reply no page reads: whatever came back, the call is done. */
export const readsNothing = (): Read<void> => readOk(undefined);

/** A value that cannot travel (NaN, an unsafe integer, a bad inner text) fails the call like the bridge. */
const FAILED = Promise.resolve('');

// Host functions

/** A host function whose reply is read. */
/* #__NO_SIDE_EFFECTS__ */
export function hostOperation<
  C extends HostClassName,
  F extends HostFunctionName<C>,
  A extends readonly unknown[],
  T,
>(
  declaration: HostDeclaration<C, F, A> & { readonly read: ReplyReader<T, A> },
): Operation<A, Promise<Read<T>>> {
  const { cls, fun, data, read } = declaration;
  return declared(
    async (...args: A) => {
      const funData = data(...args);
      const reply = funData === null ? await FAILED : await sendCall(cls, fun, funData);
      return read(reply, ...args);
    },
    { kind: 'host', cls, fun },
  );
}

/** How many requests of one polled function are held: a page polls one with a list or two. */
const HELD_REQUESTS = 4;

/**
 * A host function that pages poll, whose reader reads the reply text alone.
 * A call made with the arguments of one of its last requests (the same
 * objects: a caller never changes them afterwards) sends that request's
 * envelope text again without encoding it; a reply equal to the last one to
 * that request is not read again but answers the value read then, the same
 * object. The envelopes are the same as `hostOperation`'s.
 */
/* #__NO_SIDE_EFFECTS__ */
export function polledHostOperation<
  C extends HostClassName,
  F extends HostFunctionName<C>,
  A extends readonly unknown[],
  T,
>(
  declaration: HostDeclaration<C, F, A> & { readonly read: (reply: string) => Read<T> },
): Operation<A, Promise<Read<T>>> {
  const { cls, fun, data, read } = declaration;
  const held = new HeldRequests<A, T>(HELD_REQUESTS);
  return declared(
    async (...args: A) => {
      const text = held.textOf(args, () => {
        const funData = data(...args);
        return funData === null ? null : envelopeText(cls, fun, funData);
      });
      if (text === null) return read(await FAILED);
      return held.read(text, await sendEnvelope(cls, fun, text), read);
    },
    { kind: 'host', cls, fun },
  );
}

// Server paths, all through the host's Network/request

interface ServerDeclaration<A extends readonly unknown[], T> {
  /** The request's `data`, keys in order, with its placeholders and `datVc`; null fails the call. */
  readonly data: (...args: A) => RequestData | null;
  readonly read: ReplyReader<T, A>;
}

/**
 * An app-server path ("POST", signed "TAIH"). `timeout` null sends none
 * (the host's default applies); `useCache`, when declared, is sent with
 * the value it gives. The one operation whose path the caller gives
 * declares `pathOf` as well; `path` then only names it in its declaration.
 */
/* #__NO_SIDE_EFFECTS__ */
export function appOperation<A extends readonly unknown[], T>(
  declaration: ServerDeclaration<A, T> & {
    readonly path: string;
    readonly pathOf?: (...args: A) => string;
    readonly timeout: number | null;
    readonly useCache?: (...args: A) => boolean;
  },
): Operation<A, Promise<Read<T>>> {
  const { path, pathOf, timeout, useCache, data, read } = declaration;
  return declared(
    async (...args: A) => {
      const body = data(...args);
      const options = useCache ? { timeout, useCache: useCache(...args) } : { timeout };
      const url = pathOf ? pathOf(...args) : path;
      return read(body === null ? await FAILED : await appRequest(url, body, options), ...args);
    },
    { kind: 'app', path },
  );
}

/**
 * A gateway action on the gateway path: `content` is the parameter object
 * (sent as its JSON text) or a text sent unchanged. An operation that names
 * one of two actions by its arguments declares `actionOf` as well.
 */
/* #__NO_SIDE_EFFECTS__ */
export function gatewayOperation<A extends readonly unknown[], T>(declaration: {
  readonly action: string;
  readonly actionOf?: (...args: A) => string;
  readonly timeout: number;
  readonly placeholders: GatewayPlaceholders;
  readonly content: (...args: A) => string | RequestData | null;
  readonly read: ReplyReader<T, A>;
}): Operation<A, Promise<Read<T>>> {
  const { action, actionOf, timeout, placeholders, content, read } = declaration;
  return declared(
    async (...args: A) => {
      const body = content(...args);
      const named = actionOf ? actionOf(...args) : action;
      const reply =
        body === null ? await FAILED : await gatewayRequest(named, body, { timeout, placeholders });
      return read(reply, ...args);
    },
    { kind: 'gateway', action },
  );
}

/** A voice-server path ("POST", signed "TANLU"): the body travels as its JSON text under `sign`. */
/* #__NO_SIDE_EFFECTS__ */
export function voiceOperation<A extends readonly unknown[], T>(declaration: {
  readonly path: string;
  readonly body: (...args: A) => RequestData | null;
  readonly read: ReplyReader<T, A>;
}): Operation<A, Promise<Read<T>>> {
  const { path, body, read } = declaration;
  return declared(
    async (...args: A) => {
      const sent = body(...args);
      return read(sent === null ? await FAILED : await voiceRequest(path, sent), ...args);
    },
    { kind: 'voice', path },
  );
}

/**
 * A firmware-server query ("GET" with the empty header, signed "TAIH"). A
 * query that asks one of two paths by its arguments declares `pathOf` too.
 */
/* #__NO_SIDE_EFFECTS__ */
export function firmwareOperation<A extends readonly unknown[], T>(
  declaration: ServerDeclaration<A, T> & {
    readonly path: string;
    readonly pathOf?: (...args: A) => string;
    readonly timeout: number;
  },
): Operation<A, Promise<Read<T>>> {
  const { path, pathOf, timeout, data, read } = declaration;
  return declared(
    async (...args: A) => {
      const body = data(...args);
      const url = pathOf ? pathOf(...args) : path;
      return read(body === null ? await FAILED : await firmwareGet(url, body, { timeout }), ...args);
    },
    { kind: 'firmware', path },
  );
}
