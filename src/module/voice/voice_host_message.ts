/**
 * The host messages the assistant chat acts on, read in one place. A
 * message with a value of another type under a key read here is
 * `unreadable`, and the chat leaves it alone.
 */
import { isJsonMap, tryDecodeJson, type JsonMap } from '../../api/bean/json_reader';
import { HostMessage } from '../../utils/activity_result_listener';

export const VoiceResultCode = { deviceState: 10013, scenesChanged: 10017 } as const;

export type VoiceHostMessage =
  /** A host scene page has returned; `sceneUpdate` when it changed scenes. */
  | { readonly kind: 'sceneReturn'; readonly sceneUpdate: boolean }
  | {
      readonly kind: 'callEnd';
      /** Seconds; 0 or less means no call to show. */
      readonly callDuration: number;
      readonly requestId: string;
      /** "" when the message names none. */
      readonly sessionId: string;
      readonly isAccountBan: boolean;
      /** The raw `unbanTime` for the debug line; undefined when absent. */
      readonly unbanTime: unknown;
    }
  /** 10013: one device (mac and its parent) or, without them, all tracked ones. */
  | { readonly kind: 'deviceState'; readonly device: { mac: string; mainMac: string } | null }
  | { readonly kind: 'scenesChanged' }
  | { readonly kind: 'other' }
  | { readonly kind: 'unreadable' };

const has = (json: JsonMap, key: string) => Object.prototype.hasOwnProperty.call(json, key);
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

export function readVoiceHostMessage(message: string): VoiceHostMessage {
  // Not a JSON object: no fields, so nothing below applies.
  const { json } = HostMessage.parse(message);

  if (has(json, 'callBackData')) {
    const raw = json.callBackData;
    const data = typeof raw === 'string' ? (raw === '' ? null : tryDecodeJson(raw)) : raw;
    return { kind: 'sceneReturn', sceneUpdate: isJsonMap(data) && data.sceneUpdate === true };
  }

  if (has(json, 'callDuration') && has(json, 'requestId')) {
    const { callDuration, requestId, sessionId, isAccountBan } = json;
    if (callDuration !== null && !isInt(callDuration)) return { kind: 'unreadable' };
    if (typeof requestId !== 'string') return { kind: 'unreadable' };
    if (isAccountBan !== undefined && isAccountBan !== null && typeof isAccountBan !== 'boolean')
      return { kind: 'unreadable' };
    return {
      kind: 'callEnd',
      callDuration: callDuration ?? 0,
      requestId,
      sessionId: typeof sessionId === 'string' ? sessionId : '',
      isAccountBan: isAccountBan === true,
      unbanTime: has(json, 'unbanTime') ? json.unbanTime : undefined,
    };
  }

  const code = json.zephlinResultCode;
  if (code !== undefined && code !== null && !isInt(code)) return { kind: 'unreadable' };
  if (code === VoiceResultCode.deviceState) {
    if (!has(json, 'mac') || !has(json, 'mainMac')) return { kind: 'deviceState', device: null };
    const { mac, mainMac } = json;
    if (typeof mac !== 'string' || typeof mainMac !== 'string') return { kind: 'unreadable' };
    return { kind: 'deviceState', device: { mac, mainMac } };
  }
  if (code === VoiceResultCode.scenesChanged) return { kind: 'scenesChanged' };
  return { kind: 'other' };
}
