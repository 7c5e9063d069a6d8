/** The exchange of the login token for a service-hall token, at the gateway. */
import { isJsonMap } from '../../utils/json_reader';
import { gatewayOperation } from '../declare';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from '../read';
import { requestId } from '../request_sources';

/**
 * What the service-hall token exchange gave: the token (`msg`.`code` 200 with
 * a text `result`.`serviceHallToken`), or a failure whose `code` is the outer
 * `r` when the gateway did not answer (not 0) and absent otherwise.
 */
export function readServiceHallToken(reply: string): Read<string> {
  const what = 'getServiceHallToken';
  const outer = decodeReplyMap(reply, what);
  if (!outer.ok) return outer;
  const r = safeIntOf(outer.value.r);
  if (r === undefined) return readFailed('invalid', `${what}.r: expected an integer`);
  if (r !== 0) return readFailed('absent', `${what}: the gateway answered r ${r}`, r);
  const msg = outer.value.msg;
  if (typeof msg !== 'string') return readFailed('invalid', `${what}.msg: expected a text`);
  const inner = decodeReplyMap(msg, `${what}.msg`);
  if (!inner.ok) return inner;
  const code = safeIntOf(inner.value.code);
  if (code !== 200) return readFailed('absent', `${what}.msg: code is not 200`);
  const result = inner.value.result;
  const token = isJsonMap(result) ? result.serviceHallToken : undefined;
  if (typeof token !== 'string')
    return readFailed('invalid', `${what}.msg.result.serviceHallToken: expected a text`);
  return readOk(token);
}

/**
 * Exchanges the user's login token for a service-hall token. The gateway
 * wants the login token as a plain value of the content, so this request is
 * a secret in itself: never log its envelope.
 */
export const getServiceHallToken = gatewayOperation({
  action: 'tavoMallGetServiceHallToken',
  timeout: 11000,
  placeholders: 'signed',
  content: (loginToken: string) => ({ requestId: requestId(), raruZaziToken: loginToken }),
  read: readServiceHallToken,
});
