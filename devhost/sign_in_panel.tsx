/*
 * Offers buttons that script what the sign-in page will meet: the age of the last code sent, the
 * host's UTC time and canned server replies. The two text fields are drafts in local state and
 * take effect when their button is pressed. Each scripting button goes through the DevhostApi and
 * then calls onChange, because the scripted values live outside this component's state.
 */
import { useState, type ReactNode } from 'react';
import { loginAndRegisterRoute } from '../src/module/account/routes';
import type { DevhostApi } from './devhost_api';

/** Scripted server answers of the code sign-in, by label. */
const SCRIPTED: readonly { label: string; path: string; reply: string }[] = [
  {
    label: 'failedTimes 5',
    path: '/App/GetSmsVerifyFailedTimes',
    reply: '{"r":200,"msg":"success","failedTimes":5}',
  },
  { label: 'Code request 10407', path: '/App/SendSms', reply: '{"r":10407,"msg":"操作频繁"}' },
  { label: 'Sign-in 10401', path: '/App/UserLoginBySmsVerify', reply: '{"r":10401,"msg":"验证码错误"}' },
  {
    label: 'Sign-in 406 "Data check error"',
    path: '/App/UserLoginBySmsVerify',
    reply: '{"r":406,"msg":"Data check error"}',
  },
  { label: 'Refresh code 87', path: '/App/GetOrClearTokenRefreshCode', reply: '{"r":87}' },
];

/** The code sign-in's entries: a recent send, the host's clock and the scripted refusals. */
export function SignInPanel(props: { api: DevhostApi; onChange: () => void }): ReactNode {
  const { api, onChange } = props;
  const [ago, setAgo] = useState('20');
  const [utc, setUtc] = useState('');
  // Read from the world on every render, so the output further down shows the applied value, not
  // the draft.
  const account = api.world.account;
  return (
    <>
      <h2>Sign-in codes</h2>
      <div class="controls">
        <button type="button" onClick={() => api.open(loginAndRegisterRoute.build())}>
          Sign-in page
        </button>
        <label>
          last code sent
          <input
            aria-label="last code seconds ago"
            inputMode="numeric"
            size={4}
            value={ago}
            onInput={(e) => setAgo((e.target as HTMLInputElement).value)}
          />
          s ago
        </label>
        <button
          type="button"
          onClick={() => {
            // "20" gives 20 and an empty field gives 0, since Number('') is 0. Text such as "abc"
            // gives NaN, which is passed on as null and shown as "real".
            const seconds = Number(ago);
            api.setLastSmsSecondsAgo(Number.isFinite(seconds) ? seconds : null);
            onChange();
          }}
        >
          Script last code
        </button>
        <button
          type="button"
          onClick={() => {
            api.setLastSmsSecondsAgo(null);
            // Clearing the value changes no state here, so without this call the output could keep
            // showing the old age.
            onChange();
          }}
        >
          Real last code
        </button>
        <output aria-label="scripted last send">
          {account.lastSmsSecondsAgo === null ? 'real' : `${account.lastSmsSecondsAgo} s ago`}
        </output>
      </div>
      <div class="controls">
        <label>
          host UTC time
          <input
            aria-label="host UTC time"
            placeholder="yyyy-MM-dd HH:mm:ss"
            value={utc}
            onInput={(e) => setUtc((e.target as HTMLInputElement).value)}
          />
        </label>
        <button
          type="button"
          onClick={() => {
            // An empty field sends null instead of an empty reply; other text goes to the host as
            // typed.
            api.setReply('System', 'getUtcTime', utc === '' ? null : utc);
            onChange();
          }}
        >
          Set host time
        </button>
      </div>
      <div class="controls">
        {SCRIPTED.map(({ label, path, reply }) => (
          <button
            key={label}
            type="button"
            onClick={() => {
              // Replies are set by path, and two entries share the sign-in path, which is why the
              // buttons are keyed by label instead.
              api.setServerReply(path, reply);
              onChange();
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </>
  );
}
