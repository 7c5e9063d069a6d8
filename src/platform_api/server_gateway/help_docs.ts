/** The help centre's documents, at the gateway. */
import { HelpResponse } from '../../api/bean/help_doc_bean';
import { gatewayOperation } from '../declare';
import { decodeReplyMap, readFailed, readRecord, safeIntOf, type Read } from '../read';

/**
 * The outer `r` must be 0 and `msg` the JSON text of an object whose `r` is
 * 200; that object is the `HelpResponse`. Another code is `absent` with the
 * code that failed.
 */
export function readHelpDocs(reply: string): Read<HelpResponse> {
  const outer = decodeReplyMap(reply, 'getHelpDocs');
  if (!outer.ok) return outer;
  if (outer.value.r !== 0) return readFailed('absent', 'getHelpDocs: not passed', safeIntOf(outer.value.r));
  const msg = outer.value.msg;
  if (typeof msg !== 'string') return readFailed('invalid', 'getHelpDocs.msg: expected a text');
  const inner = decodeReplyMap(msg, 'getHelpDocs.msg');
  if (!inner.ok) return inner;
  if (inner.value.r !== 200) {
    return readFailed('absent', 'getHelpDocs.msg: not 200', safeIntOf(inner.value.r));
  }
  return readRecord(() => HelpResponse.fromJson(inner.value, 'getHelpDocs.msg'));
}

/** The top help documents. */
export const getHelpDocs = gatewayOperation({
  action: 'manageGetHelpDocs',
  timeout: 8000,
  placeholders: 'none',
  content: () => ({ topNum: 8 }),
  read: readHelpDocs,
});
