/*
 * Draws buttons that script the server's answers to two sign-in paths, so a tester can bring up
 * each refusal by hand. A click hands reply texts to `api.setServerReply`, one call per path, and
 * then calls `onChange`. Both paths are set on every click, so no button leaves half of an earlier
 * choice in place.
 */
import type { ReactNode } from 'react';
import type { DevhostApi } from './devhost_api';

const FAILED_TIMES = '/App/GetAccountPswFailedTimes';
const DEV_ID_CHECK = '/App/LoginDevIdCheck';

/** The wrong-password counts the panel scripts: the count question answers N, the phone check 411 with N. */
const COUNTS = [4, 5, 9, 10] as const;

/** The password sign-in's scripted refusals; the accounts it meets are in the world. */
export function PasswordPanel(props: { api: DevhostApi; onChange: () => void }): ReactNode {
  const { api, onChange } = props;
  // A null reply stands for no script: the last button passes it for both paths to get the real
  // replies back.
  const script = (path: string, reply: string | null) => api.setServerReply(path, reply);
  return (
    <>
      <h2>Password sign-in</h2>
      <p class="hint">
        Accounts: 13800000001 / Tavo1234 (strong, verified), 13800000002 / tavoweak (weak), 13800000003 /
        Tavo5678 (phone not verified), mail@zephlin.local / Mail1234 (known by its address, no phone).
      </p>
      <div class="controls">
        {COUNTS.map((count) => (
          <button
            key={count}
            type="button"
            onClick={() => {
              // Both paths get the same number, so the two answers agree: with 5, the count
              // question says r 200 and the phone check r 411, each with pswErrCount 5.
              script(FAILED_TIMES, `{"r":200,"msg":"success","pswErrCount":${count}}`);
              script(DEV_ID_CHECK, `{"r":411,"msg":"密码不正确或用户不存在","pswErrCount":${count}}`);
              onChange();
            }}
          >
            pswErrCount {count} (411)
          </button>
        ))}
        <button
          type="button"
          onClick={() => {
            // The count script goes away here, or a number from an earlier click would still be
            // answered beside the 400.
            script(FAILED_TIMES, null);
            script(DEV_ID_CHECK, '{"r":400,"msg":"api验证失败。"}');
            onChange();
          }}
        >
          LoginDevIdCheck 400
        </button>
        <button
          type="button"
          onClick={() => {
            script(FAILED_TIMES, null);
            script(DEV_ID_CHECK, null);
            onChange();
          }}
        >
          Real password replies
        </button>
      </div>
    </>
  );
}
