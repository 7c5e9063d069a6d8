/** The user's feedback records and their clearing, each declared with the reader of its reply. */
import { Record } from '../../api/bean/feedback_record_bean';
import { FormatError, JsonReader, type JsonMap } from '../../utils/json_reader';
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import { decodeReplyMap, readFailed, readOk, readRecord, safeIntOf, type Read } from '../read';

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
export function readFeedbackRecords(reply: string): Read<Record[]> {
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

/** One page of ten of the user's feedback records older than `lastUpdate`. */
export const getRecordMsgRequest = appOperation({
  path: '/App/GetFeedbackRecords',
  timeout: 11000,
  data: (lastUpdate: string) => ({
    datVc: signed('token', 'uid', lastUpdate),
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    cnt: 10,
    lastUpdate,
  }),
  read: readFeedbackRecords,
});

/** The clear's outcome, judged by its `r` alone. */
export function readClearFeedbackRecords(reply: string): Read<true> {
  const what = 'clearFeedbackRecords';
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const ok = passed(map.value, what);
  return ok.ok ? readOk(true) : ok;
}

/** Deletes every feedback record of the user; the host's own time-out applies. */
export const clearFeedbackRecords = appOperation({
  path: '/App/ClearFeedbackRecords',
  timeout: null,
  data: () => ({ uid: PLACEHOLDER, token: PLACEHOLDER, datVc: signed('token', 'uid') }),
  read: readClearFeedbackRecords,
});
