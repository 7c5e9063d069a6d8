/**
 * The replies the feedback forms read, once here: the four phone and app
 * facts the request carries, and the result code of the request itself.
 */
import { JsonReader } from '../api/bean/json_reader';
import { decodeRecord, decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';
import { sendFeedBackMessage, type FeedbackMessage } from './server_misc';
import { getSystemInfo } from './system';

/** What a feedback tells of the phone and the app. */
export interface FeedbackSystemFacts {
  /** The app's version. */
  readonly appVer: string;
  readonly telBand: string;
  readonly telModel: string;
  readonly osVer: string;
}

/**
 * `version`, `brand`, `model` and `system` of the system information; all
 * four are required texts, so a feedback never goes out with a made-up one.
 */
export function decodeFeedbackSystemFacts(reply: string): Read<FeedbackSystemFacts> {
  return decodeRecord(reply, 'getSystemInfo', (map) => {
    const r = new JsonReader(map, 'getSystemInfo');
    return {
      appVer: r.requiredText('version'),
      telBand: r.requiredText('brand'),
      telModel: r.requiredText('model'),
      osVer: r.requiredText('system'),
    };
  });
}

export async function fetchFeedbackSystemFacts(): Promise<Read<FeedbackSystemFacts>> {
  return decodeFeedbackSystemFacts(await getSystemInfo());
}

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
