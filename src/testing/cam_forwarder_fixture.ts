// A scripted camera forwarder for tests: `fetch` stubbed, answers by method
// and property, every body the module sent kept in order.
import { vi } from 'vitest';
import { CamProperty } from '../platform_api/open_platform_api';
import { FakeHost } from './fake_host';

/**
 * A string becomes the response body, an Error makes the fetch reject, and a promise holds the
 * response back until it settles.
 */
export type ForwarderReply = string | Error | Promise<string>;

export interface SentRelay {
  readonly method: string;
  readonly property: string;
  readonly requestBody: string;
  readonly body: string;
}

/**
 * Data given as a string stays a string inside the answer: camOk('{"time":15}') yields data
 * "{\"time\":15}", which the reader must parse a second time, while an object is embedded as it
 * is.
 */
export const camOk = (data?: unknown) =>
  JSON.stringify(data === undefined ? { meta: { code: 200 } } : { meta: { code: 200 }, data });
export const camRefused = (code: number, message: string) => JSON.stringify({ meta: { code, message } });

export const CAMERA = { name: '猫眼', key: 'route-key', deviceSerial: 'S1', appId: 'A1', typeI: 0 } as const;

/**
 * Replies are looked up by a key of method and property, such as "GET " plus the property. A test
 * may change them with answer before or after install, since the stub looks them up at each
 * request.
 */
export class FakeForwarder {
  readonly sent: SentRelay[] = [];
  private readonly replies = new Map<string, () => ForwarderReply>();

  constructor() {
    this.answer('GET', CamProperty.brightness, camOk('{"brightness":57}'));
    this.answer('GET', CamProperty.standbyTime, camOk('{"time":15}'));
    this.answer('GET', CamProperty.pir, camOk({ enabled: true, sensitivity: 4 }));
    for (const property of Object.values(CamProperty)) this.answer('PUT', property, camOk());
  }

  /**
   * A later answer for the same method and property replaces the earlier one. A function is called
   * anew for each request, so it can give a different reply each time.
   */
  answer(method: 'GET' | 'PUT', property: string, reply: ForwarderReply | (() => ForwarderReply)): this {
    this.replies.set(`${method} ${property}`, typeof reply === 'function' ? reply : () => reply);
    return this;
  }

  writes(property: string): string[] {
    return this.sent.filter((s) => s.method === 'PUT' && s.property === property).map((s) => s.requestBody);
  }

  reads(property: string): number {
    return this.sent.filter((s) => s.method === 'GET' && s.property === property).length;
  }

  install(): this {
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init: RequestInit) => {
        const body = String(init.body);
        const parsed = JSON.parse(body) as { method: string; url: string; requestBody: string };
        const property = Object.values(CamProperty).find((p) => parsed.url.endsWith(p)) ?? parsed.url;
        // Recorded before the reply is chosen, so requests that then fail or hang are counted too.
        this.sent.push({ method: parsed.method, property, requestBody: parsed.requestBody, body });
        const reply = this.replies.get(`${parsed.method} ${property}`)?.() ?? '';
        if (reply instanceof Error) throw reply;
        // The status is 200 even for camRefused, whose code travels in the body's meta.
        return new Response(await reply, { status: 200 });
      }),
    );
    return this;
  }
}

/** A host that answers the door-viewer pages: the development server mode. */
export function cameraHost(): FakeHost {
  return new FakeHost().answer('System', 'getSystemInfo', '{"debugServer":"release"}');
}
