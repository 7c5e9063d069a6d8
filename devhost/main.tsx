/*
 * Wires up the development host and draws its page: the module in an iframe beside the panels that
 * steer and log it. The bridge, the permission and socket handlers and `window.devhost` are set up
 * while this code loads, before the first draw creates the frame, so the module's first calls find
 * them. The state shown lives mostly outside the component, in `world` and `bridge`. Changes there
 * reach the screen through the bridge's listeners or a panel's `onChange`, both of which only
 * force a redraw. Opening a route gives the frame a new address, which restarts the module.
 */
import { render } from 'react-dom';
import { memo, useEffect, useReducer, useState, type ReactNode } from 'react';
import './functions';
import './server';
import { FAILURE_MODES, type FailureMode } from './app_server';
import { HostBridge, type LoggedEnvelope } from './host_bridge';
import { CatalogueView } from './catalogue_view';
import { makeDevhostApi } from './devhost_api';
import { moduleAddress, pageDrawn } from './module_frame';
import { setHostMessageSender } from './host_messages';
import { addSamplesOfAddress, HomesPanel } from './homes_panel';
import { addRoomSamplesOfAddress, RoomsPanel } from './rooms_panel';
import { SignInPanel } from './sign_in_panel';
import { PasswordPanel } from './password_panel';
import { AccountSecurityPanel } from './account_security_panel';
import { InfoExPanel } from './info_ex_panel';
import { ThirdPartyPanel } from './third_party_panel';
import { SignInSetupPanel } from './sign_in_setup_panel';
import { RegionPanel } from './region_panel';
import { HostSockets } from './host_socket';
import { servePermissions } from './host_permissions';
import { PermissionsPanel } from './permissions_panel';
import { ConsentPanel } from './consent_panel';
import { VoiceAnswersPanel } from './voice_answers_panel';
import { VoiceSettingsPanel } from './voice_settings_panel';
import { prepareExample } from './catalogue';
import { PhoneOverlay } from './phone_overlay';
import { redactSecrets, redactStreamHeaders } from './redact';
import { makeDevhostVoice } from './voice_control';
import { world } from './world/world';
import './devhost.css';

const params = new URLSearchParams(location.search);
/**
 * `open` writes the same parameter back, so reloading the host page returns to the route opened
 * last.
 */
const firstRoute = params.get('route') ?? '/';
// The address's samples are added before the first draw, which is what starts the module.
addSamplesOfAddress(params);
addRoomSamplesOfAddress(params);

// `run` tells each reopening apart: an address that differs only after "#" would not load a new document.
let runs = 0;

/** Host messages a person can pick instead of typing them: the sign-in change, the member-role change, the assistant's. */
function hostMessagePresets(): { readonly label: string; readonly text: string }[] {
  // Read on each draw, so the presets name the home and user that are current then.
  const homeId = world.server.currentHomeId;
  const memberId = world.server.currentUserId;
  // `detailData` is a JSON text inside the JSON message, hence the two stringify calls: the
  // receiver has to parse it a second time to reach `setOrCancelAdmin`.
  const role = (setOrCancelAdmin: number) =>
    JSON.stringify({
      zephlinResultCode: 10012,
      detailData: JSON.stringify({ homeId, memberId, setOrCancelAdmin }),
    });
  return [
    { label: '10009 sign-in changed', text: JSON.stringify({ zephlinResultCode: 10009 }) },
    { label: '10012 made administrator', text: role(1) },
    { label: '10012 administrator cancelled', text: role(0) },
    // The captcha dialog's network notice: offline it only fetches a new picture on "确定".
    { label: '10008 online', text: JSON.stringify({ zephlinResultCode: 10008, isNetworkAvailable: true }) },
    { label: '10008 offline', text: JSON.stringify({ zephlinResultCode: 10008, isNetworkAvailable: false }) },
    // The assistant chat: a voice call has ended, the home's devices or scenes changed.
    {
      label: 'voice call ended (65 s)',
      text: JSON.stringify({ callDuration: 65, requestId: 'rq-call-1', sessionId: 'call-session-1' }),
    },
    { label: '10013 home devices changed', text: JSON.stringify({ zephlinResultCode: 10013 }) },
    { label: '10017 home scenes changed', text: JSON.stringify({ zephlinResultCode: 10017 }) },
  ];
}

// Looked up each time: the frame exists from the first draw, before any effect has run.
const moduleFrame = () => document.getElementById('module') as HTMLIFrameElement | null;
/**
 * The frame does not exist yet at this point, so the bridge gets a function to look up its window
 * for each message. While that gives null, messages to the module are dropped.
 */
const bridge = new HostBridge(() => moduleFrame()?.contentWindow ?? null);
// Until this is set, the delayed host messages have no sender and are lost when their timers fire.
// Through the bridge they also appear in its log of host calls.
setHostMessageSender((argument) => bridge.sendMessage(argument));

/**
 * Restarts the module at `route`. Without a frame it does nothing, and the address stays as it
 * was.
 */
function open(route: string): void {
  const frame = moduleFrame();
  if (!frame) return;
  const url = new URL(location.href);
  url.searchParams.set('route', route);
  // Replaces the history entry, so opening many routes neither reloads the host page nor fills its
  // back history.
  history.replaceState(null, '', url);
  // The busy indicator belongs to the page that showed it.
  world.host.loading = false;
  // A new document each time: the module starts again with the new route.
  runs += 1;
  // The rendered `src` is always that of `firstRoute`, so later redraws see no change in it and
  // leave this address in place.
  frame.src = moduleAddress(route, runs);
}

// Must come before the render at the end: the component reads `window.devhost` on its first draw
// and assumes it is there.
window.devhost = makeDevhostApi(bridge, {
  open,
  // `runs` is read at the time of the call, so the check concerns the latest opening and not the
  // one current when the API was made.
  drawn: () => pageDrawn(moduleFrame()?.contentDocument, runs),
});
// Without a handler for its channel, the bridge would answer the module's permission calls with
// "notImplemented".
servePermissions(bridge);

// The voice stream: sockets through the dev server's relay, to its scripted voice server.
const voiceSession = Math.random().toString(36).slice(2);
// The session is a random base-36 text without its leading "0.", new on each load of the host
// page. The voice control below gets the same one, so both refer to one session.
world.phone.voiceStreamHost = `ws://${location.host}/__voice_server/${voiceSession}`;
const sockets = new HostSockets(bridge, `ws://${location.host}/__voice_relay`);
// A function and not a copy: each look at the calls sees what has been recorded up to then.
window.devhost.voice = makeDevhostVoice(voiceSession, () => sockets.calls);

/** A reply as the screen shows it: the stream's handshake headers are the host's signature. */
function shownReply(e: LoggedEnvelope): string {
  // An envelope without a logged reply gives an empty text. For other functions the request text
  // goes along as well, as context for the masking.
  const reply = e.reply ?? '';
  return e.funName === 'getWebSocketConnectParam'
    ? redactStreamHeaders(reply)
    : redactSecrets(reply, 'reply', e.text);
}

// A row draws again only when its reply comes: masking every logged envelope on
// every host call had kept the module's thread (the same one) busy for seconds.
const EnvelopeRow = memo(
  function EnvelopeRow(props: { e: LoggedEnvelope; reply: unknown }): ReactNode {
    // `reply` is not used for drawing. The bridge writes the reply into the same envelope object,
    // so comparing `e` alone would find no difference; the separate prop carries the old value for
    // the memo check to compare.
    const { e } = props;
    return (
      <li class="envelope" title={e.reply === undefined ? '' : `reply: ${shownReply(e)}`}>
        <span class="fn">
          {e.clsName}/{e.funName}
          {e.url ? ` ${e.url}` : ''}
        </span>
        <code>{redactSecrets(e.text, 'request')}</code>
      </li>
    );
  },
  (a, b) => a.e === b.e && a.reply === b.reply,
);

/**
 * Holds as its own state just the form fields and the delivery text. The rest is read afresh from
 * `world`, `bridge` and the API on each draw, so a change there stays invisible until something
 * calls `redraw`.
 */
function Devhost(): ReactNode {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [route, setRoute] = useState(firstRoute);
  const [message, setMessage] = useState('{"zephlinResultCode":10003}');
  const [delivery, setDelivery] = useState('');
  // One redraw per frame however many calls the module makes in it.
  useEffect(() => {
    let frame = 0;
    const unsubscribe = bridge.subscribe(() => {
      // A frame id is never 0, so 0 means that none is pending. Of 40 changes before the next
      // frame, the first requests it and the other 39 find the id set. It is cleared before the
      // redraw, so that a later change can request the next one.
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        redraw(undefined as never);
      });
    });
    return () => {
      // Drops a redraw still pending, which would otherwise run after the component is gone.
      // Cancelling id 0 does nothing.
      cancelAnimationFrame(frame);
      unsubscribe();
    };
  }, []);
  const api = window.devhost!;
  return (
    <div class="devhost">
      <section class="phone-column">
        <form
          class="route-bar"
          onSubmit={(e) => {
            // The browser's own submit would load the host page anew and lose the world and the
            // logs.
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
          <iframe id="module" title="module" src={moduleAddress(firstRoute)} />
          <PhoneOverlay />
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
      <CatalogueView
        world={world}
        onOpen={(entry) => {
          // The world is prepared before the route opens, so the restarting module already meets
          // the example's state. That change bypasses the bridge's log, hence the explicit
          // `changed`. Setting the route keeps the address field in step with the frame.
          prepareExample(world, entry.setup);
          bridge.changed();
          setRoute(entry.route);
          api.open(entry.route);
        }}
      />
      <section class="side">
        <h2>Send a host message</h2>
        <div class="controls">
          {hostMessagePresets().map((preset) => (
            <button type="button" key={preset.label} onClick={() => setMessage(preset.text)}>
              {preset.label}
            </button>
          ))}
        </div>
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
              // The second callback shows a failure, such as the module answering with an error,
              // in the output beside the button instead of leaving a rejection unhandled.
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
        <HomesPanel api={api} onChange={() => redraw(0)} />
        <RoomsPanel api={api} onChange={() => redraw(0)} />
        <RegionPanel api={api} onChange={() => redraw(0)} />
        <PermissionsPanel onChange={() => redraw(0)} />
        <SignInSetupPanel onChange={() => redraw(0)} />
        <SignInPanel api={api} onChange={() => redraw(0)} />
        <PasswordPanel api={api} onChange={() => redraw(0)} />
        <ConsentPanel api={api} onChange={() => redraw(0)} />
        <ThirdPartyPanel api={api} onChange={() => redraw(0)} />
        <VoiceAnswersPanel api={api} onChange={() => redraw(0)} />
        <AccountSecurityPanel api={api} onChange={() => redraw(0)} />
        <InfoExPanel api={api} onChange={() => redraw(0)} />
        <VoiceSettingsPanel api={api} onChange={() => redraw(0)} />
        <h2>Host screens ({world.host.navigations.length})</h2>
        <ol class="log host-screens">
          {world.host.navigations
            .slice(-20)
            .reverse()
            .map((n) => (
              <li key={n.seq}>
                <span class="fn">{n.fun}</span> {n.text}
                {n.route !== undefined && (
                  <button type="button" onClick={() => api.open(n.route!)}>
                    open here
                  </button>
                )}
              </li>
            ))}
        </ol>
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
              <EnvelopeRow key={e.seq} e={e} reply={e.reply} />
            ))}
        </ol>
      </section>
    </div>
  );
}

/**
 * On a page without this element nothing is drawn, though the setup above has already run.
 */
const root = document.getElementById('devhost');
if (root) render(<Devhost />, root);
