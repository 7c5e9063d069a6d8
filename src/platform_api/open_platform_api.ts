/**
 * The camera open-platform forwarder's client. The module sends these
 * requests itself (no host, no token): one signed POST per property read or
 * write, which the forwarder relays to the camera vendor's cloud and answers
 * with the vendor's reply. Imported by the door-viewer pages only, so it
 * stays out of the bridge's shared chunk.
 *
 * The signature covers appId, key and serial only (the forwarder's scheme):
 * one seen signature allows any call for that camera, which only the
 * forwarder can change.
 */
import { isJsonMap, type JsonMap } from '../utils/json_reader';
import { errorText } from '../utils/error_text';
import { CAM_FORWARDER_PATH, CamForwarderSettings, camForwarderUrl } from '../config/cam_forwarder_settings';
import { debugPrint } from '../utils/debug_print';
import { MD5Utils } from '../utils/md5_utils';
import { decodeReplyMap, readFailed, readOk, safeIntOf, type Read } from './read';
import { getSystemInfo } from './system_info';

/** A request that has had no answer by then ends as a failure, so the page's loading mark comes down. */
export const CAM_RELAY_TIMEOUT_MS = 11000;

/** One relay request. A page keeps one and refills it; each request copies it when it starts. */
export class CamRelayRequestBean {
  openPlatformUrl = '';
  appId = '';
  url = '';
  method = '';
  deviceSerial = '';
  /** The route's signing key: never logged. */
  key = '';
  /** 0 signs with `key`, any other value with the built-in key. */
  i = 0;
  messageId = '';
  /** The relayed call's body as a JSON text ("" for a read). */
  requestBody = '';
}

/** The vendor's property resources (spelled as the vendor does). */
export const CamProperty = {
  brightness: '/Default/0/DisplayScreen/BrithtnessCfg',
  standbyTime: '/Default/0/DisplayScreen/ScreenStandbyTime',
  pir: '/Video/0/PIR/PIRCfg',
} as const;

/** The vendor's address of one property of the camera. */
export function camPropertyUrl(deviceSerial: string, resource: string): string {
  return `${CamForwarderSettings.vendorApi}/api/v3/otap/prop/${deviceSerial}${resource}`;
}

/** The MD5 of appId "_" key "_" serial, the key chosen by `i`. */
export function camSign(appId: string, key: string, i: number, deviceSerial: string): string {
  const signingKey = i !== 0 ? CamForwarderSettings.builtInKey : key;
  return new MD5Utils().MD5(`${appId}_${signingKey}_${deviceSerial}`);
}

/** The body the forwarder reads, members in its order; `requestBody` travels as a string. */
export function camRelayBody(request: CamRelayRequestBean): string {
  return JSON.stringify({
    appId: request.appId,
    sign: camSign(request.appId, request.key, request.i, request.deviceSerial),
    deviceSerial: request.deviceSerial,
    url: request.url,
    method: request.method,
    i: request.i,
    messageId: request.messageId,
    requestBody: request.requestBody,
  });
}

export const OpenPlatformApi = {
  /** The forwarder's address for the host's server mode; the path alone when the mode cannot be read. */
  async getOpenPlatformUrl(): Promise<string> {
    const info = await getSystemInfo();
    if (!info.ok) {
      if (info.failure.kind === 'empty') debugPrint('获取系统 getSystemInfo value isEmpty');
      else debugPrint(`获取系统 getSystemInfo catchError = ${info.failure.detail}`);
      return CAM_FORWARDER_PATH;
    }
    const mode = info.value.texts.debugServer;
    if (mode === null) {
      debugPrint('获取系统 getSystemInfo catchError = debugServer is not a text');
      return CAM_FORWARDER_PATH;
    }
    return camForwarderUrl(mode);
  },

  /** Sends one relay request; the forwarder's reply body, or "" on any failure (also after 11 s). */
  async camRelayRequest(request: CamRelayRequestBean): Promise<string> {
    // Copied at once: the page may refill its record for the next request.
    const copy = Object.assign(new CamRelayRequestBean(), request);
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(new Error('no answer in time')), CAM_RELAY_TIMEOUT_MS);
    try {
      // A bare path would go to the module's own origin, sign and all.
      if (!/^https?:\/\//i.test(copy.openPlatformUrl)) throw new Error('not a full address');
      const body = camRelayBody(copy);
      const response = await fetch(copy.openPlatformUrl, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        signal: abort.signal,
      });
      if (response.status < 200 || response.status > 299) throw new Error(`status ${response.status}`);
      return await response.text();
    } catch (error) {
      // The error names the failure only: no key, no sign, no body.
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      debugPrint(
        `摄像头转发接口 请求失败，抛出异常 ${errorText(abort.signal.aborted ? abort.signal.reason : error)} \n ${stack}`,
      );
      return '';
    } finally {
      clearTimeout(timer);
    }
  },
} as const;

// ---- The vendor's replies ----------------------------------------------------------

/** What a relayed call answered: done (meta.code 200) with its value, or refused with the vendor's words. */
export type CamOutcome<T> =
  | { readonly done: true; readonly value: T }
  | { readonly done: false; readonly code: number; readonly message: string | null };

function decodeCamReply(text: string, what: string): Read<{ code: number; message: unknown; data: unknown }> {
  const map = decodeReplyMap(text, what);
  if (!map.ok) return map;
  const meta = map.value.meta;
  if (!isJsonMap(meta)) return readFailed('malformed', `${what}.meta: expected a map`);
  return readOk({ code: safeIntOf(meta.code) ?? 0, message: meta.message, data: map.value.data });
}

function refused<T>(code: number, message: unknown): CamOutcome<T> {
  return { done: false, code, message: typeof message === 'string' ? message : null };
}

/** A whole number member of the data, 0 otherwise. */
function wholeOf(data: JsonMap, name: string): number {
  return safeIntOf(data[name]) ?? 0;
}

/** A screen property's data is a JSON text of an object; anything else is unreadable. */
function decodeScreenProperty(text: string, what: string, member: string): Read<CamOutcome<number>> {
  const reply = decodeCamReply(text, what);
  if (!reply.ok) return reply;
  const { code, message, data } = reply.value;
  if (code !== 200) return readOk(refused(code, message));
  if (typeof data !== 'string') return readFailed('invalid', `${what}.data: expected a text`);
  const inner = decodeReplyMap(data, `${what}.data`);
  if (!inner.ok) return readFailed('invalid', inner.failure.detail);
  return readOk({ done: true, value: wholeOf(inner.value, member) });
}

/** The screen brightness read: 0 when the data holds no whole number. */
export function decodeCamBrightness(text: string): Read<CamOutcome<number>> {
  return decodeScreenProperty(text, 'camBrightness', 'brightness');
}

/** The standby time read, in seconds: 0 when the data holds no whole number. */
export function decodeCamStandbyTime(text: string): Read<CamOutcome<number>> {
  return decodeScreenProperty(text, 'camStandbyTime', 'time');
}

/** The PIR sensitivity read; data that is not an object counts as empty (0). */
export function decodeCamPirSensitivity(text: string): Read<CamOutcome<number>> {
  const reply = decodeCamReply(text, 'camPir');
  if (!reply.ok) return reply;
  const { code, message, data } = reply.value;
  if (code !== 200) return readOk(refused(code, message));
  return readOk({ done: true, value: isJsonMap(data) ? wholeOf(data, 'sensitivity') : 0 });
}

/** A write is judged by meta.code alone. */
export function decodeCamWrite(text: string): Read<CamOutcome<null>> {
  const reply = decodeCamReply(text, 'camWrite');
  if (!reply.ok) return reply;
  const { code, message } = reply.value;
  return readOk(code === 200 ? { done: true, value: null } : refused(code, message));
}
