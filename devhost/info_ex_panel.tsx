/*
 * Draws three buttons that choose what the app server replies to the data export. Each passes its
 * choice to the devhost API, then calls `onChange` so that the parent redraws; the panel keeps no
 * state of its own. The failure buttons pass a complete reply text, the first one passes null.
 */
import type { ReactNode } from 'react';
import type { DevhostApi } from './devhost_api';

const EXPORT = '/App/ExportUserData';

/** What the data export meets; the account 10092 owns 13900000009 and taken@zephlin.local. */
export function InfoExPanel(props: { api: DevhostApi; onChange: () => void }): ReactNode {
  const { api, onChange } = props;
  const exportReply = (reply: string | null) => {
    api.setServerReply(EXPORT, reply);
    onChange();
  };
  return (
    <>
      <h2>Phone, e-mail and data export</h2>
      <p class="hint">Taken by account 10092: 13900000009, taken@zephlin.local. Codes are 123456.</p>
      <div class="controls">
        <button type="button" onClick={() => exportReply(null)}>
          Export 200
        </button>
        <button type="button" onClick={() => exportReply('{"r":10401,"msg":"验证码错误","emailId":0}')}>
          Export 10401
        </button>
        <button type="button" onClick={() => exportReply('{"r":87,"msg":"网络不可用"}')}>
          Export r 87
        </button>
      </div>
    </>
  );
}
