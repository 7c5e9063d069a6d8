/**
 * The outside accounts of the user record, for the pages that show or change
 * them. Read from getUserInfo's reply on demand, apart from its other
 * readers, so that the many pages that read only the user carry none of it.
 */
import { BoundAccountsRecord } from '../../api/bean/bound_accounts_record';
import { mapRead, type Read } from '../read';
import type { UserInfoReply } from './user';

export function boundAccountsOf(reply: UserInfoReply): Read<BoundAccountsRecord> {
  return mapRead(reply.record, (map) => BoundAccountsRecord.fromJson(map));
}
