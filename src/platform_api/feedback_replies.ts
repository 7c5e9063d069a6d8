/**
 * The reply the feedback forms read: the result code of the request itself
 * (the phone and app facts it carries are the system information's).
 */
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';
import { sendFeedBackMessage, type FeedbackMessage } from './server_misc';

/** The feedback request's `r` (200: stored); a JSON object without an integer `r` is `invalid`. */
export function decodeFeedbackResult(reply: string): Read<number> {
  const map = decodeReplyMap(reply, 'sendFeedBackMessage');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  return r === undefined ? readFailed('invalid', 'sendFeedBackMessage.r: expected an integer') : readOk(r);
}

export async function fetchSendFeedBackMessage(message: FeedbackMessage): Promise<Read<number>> {
  return decodeFeedbackResult(await sendFeedBackMessage(message));
}
