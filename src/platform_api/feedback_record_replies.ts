/**
 * The feedback records replies, imported where they are read so that they
 * stay out of the bridge's shared chunk.
 */
import { Record } from '../api/bean/feedback_record_bean';
import { FormatError, JsonReader, type JsonMap } from '../api/bean/json_reader';
import { decodeReplyMap, readFailed, readOk, readRecord, safeIntOf, type Read } from './read';
import { clearFeedbackRecords, getRecordMsgRequest } from './server_misc';

/** `r` 200 or "200" (the server has sent both); anything else is `absent` with its code. */
function passed(map: JsonMap, what: string): Read<JsonMap> {
  if (map.r === undefined || map.r === null) return readFailed('invalid', `${what}.r: required`);
  const r = new JsonReader(map, what).asText('r');
  if (r !== '200') return readFailed('absent', `${what}: not 200`, safeIntOf(map.r));
  return readOk(map);
}

/**
 * A page of records in reply order. One broken record fails the page: showing
 * the others would move the cursor past the one left out.
 */
export function decodeFeedbackRecords(reply: string): Read<Record[]> {
  const what = 'getRecordMsgRequest';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const ok = passed(map.value, what);
  if (!ok.ok) return ok;
  return readRecord(() => {
    const r = new JsonReader(ok.value, what);
    if (!r.has('records')) throw new FormatError(`${what}.records: required`);
    return r.list('records', (value, where) => Record.fromJson(value, where));
  });
}

export async function fetchRecordMsgRequest(lastUpdate: string): Promise<Read<Record[]>> {
  return decodeFeedbackRecords(await getRecordMsgRequest(lastUpdate));
}

/** The clear's outcome, judged by its `r` alone. */
export function decodeClearFeedbackRecords(reply: string): Read<true> {
  const what = 'clearFeedbackRecords';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const ok = passed(map.value, what);
  return ok.ok ? readOk(true) : ok;
}

export async function fetchClearFeedbackRecords(): Promise<Read<true>> {
  return decodeClearFeedbackRecords(await clearFeedbackRecords());
}
