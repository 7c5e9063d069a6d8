/*
 * Edits the world directly and keeps no state of its own. Each control takes its value from the
 * world while rendering, writes the change back and calls onChange so that the panel can be drawn
 * again with it.
 */
import type { ReactNode } from 'react';
import { world } from './world/world';

const STYLE_DB = 'zephlinStyleDB';
/** The two accounts the sign-in page fills its fields from: the code's phone number and the password's account. */
const STORED_ACCOUNTS: readonly [string, string][] = [
  ['verification_code_tel', '13800000001'],
  ['psw_login_account', 'zephlin_dev'],
];

const APPS = {
  both: { isWXExist: true, isQQExist: true },
  WeChat: { isWXExist: true, isQQExist: false },
  QQ: { isWXExist: false, isQQExist: true },
  none: { isWXExist: false, isQQExist: false },
} as const;

function db(): Map<string, string> {
  // The store is created on first use, and as the panel calls this while rendering, showing it is
  // enough to create an empty one.
  let store = world.storage.get(STYLE_DB);
  if (!store) world.storage.set(STYLE_DB, (store = new Map()));
  return store;
}

function appsNow(): keyof typeof APPS {
  // Turns the two flags back into a key of APPS: WeChat without QQ gives 'WeChat', neither gives
  // 'none'.
  const { isWXExist, isQQExist } = world.phone.installedApps;
  return isWXExist ? (isQQExist ? 'both' : 'WeChat') : isQQExist ? 'QQ' : 'none';
}

/** What the sign-in page reads at start: stored accounts, outside apps installed, phone or tablet. */
export function SignInSetupPanel(props: { onChange: () => void }): ReactNode {
  // Looks for the keys, not their values; with just one of the two present the box is unticked.
  const stored = STORED_ACCOUNTS.every(([key]) => db().has(key));
  return (
    <>
      <h2>Sign-in setup</h2>
      <div class="controls">
        <label>
          <input
            type="checkbox"
            checked={stored}
            onChange={(e) => {
              // Ticking overwrites both accounts, and unticking deletes these two keys while
              // leaving the rest of the store alone.
              for (const [key, value] of STORED_ACCOUNTS)
                if ((e.target as HTMLInputElement).checked) db().set(key, value);
                else db().delete(key);
              props.onChange();
            }}
          />
          stored accounts
        </label>
        <select
          aria-label="installed apps"
          value={appsNow()}
          onChange={(e) => {
            // Spread into a new object so that later changes to the phone's apps cannot alter the
            // shared APPS entry.
            world.phone.installedApps = {
              ...APPS[(e.target as HTMLSelectElement).value as keyof typeof APPS],
            };
            props.onChange();
          }}
        >
          {Object.keys(APPS).map((k) => (
            <option key={k} value={k}>
              apps: {k}
            </option>
          ))}
        </select>
        <select
          aria-label="phone or tablet"
          value={world.phone.isTablet ? 'tablet' : 'phone'}
          onChange={(e) => {
            world.phone.isTablet = (e.target as HTMLSelectElement).value === 'tablet';
            props.onChange();
          }}
        >
          <option value="phone">phone</option>
          <option value="tablet">tablet</option>
        </select>
      </div>
    </>
  );
}
