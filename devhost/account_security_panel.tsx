import type { ReactNode } from 'react';
import type { DevhostApi } from './devhost_api';
import { world } from './world/world';

const CANCEL_STATUS = '/App/GetCancelAccountStatus';

/** Who the security hub shows (with or without an address) and what "注销账号" meets. */
export function AccountSecurityPanel(props: { api: DevhostApi; onChange: () => void }): ReactNode {
  const { api, onChange } = props;
  const signedIn = () => world.account.accounts.find((a) => a.uid === world.account.signedInUid);
  const signInAs = (uid: number) => {
    world.account.signedInUid = uid;
    onChange();
  };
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
    </>
  );
}
