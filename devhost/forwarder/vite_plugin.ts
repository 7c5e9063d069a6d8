/**
 * Serves the forwarder's stand-in with Vite's dev server at
 * FORWARDER_BASE + "/authPlatform/catEyeCommon" (the development forwarder
 * address under the development host), and its control at
 * FORWARDER_CONTROL_PATH + "<serial>": POST {"mode"} scripts the camera,
 * GET gives its values and the requests it saw, DELETE forgets it.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Plugin } from 'vite';
import { CAM_FORWARDER_PATH } from '../../src/config/cam_forwarder_constants.ts';
import { CamForwarderStandIn, type ForwarderMode } from './cam_forwarder.ts';

export const FORWARDER_BASE = '/__forwarder';
export const FORWARDER_CONTROL_PATH = '/__forwarder_control/';

/**
 * The type is gone at run time, so a posted mode is checked against this list, which the 400 reply
 * also returns.
 */
const MODES: readonly ForwarderMode[] = ['ok', 'code', 'empty', 'silent', 'late'];

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    let body = '';
    req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
    req.on('end', () => resolve(body));
  });
}

function json(res: ServerResponse, value: unknown, status = 200): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json');
  res.end(JSON.stringify(value));
}

export function camForwarderDevServer(): Plugin {
  return {
    name: 'zephlin-devhost-cam-forwarder',
    apply: 'serve',
    configureServer(server) {
      const standIn = new CamForwarderStandIn();
      server.middlewares.use(FORWARDER_BASE + CAM_FORWARDER_PATH, (req, res) => {
        if (req.method !== 'POST') return json(res, { error: 'POST only' }, 405);
        void readBody(req).then((body) => {
          const answer = standIn.answer(body);
          if (answer.body === null) return; // never answered: the module gives up on its own
          const send = () => {
            // A late answer goes out after 12000 ms, when the client may have closed the request
            // already; nothing is written then.
            if (res.writableEnded || res.destroyed) return;
            res.statusCode = answer.status;
            res.setHeader('Content-Type', 'application/json');
            res.end(answer.body);
          };
          if (answer.delayMs > 0) setTimeout(send, answer.delayMs);
          else send();
        });
      });
      server.middlewares.use(FORWARDER_CONTROL_PATH, (req, res) => {
        // The middleware mount strips its own path from req.url: /__forwarder_control/S1?x=1
        // arrives as /S1?x=1 and gives the serial S1. Percent-encoded serials are decoded.
        const serial = decodeURIComponent((req.url ?? '/').split('?')[0]?.replace(/^\//, '') ?? '');
        if (req.method === 'POST') {
          void readBody(req).then((body) => {
            // A body that is not JSON and an unknown mode such as "slow" both end in the catch,
            // and the camera keeps its mode.
            try {
              const mode = (JSON.parse(body) as { mode?: unknown }).mode;
              if (!MODES.includes(mode as ForwarderMode)) throw new Error('mode');
              standIn.script(serial, mode as ForwarderMode);
              json(res, { ok: true });
            } catch {
              json(res, { ok: false, modes: MODES }, 400);
            }
          });
        } else if (req.method === 'DELETE') {
          // The next use of this serial, even a GET here, creates the camera again with its
          // default values, mode ok and no seen requests.
          standIn.reset(serial);
          json(res, { ok: true });
        } else json(res, standIn.state(serial));
      });
    },
  };
}
