/**
 * The message centre's requests (the user's and a home's messages, their
 * clearing, which kinds a home shows) and a home's operation records.
 */
import { MsgListBean } from '../../api/bean/msg_list_bean';
import { OpreationMsgBean } from '../../api/bean/opreation_msg_bean';
import { appOperation } from '../declare';
import { double } from '../json_encoder';
import { PLACEHOLDER, signed } from '../network';
import { decodeRecord, decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from '../read';
import { decodeResultCode } from '../server_messages';

/** A page of messages; a message without its data, notice or extras is `invalid`. */
/* #__NO_SIDE_EFFECTS__ */
function readMsgList(what: string): (reply: string) => Read<MsgListBean> {
  return (reply) => decodeRecord(reply, what, (map) => MsgListBean.fromJson(map, what));
}

/**
 * One page of ten of the user's messages older than `lastUpdate`; type 0
 * (all kinds) sends no `type`.
 */
export const getMsgRequest = appOperation({
  path: '/App/GetMsg',
  timeout: 11000,
  data: (type: number, lastUpdate: string) => ({
    cnt: 10,
    lastUpdate,
    ...(type !== 0 ? { type } : {}),
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    datVc: signed('token', 'uid', lastUpdate),
  }),
  read: readMsgList('getMsgRequest'),
});

/** One page of ten of a home's messages of one type (-1 all) older than `lastUpdate`. */
export const getHomeMsg = appOperation({
  path: '/App/GetHomeMsg',
  timeout: 11000,
  data: (homeId: number, type: number, lastUpdate: string) => ({
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    homeId,
    lastUpdate,
    type,
    cnt: 10,
    datVc: signed('token', 'uid', homeId, lastUpdate),
  }),
  read: readMsgList('getHomeMsg'),
});

/** Deletes a home's messages of one type (-1 all). */
export const clearHomeMsg = appOperation({
  path: '/App/ClearHomeMsg',
  timeout: 11000,
  data: (homeId: number, type: number) => ({
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    homeId,
    type,
    datVc: signed('token', 'uid', homeId),
  }),
  read: (reply: string) => decodeResultCode(reply, 'clearHomeMsg'),
});

/**
 * Which kinds of message the current home shows: only `r` 200 with an
 * integer `display` reads; another code is `absent` (with the code), a
 * `display` that is missing or no integer `invalid`.
 */
function readMsgDisplay(reply: string): Read<number> {
  const map = decodeReplyMap(reply, 'getMsgDisplay');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  if (r !== 200) return readFailed('absent', 'getMsgDisplay: not a success', r);
  const display = safeIntOf(map.value.display);
  return display === undefined
    ? readFailed('invalid', 'getMsgDisplay.display: expected an integer')
    : readOk(display);
}

export const getMsgDisplay = appOperation({
  path: '/App/GetMsgDisplay',
  timeout: 11000,
  data: () => ({
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    homeId: PLACEHOLDER,
    datVc: signed('token', 'uid', 'homeId'),
  }),
  read: readMsgDisplay,
});

/**
 * -1 both kinds shown, 0 none, 1 system messages only, 2 device messages
 * only. Reads `r`, undefined when the reply has none.
 */
export const setMsgDisplay = appOperation({
  path: '/App/SetMsgDisplay',
  timeout: 11000,
  data: (display: number) => ({
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    homeId: PLACEHOLDER,
    display,
    datVc: signed('token', 'uid', 'homeId', display),
  }),
  read: (reply: string): Read<number | undefined> => {
    const map = decodeReplyMap(reply, 'setMsgDisplay');
    return map.ok ? readOk(safeIntOf(map.value.r)) : map;
  },
});

/**
 * One page of ten of a home's operation records older than `lastUpdate`;
 * `timeZone` is the phone's offset from UTC in hours, sent as a
 * floating-point number (8.0) and not signed.
 */
export const getHomeOperation = appOperation({
  path: '/Stats/GetHomeOperationRecords',
  timeout: 11000,
  data: (homeId: number, lastUpdate: string, timeZone: number) => ({
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    homeId,
    lastUpdate,
    cnt: 10,
    timeZone: double(timeZone),
    datVc: signed('token', 'uid', homeId, lastUpdate),
  }),
  read: (reply: string) =>
    decodeRecord(reply, 'getHomeOperation', (map) => OpreationMsgBean.fromJson(map, 'getHomeOperation')),
});

/** Deletes a home's operation records. */
export const clearOpreationData = appOperation({
  path: '/Stats/ClearHomeOperationRecords',
  timeout: 11000,
  data: (homeId: number) => ({
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    homeId,
    datVc: signed('token', 'uid', homeId),
  }),
  read: (reply: string) => decodeResultCode(reply, 'clearOpreationData'),
});
