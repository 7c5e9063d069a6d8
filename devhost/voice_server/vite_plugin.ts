/**
 * Starts the voice stream's development pieces with Vite's dev server: the
 * socket relay at /__voice_relay, the scripted voice server at
 * /__voice_server/<session>/…, and its control at /__voice_control/<session>
 * (POST a list of scripts, GET the streams it saw). Sessions keep browser
 * tests that run side by side apart.
 */
import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import type { Plugin } from 'vite';
import { SocketRelay } from './socket_relay.ts';
import { VoiceServer, type VoiceServerScript } from '../../src/testing/voice_server/voice_server.ts';

export const RELAY_PATH = '/__voice_relay';
export const VOICE_SERVER_PATH = '/__voice_server/';
export const VOICE_CONTROL_PATH = '/__voice_control/';

export function voiceDevServer(): Plugin {
  return {
    name: 'zephlin-voice-dev-server',
    apply: 'serve',
    configureServer(server) {
      const httpServer = server.httpServer;
      if (!httpServer) return;
      const relay = new SocketRelay();
      const voice = new VoiceServer();
      httpServer.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
        const path = (req.url ?? '/').split('?')[0] ?? '/';
        if (path === RELAY_PATH) relay.handleUpgrade(req, socket, head);
        else if (path.startsWith(VOICE_SERVER_PATH)) {
          const [session = '', ...rest] = path.slice(VOICE_SERVER_PATH.length).split('/');
          voice.handleUpgrade(req, socket, head, session, `/${rest.join('/')}`);
        }
      });
      httpServer.on('close', () => {
        relay.close();
        voice.close();
      });
      server.middlewares.use(VOICE_CONTROL_PATH, (req, res) => {
        const session = (req.url ?? '/').split('?')[0]?.replace(/^\//, '') ?? '';
        const reply = (value: unknown) => {
          res.setHeader('Content-Type', 'application/json');
          res.end(JSON.stringify(value));
        };
        if (req.method === 'POST') {
          let body = '';
          req.on('data', (chunk: Buffer) => (body += chunk.toString('utf8')));
          req.on('end', () => {
            try {
              voice.script(session, JSON.parse(body) as VoiceServerScript[]);
              reply({ ok: true });
            } catch {
              res.statusCode = 400;
              reply({ ok: false });
            }
          });
        } else if (req.method === 'DELETE') {
          voice.reset(session);
          reply({ ok: true });
        } else reply(voice.connections(session));
      });
    },
  };
}
