/** The host's voice call. */
import { hostOperation } from './declare';
import { decodeFields } from './read';

/** The call mode at start (`isCallType`). */
export const getCallType = hostOperation({
  cls: 'Voice',
  fun: 'getCallType',
  data: () => ({}),
  read: (reply: string) => decodeFields(reply, 'getCallType', (r) => r.bool('isCallType')),
});
