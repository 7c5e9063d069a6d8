// The phone's dialler.
import { hostCommand } from './declare';

/** Opens the dialler with a number. */
export const callNumber = hostCommand({
  cls: 'System',
  fun: 'callNumber',
  data: (phoneNumber: string) => ({ phoneNumber, isNeedCheckPermission: false }),
});
