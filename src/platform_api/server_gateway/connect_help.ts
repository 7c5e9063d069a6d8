/** The help documents of network setup, at the gateway. */
import { ConnectHelpBean } from '../../api/bean/connect_help_bean';
import type { JsonMap } from '../../utils/json_reader';
import { gatewayOperation } from '../declare';
import { decodeReplyMap, readFailed, readOk, readRecord, safeIntOf, type Read } from '../read';

/** The help documents: `data` undefined when the reply's `data` is no list. */
export interface ConnectHelpReply {
  readonly r: number;
  readonly data: readonly ConnectHelpBean[] | undefined;
}

/**
 * The help documents of network setup. The gateway carries the service's
 * own reply as the JSON text in `msg`; without `msg` (or with "") the reply
 * is read directly. An element that cannot be read fails the whole reply.
 */
export function readConnectHelp(reply: string): Read<ConnectHelpReply> {
  const what = 'getConnectHelpData';
  const outer = decodeReplyMap(reply, what);
  if (!outer.ok) return outer;
  const { msg } = outer.value;
  let map: JsonMap = outer.value;
  if (msg !== undefined && msg !== null && msg !== '') {
    if (typeof msg !== 'string') return readFailed('invalid', `${what}.msg: expected a text`);
    const inner = decodeReplyMap(msg, `${what}.msg`);
    if (!inner.ok) return inner;
    map = inner.value;
  }
  const rawR = map.r;
  const r = rawR === undefined || rawR === null ? 0 : safeIntOf(rawR);
  if (r === undefined) return readFailed('invalid', `${what}.r: expected an integer`);
  const { data } = map;
  if (!Array.isArray(data)) return readOk({ r, data: undefined });
  const beans: ConnectHelpBean[] = [];
  for (const [i, entry] of data.entries()) {
    const bean = readRecord(() => ConnectHelpBean.fromJson(entry, `${what}.data[${i}]`));
    if (!bean.ok) return bean;
    beans.push(bean.value);
  }
  return readOk({ r, data: beans });
}

/** The help documents of network setup. */
export const getConnectHelpData = gatewayOperation({
  action: 'manageGetHelpDocsByCid',
  timeout: 8000,
  placeholders: 'unsigned',
  content: () => ({ pageNum: 1, pageSize: 20, categoryId: 211 }),
  read: readConnectHelp,
});
