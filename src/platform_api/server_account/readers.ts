/** Readers that several account requests share. */
import { VerifyEmailBean } from '../../api/bean/verify_email_bean';
import { HostReply } from '../host_reply';
import { decodeRecord, decodeReplyMap, readOk, type Read } from '../read';

/**
 * A reply that is a JSON object always reads, each field taken as it comes
 * (`read` gives the defaults for what is missing or of another type); ""
 * and a text that is no JSON object are the `empty` / `malformed` failures.
 */
export function readFields<T>(text: string, what: string, read: (reply: HostReply) => T): Read<T> {
  const map = decodeReplyMap(text, what);
  return map.ok ? readOk(read(HostReply.parse(text))) : map;
}

/**
 * The e-mail code and data export replies (`r`, `msg`, `emailId`); pages
 * count one that does not read as `r` 0, refused like a code they do not
 * list.
 */
/* #__NO_SIDE_EFFECTS__ */
export function readVerifyEmail(what: string): (reply: string) => Read<VerifyEmailBean> {
  return (reply) => decodeRecord(reply, what, (map) => VerifyEmailBean.fromJson(map));
}
