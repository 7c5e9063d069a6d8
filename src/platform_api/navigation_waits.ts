/**
 * The two navigations whose call waits for the user: an outside account's
 * authorization and the app update. Neither reply is read.
 */
import { hostOperation, readsNothing } from './declare';
import type { ThirdPartyTag } from './navigation';

/**
 * Starts the authorization of an outside account; its result arrives later
 * as a host message (10004 WeChat, 10005 QQ, 10006 Apple ID), so the reply
 * itself is not read.
 */
export const loginByThirdParty = hostOperation({
  cls: 'Navigation',
  fun: 'navigateTo',
  data: (tag: ThirdPartyTag) => ({ tag }),
  read: readsNothing,
});

/** Opens the host's app update; the caller does not read the reply. */
export const goUpdate = hostOperation({
  cls: 'Navigation',
  fun: 'goUpdate',
  data: () => ({}),
  read: readsNothing,
});
