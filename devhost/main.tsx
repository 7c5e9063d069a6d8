import { render } from 'react-dom';
import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import './functions';
import './server';
import { FAILURE_MODES, type FailureMode } from './app_server';
import { HostBridge, type LoggedEnvelope } from './host_bridge';
import { makeDevhostApi } from './devhost_api';
import { redactSecrets } from './redact';
import './devhost.css';

const params = new URLSearchParams(location.search);
const firstRoute = params.get('route') ?? '/';

function moduleAddress(route: string): string {
  return `/index.html#${encodeURIComponent(route)}`;
}

let frame: HTMLIFrameElement | null = null;
const bridge = new HostBridge(() => frame?.contentWindow ?? null);

function open(route: string): void {
  if (!frame) return;
  const url = new URL(location.href);
  url.searchParams.set('route', route);
  history.replaceState(null, '', url);
  // A new document each time: the module starts again with the new route.
  frame.src = 'about:blank';
  setTimeout(() => frame && (frame.src = moduleAddress(route)), 0);
}

window.devhost = makeDevhostApi(bridge, open);

function EnvelopeRow(props: { e: LoggedEnvelope }): ReactNode {
  const { e } = props;
  return (
    <li class="envelope" title={e.reply === undefined ? '' : `reply: ${redactSecrets(e.reply, 'reply')}`}>
      <span class="fn">
        {e.clsName}/{e.funName}
        {e.url ? ` ${e.url}` : ''}
      </span>
      <code>{redactSecrets(e.text, 'request')}</code>
    </li>
  );
}

function Devhost(): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [route, setRoute] = useState(firstRoute);
  const [message, setMessage] = useState('{"zephlinResultCode":10003}');
  const [delivery, setDelivery] = useState('');
  const frameRef = useRef<HTMLIFrameElement>(null);
  useEffect(() => bridge.subscribe(() => redraw(undefined as never)), []);
  useEffect(() => {
    frame = frameRef.current;
  }, []);
  const api = window.devhost!;
  return (
    <div class="devhost">
      <section class="phone-column">
        <form
          class="route-bar"
          onSubmit={(e) => {
            e.preventDefault();
            api.open(route);
          }}
        >
          <input
            aria-label="route"
            value={route}
            onInput={(e) => setRoute((e.target as HTMLInputElement).value)}
          />
          <button type="submit">Open</button>
        </form>
        <div class="phone">
          <iframe id="module" ref={frameRef} title="module" src={moduleAddress(firstRoute)} />
        </div>
        <div class="controls">
          <button type="button" onClick={() => void api.back()}>
            ◀ Back
          </button>
          <button type="button" onClick={() => void api.pause()}>
            Pause
          </button>
          <button type="button" onClick={() => void api.resume()}>
            Resume
          </button>
        </div>
      </section>
      <section class="side">
        <h2>Send a host message</h2>
        <textarea
          aria-label="host message"
          value={message}
          onInput={(e) => setMessage((e.target as HTMLTextAreaElement).value)}
        />
        <div class="controls">
          <button
            type="button"
            onClick={() => {
              setDelivery('sending…');
              api.sendMessage(message).then(
                () => setDelivery('delivered'),
                (error: unknown) => setDelivery(`not delivered: ${String(error)}`),
              );
            }}
          >
            Send
          </button>
          <output aria-label="message delivery">{delivery}</output>
        </div>
        <h2>App server</h2>
        <label class="controls">
          replies
          <select
            aria-label="server failure"
            value={api.failure()}
            onChange={(e) => api.setFailure((e.target as HTMLSelectElement).value as FailureMode)}
          >
            {FAILURE_MODES.map(({ mode, label }) => (
              <option key={mode} value={mode}>
                {label}
              </option>
            ))}
          </select>
        </label>
        <h2>
          Envelopes ({bridge.envelopes.length}){' '}
          <button type="button" onClick={() => api.clearLog()}>
            Clear
          </button>
        </h2>
        <ol class="log">
          {bridge.envelopes
            .slice(-300)
            .reverse()
            .map((e) => (
              <EnvelopeRow key={e.seq} e={e} />
            ))}
        </ol>
      </section>
    </div>
  );
}

const root = document.getElementById('devhost');
if (root) render(<Devhost />, root);
