/**
 * The host calls the operation files make, typed by the wire table: the
 * class, the function and its data must be one of `HostFunctions`.
 */
import * as raw from './platform_api';
import type { HostClassName, HostFunData, HostFunctionName } from './wire/host_functions';

/** Calls a host function and returns its reply text ("" on failure). */
export function callHost<C extends HostClassName, F extends HostFunctionName<C>>(
  clsName: C,
  funName: F,
  funData: HostFunData<C, F>,
): Promise<string> {
  return raw.callHost(clsName, funName, funData);
}

/** Calls a host function without waiting; the reply is dropped. */
export function fireHost<C extends HostClassName, F extends HostFunctionName<C>>(
  clsName: C,
  funName: F,
  funData: HostFunData<C, F>,
  withCallback = false,
): void {
  raw.fireHost(clsName, funName, funData, withCallback);
}

/** Calls a host function and completes as soon as the call is on its way, without its reply. */
export function sendHostAtOnce<C extends HostClassName, F extends HostFunctionName<C>>(
  clsName: C,
  funName: F,
  funData: HostFunData<C, F>,
): Promise<void> {
  return raw.sendHostAtOnce(clsName, funName, funData);
}
