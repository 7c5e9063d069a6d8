// The host's scanner for a home's invitation code.
import { hostCommand, hostOperation, readsNothing } from './declare';

/** The host's scanner for a home's invitation code; the caller does not read the reply. */
export const scanInviteCode = hostOperation({
  cls: 'System',
  fun: 'scanInvitCode',
  data: (homeId: number) => ({ homeId }),
  read: readsNothing,
});

/** The same scanner, without waiting for it. */
export const scanInviteHomeMembers = hostCommand({
  cls: 'System',
  fun: 'scanInvitCode',
  data: (homeId: number) => ({ homeId }),
});
