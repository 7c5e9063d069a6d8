/** The host's voice call. */
import { decodeFields, type Read } from './read';
import { callHost } from './host_call';

/** JSON with `isCallType`: the call mode at start. */
export function getCallType(): Promise<string> {
  return callHost('Voice', 'getCallType', {});
}

export function decodeIsCallType(reply: string): Read<boolean> {
  return decodeFields(reply, 'getCallType', (r) => r.bool('isCallType'));
}

export async function fetchCallType(): Promise<Read<boolean>> {
  return decodeIsCallType(await getCallType());
}
