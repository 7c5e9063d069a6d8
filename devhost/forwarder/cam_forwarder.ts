/**
 * A stand-in of the camera open-platform forwarder and the vendor's cloud
 * behind it: it checks each request's sign, keeps each camera's three
 * values (brightness, standby time, PIR sensitivity) and answers as the
 * vendor does. Cameras are kept by serial, so browser tests that run side
 * by side each use a serial of their own. A camera can be scripted to
 * refuse with a code, answer nothing, never answer, or answer late.
 */
import { createHash } from 'node:crypto';
import { CAM_FORWARDER_BUILT_IN_KEY, CAM_VENDOR_API } from '../../src/config/cam_forwarder_constants.ts';
import { DOOR_VIEWER } from '../world/door_viewer.ts';

export type ForwarderMode = 'ok' | 'code' | 'empty' | 'silent' | 'late';

export interface CameraValues {
  brightness: number;
  time: number;
  sensitivity: number;
  enabled: boolean;
}

/** What the stand-in saw of one request (never the sign itself). */
export interface SeenRequest {
  readonly method: string;
  readonly property: string;
  readonly requestBody: string;
  readonly i: number;
  readonly signOk: boolean;
}

interface Camera {
  values: CameraValues;
  mode: ForwarderMode;
  seen: SeenRequest[];
}

/** The stand-in's answer: a body, or none (the request is left hanging). */
export interface ForwarderAnswer {
  readonly status: number;
  readonly body: string | null;
  /** Sent after this long. */
  readonly delayMs: number;
}

/** Later than the module's 11-second limit. */
export const LATE_MS = 12000;

const PROPERTIES: Record<string, keyof CameraValues> = {
  '/Default/0/DisplayScreen/BrithtnessCfg': 'brightness',
  '/Default/0/DisplayScreen/ScreenStandbyTime': 'time',
  '/Video/0/PIR/PIRCfg': 'sensitivity',
};

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

const vendor = (code: number, message: string, data?: unknown) =>
  JSON.stringify(data === undefined ? { meta: { code, message } } : { meta: { code, message }, data });

function wholeIn(value: unknown, ok: (n: number) => boolean): value is number {
  return typeof value === 'number' && Number.isInteger(value) && ok(value);
}

export class CamForwarderStandIn {
  private readonly cameras = new Map<string, Camera>();

  private camera(serial: string): Camera {
    let camera = this.cameras.get(serial);
    if (!camera) {
      camera = { values: { brightness: 60, time: 15, sensitivity: 4, enabled: true }, mode: 'ok', seen: [] };
      this.cameras.set(serial, camera);
    }
    return camera;
  }

  /** How the camera answers from now on. */
  script(serial: string, mode: ForwarderMode): void {
    this.camera(serial).mode = mode;
  }

  /** The camera's values and the requests it saw. */
  state(serial: string): { values: CameraValues; mode: ForwarderMode; seen: SeenRequest[] } {
    const camera = this.camera(serial);
    return { values: { ...camera.values }, mode: camera.mode, seen: [...camera.seen] };
  }

  reset(serial: string): void {
    this.cameras.delete(serial);
  }

  answer(bodyText: string): ForwarderAnswer {
    let body: Record<string, unknown>;
    try {
      const parsed: unknown = JSON.parse(bodyText);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed))
        throw new Error('not a map');
      body = parsed as Record<string, unknown>;
    } catch {
      return { status: 400, body: 'bad request', delayMs: 0 };
    }
    const text = (key: string) => (typeof body[key] === 'string' ? (body[key] as string) : '');
    const serial = text('deviceSerial');
    const i = typeof body.i === 'number' ? body.i : 0;
    const camera = this.camera(serial);
    // Every camera of the development host is the door viewer under another serial.
    const key = i !== 0 ? CAM_FORWARDER_BUILT_IN_KEY : DOOR_VIEWER.key;
    const signOk =
      text('appId') === DOOR_VIEWER.appId && text('sign') === md5(`${DOOR_VIEWER.appId}_${key}_${serial}`);
    const prefix = `${CAM_VENDOR_API}/api/v3/otap/prop/${serial}`;
    const url = text('url');
    const property = url.startsWith(prefix) ? url.slice(prefix.length) : url;
    const method = text('method');
    const requestBody = text('requestBody');
    camera.seen.push({ method, property, requestBody, i, signOk });

    const reply = (status: number, out: string | null): ForwarderAnswer => ({
      status,
      body: out,
      delayMs: camera.mode === 'late' ? LATE_MS : 0,
    });
    if (camera.mode === 'silent') return { status: 200, body: null, delayMs: 0 };
    if (camera.mode === 'empty') return reply(200, '');
    if (camera.mode === 'code') return reply(200, vendor(10002, '设备不在线或网络异常'));
    if (!signOk) return reply(200, vendor(10001, '签名错误'));
    const name = PROPERTIES[property];
    if (!name) return reply(200, vendor(20014, '资源不存在'));
    if (method === 'GET') return reply(200, vendor(200, '操作成功', this.read(camera.values, name)));
    if (method !== 'PUT') return reply(200, vendor(10003, '不支持的方法'));
    return reply(
      200,
      this.write(camera.values, name, requestBody) ? vendor(200, '操作成功') : vendor(10004, '参数错误'),
    );
  }

  /** The screen values come as a JSON text, the PIR configuration as an object, as the vendor sends them. */
  private read(values: CameraValues, name: keyof CameraValues): unknown {
    if (name === 'brightness') return JSON.stringify({ brightness: values.brightness });
    if (name === 'time') return JSON.stringify({ time: values.time });
    return { enabled: values.enabled, sensitivity: values.sensitivity };
  }

  private write(values: CameraValues, name: keyof CameraValues, requestBody: string): boolean {
    let body: Record<string, unknown>;
    try {
      body = JSON.parse(requestBody) as Record<string, unknown>;
    } catch {
      return false;
    }
    if (name === 'brightness') {
      if (!wholeIn(body.brightness, (n) => n >= 0 && n <= 100)) return false;
      values.brightness = body.brightness;
    } else if (name === 'time') {
      if (!wholeIn(body.time, (n) => [10, 15, 20, 25, 30].includes(n))) return false;
      values.time = body.time;
    } else {
      if (body.enabled !== true || !wholeIn(body.sensitivity, (n) => [1, 4, 6].includes(n))) return false;
      values.sensitivity = body.sensitivity;
      values.enabled = true;
    }
    return true;
  }
}
