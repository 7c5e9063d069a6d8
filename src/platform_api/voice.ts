/** The host's voice call. */
import { HostReply } from './host_reply';
import { callHost } from './host_call';

/** JSON with `isCallType`: the call mode at start. */
export function getCallType(): Promise<string> {
  return callHost('Voice', 'getCallType', {});
}

export function readIsCallType(reply: string): boolean | undefined {
  return HostReply.parse(reply).bool('isCallType');
}
