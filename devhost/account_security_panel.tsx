/*
 * Renders buttons that set up the in-memory world and the scripted server replies for trying out
 * account security. The shown account is looked up in the shared `world`, which is changed in
 * place and not held in React state, so every handler ends with `onChange` to let the owner react.
 * Status buttons write to the account itself, while the refusal buttons set a fixed reply text for
 * a request path through `api`.
 */
import type { ReactNode } from 'react';
import type { DevhostApi } from './devhost_api';
import { world } from './world/world';

const CANCEL_STATUS = '/App/GetCancelAccountStatus';

const FAMILIES_LEFT = '{"r":419,"msg":"请退出所加入家庭"}';
const TOO_OFTEN = '{"r":415,"msg":"访问次数过频"}';
/** The cancellation's refusals: homes still joined or shared (419), too many tries (415). */
const CANCEL_REFUSALS: readonly { label: string; path: string; reply: string }[] = [
  { label: 'Cancel by code 419', path: '/App/CancelAccountBySmsVerifyV2', reply: FAMILIES_LEFT },
  { label: 'Cancel by code 415', path: '/App/CancelAccountBySmsVerifyV2', reply: TOO_OFTEN },
  { label: 'Cancel by number 419', path: '/App/CancelAccountByTel', reply: FAMILIES_LEFT },
  { label: 'Cancel by number 415', path: '/App/CancelAccountByTel', reply: TOO_OFTEN },
  { label: 'Cancel by open id 419', path: '/App/CancelAccountByOpenId', reply: FAMILIES_LEFT },
  { label: 'Cancel by open id 415', path: '/App/CancelAccountByOpenId', reply: TOO_OFTEN },
];

/** Who the security hub shows (with or without an address) and what "注销账号" meets. */
export function AccountSecurityPanel(props: { api: DevhostApi; onChange: () => void }): ReactNode {
  const { api, onChange } = props;
  // Looked up on each call, so it follows a changed `signedInUid`. It is undefined when no account
  // has that uid, and the hint then shows a dash.
  const signedIn = () => world.account.accounts.find((a) => a.uid === world.account.signedInUid);
  const signInAs = (uid: number) => {
    world.account.signedInUid = uid;
    onChange();
  };
  // The fixed reply is withdrawn first, because a reply left by the "r 88" button would otherwise
  // stand in front of the status written here. With no matching account only that withdrawal takes
  // effect.
  const cancelStatus = (status: number) => {
    api.setServerReply(CANCEL_STATUS, null);
    const account = signedIn();
    if (account) account.cancelStatus = status;
    onChange();
  };
  return (
    <>
      <h2>Account security</h2>
      <p class="hint">
        Signed in as {world.account.signedInUid}; cancellation status {signedIn()?.cancelStatus ?? '—'}.
      </p>
      <div class="controls">
        <button type="button" onClick={() => signInAs(10086)}>
          Phone, address, WeChat (10086)
        </button>
        <button type="button" onClick={() => signInAs(10091)}>
          No address (10091)
        </button>
        {[0, 1, 2].map((status) => (
          <button key={status} type="button" onClick={() => cancelStatus(status)}>
            Cancel status {status}
          </button>
        ))}
        <button
          type="button"
          onClick={() => {
            api.setServerReply(CANCEL_STATUS, '{"r":88,"msg":"网络超时"}');
            onChange();
          }}
        >
          Cancel status r 88
        </button>
      </div>
      <div class="controls">
        {CANCEL_REFUSALS.map(({ label, path, reply }) => (
          <button
            key={label}
            type="button"
            onClick={() => {
              api.setServerReply(path, reply);
              onChange();
            }}
          >
            {label}
          </button>
        ))}
        <button
          type="button"
          onClick={() => {
            // Each path is listed twice, once per code, so it is passed null twice.
            for (const { path } of CANCEL_REFUSALS) api.setServerReply(path, null);
            onChange();
          }}
        >
          Cancel as the server decides
        </button>
      </div>
    </>
  );
}
