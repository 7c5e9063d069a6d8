/** A feedback form's feedback, declared with the reader of its reply. */
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from '../read';

/** What a feedback form sends. -1 in an integer means not given. */
export interface FeedbackMessage {
  /** The app's version. */
  readonly appVer: string;
  /** "1" when the user accepts a return call, else "0". */
  readonly callback: string;
  /** Signed, but never sent: the server expects it so. */
  readonly email: string;
  /** The pictures, each "data:image/jpeg;base64," and its base64. */
  readonly imgs: readonly string[];
  /** The feedback category. */
  readonly logType: number;
  readonly mac: string;
  readonly mid: string;
  /** The problem description. */
  readonly note: string;
  /** When the problem occurred. */
  readonly occurTime: string;
  /** The phone system's version. */
  readonly osVer: string;
  readonly prodModel: string;
  readonly subMac: string;
  readonly tel: string;
  /** The phone's brand. */
  readonly telBand: string;
  /** The phone's model. */
  readonly telModel: string;
  readonly extraInfo?: string;
  readonly hid?: string;
  readonly networkOper?: string;
  readonly nonwifiRemoCont?: number;
  readonly prodType?: string;
  readonly roomName?: string;
  readonly routModel?: string;
  readonly signalSourPart?: number;
  readonly straightlineDist?: number;
  readonly subLogType?: number;
}

/** The text as it survives a round trip through UTF-8: an unpaired surrogate becomes U+FFFD. */
function throughUtf8(text: string): string {
  return new TextDecoder().decode(new TextEncoder().encode(text));
}

/** The feedback request's `r` (200: stored); a JSON object without an integer `r` is `invalid`. */
export function readFeedbackResult(reply: string): Read<number> {
  const map = decodeReplyMap(reply, 'sendFeedBackMessage');
  if (!map.ok) return map;
  const r = safeIntOf(map.value.r);
  return r === undefined ? readFailed('invalid', 'sendFeedBackMessage.r: expected an integer') : readOk(r);
}

/** Sends one feedback; `remark` goes out as a nested object. */
export const sendFeedBackMessage = appOperation({
  path: '/App/Feedback',
  timeout: 11000,
  data: (message: FeedbackMessage) => {
    const {
      appVer,
      callback,
      email,
      imgs,
      logType,
      mac,
      mid,
      note,
      occurTime,
      osVer,
      prodModel,
      subMac,
      tel,
      telBand,
      telModel,
      extraInfo = '',
      hid = '',
      networkOper = '',
      nonwifiRemoCont = -1,
      prodType = '',
      roomName = '',
      routModel = '',
      signalSourPart = -1,
      straightlineDist = -1,
      subLogType = -1,
    } = message;
    const remark = {
      occurTime,
      prodType,
      prodModel,
      routModel,
      networkOper,
      signalSourPart,
      straightlineDist,
      nonwifiRemoCont,
      homeName: '',
      devName: '',
      roomName,
    };
    return {
      token: PLACEHOLDER,
      uid: PLACEHOLDER,
      app: '塔沃+',
      datVc: signed('token', 'uid', email, tel),
      appVer,
      os: 'android',
      osVer,
      telBand,
      telModel,
      note: throughUtf8(note),
      tel,
      prodType,
      prodModel,
      logType,
      imgs,
      remark,
      mac,
      mid,
      subMac,
      hid,
      subLogType,
      callback,
      extraInfo,
    };
  },
  read: readFeedbackResult,
});
