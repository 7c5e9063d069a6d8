/**
 * The readers of the message centre's and the operation records' replies,
 * beside the requests in `server_homes`.
 */
import { MsgListBean } from '../api/bean/msg_list_bean';
import { OpreationMsgBean } from '../api/bean/opreation_msg_bean';
import { decodeRecord, decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';
import {
  clearHomeMsg,
  clearOpreationData,
  getHomeMsg,
  getHomeOperation,
  getMsgRequest,
} from './server_homes';

/** A page of messages; a message without its data, notice or extras is `invalid`. */
export function decodeMsgList(reply: string, what = 'getMsgRequest'): Read<MsgListBean> {
  return decodeRecord(reply, what, (map) => MsgListBean.fromJson(map, what));
}

export async function fetchMsgRequest(type: number, lastUpdate: string): Promise<Read<MsgListBean>> {
  return decodeMsgList(await getMsgRequest(type, lastUpdate), 'getMsgRequest');
}

export async function fetchHomeMsg(
  homeId: number,
  type: number,
  lastUpdate: string,
): Promise<Read<MsgListBean>> {
  return decodeMsgList(await getHomeMsg(homeId, type, lastUpdate), 'getHomeMsg');
}

/** A page of operation records. */
export function decodeHomeOperation(reply: string): Read<OpreationMsgBean> {
  return decodeRecord(reply, 'getHomeOperation', (map) => OpreationMsgBean.fromJson(map, 'getHomeOperation'));
}

export async function fetchHomeOperation(
  homeId: number,
  lastUpdate: string,
  timeZone: number,
): Promise<Read<OpreationMsgBean>> {
  return decodeHomeOperation(await getHomeOperation(homeId, lastUpdate, timeZone));
}

/** The result code of a reply that carries nothing else the module reads; one without an integer `r` is `invalid`. */
export function decodeResultCode(reply: string, what: string): Read<number> {
  const map = decodeReplyMap(reply, what);
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  return r === undefined ? readFailed('invalid', `${what}.r: expected an integer`) : readOk(r);
}

export async function fetchClearHomeMsg(homeId: number, type: number): Promise<Read<number>> {
  return decodeResultCode(await clearHomeMsg(homeId, type), 'clearHomeMsg');
}

export async function fetchClearOpreationData(homeId: number): Promise<Read<number>> {
  return decodeResultCode(await clearOpreationData(homeId), 'clearOpreationData');
}

/** The server's home list read as the host's cached one: its code and its homes. */
