/*
 * Renders buttons that choose how the next WeChat or QQ authorisation ends and what the
 * registration request answers, and one that opens the binding page. Constant tables supply the
 * labels and values, and each press goes through the devhost API and then calls `onChange`. The
 * panel keeps no state of its own, so the outcome it displays is the one found in the API's world
 * at the latest render.
 */
import type { ReactNode } from 'react';
import { bindThirdPartyAccountsRoute } from '../src/module/account_security/routes';
import { DEV_OPEN_IDS } from './world/account';
import type { DevhostApi } from './devhost_api';

/** The next authorisation's outcome, by label. */
const OUTCOMES: readonly { label: string; r: number; openId?: string }[] = [
  { label: 'Authorise: known account (200)', r: 0, openId: DEV_OPEN_IDS.known },
  { label: 'Authorise: no account (412)', r: 0, openId: DEV_OPEN_IDS.unknown },
  { label: 'Authorise: account without phone (431)', r: 0, openId: DEV_OPEN_IDS.noPhone },
  { label: 'Authorise: bound elsewhere', r: 0, openId: DEV_OPEN_IDS.boundElsewhere },
  { label: 'Authorise: WeChat-only account (431)', r: 0, openId: DEV_OPEN_IDS.wechatOnly },
  { label: 'Authorise: cancelled (-1)', r: -1 },
  { label: 'Authorise: failed (-2)', r: -2 },
  { label: 'Authorise: not installed (-3)', r: -3 },
];

/** The picture the authorisation carries: one the development server serves, one that answers 404, none. */
const PICTURES: readonly { label: string; avatar: string }[] = [
  { label: 'Picture: served', avatar: '/assets/images/login_icon_wechat.png' },
  { label: 'Picture: 404', avatar: '/devhost-missing-picture.png' },
  { label: 'Picture: none', avatar: '' },
];

/**
 * Each reply is the raw JSON text handed to `setServerReply`, and all three are for the same path.
 */
const SCRIPTED: readonly { label: string; path: string; reply: string }[] = [
  { label: 'Register 10403', path: '/App/RegUserByOpenId', reply: '{"r":10403,"msg":"手机号已绑定"}' },
  { label: 'Register 432', path: '/App/RegUserByOpenId', reply: '{"r":432,"msg":"手机号已注册"}' },
  { label: 'Register 10406', path: '/App/RegUserByOpenId', reply: '{"r":10406,"msg":"第三方用户已绑定"}' },
];

/** WeChat and QQ: the authorisation's outcome, its picture, and the registration's refusals. */
export function ThirdPartyPanel(props: { api: DevhostApi; onChange: () => void }): ReactNode {
  const { api, onChange } = props;
  // Read on each render: the world's initial value shows as "r 0, devhost-open-id", a cancelled
  // authorisation as "r -1" with no open id.
  const authorization = api.world.account.authorization;
  // The label doubles as the React key, so labels must differ within each table.
  const button = (label: string, action: () => void) => (
    <button
      key={label}
      type="button"
      onClick={() => {
        // The action runs before `onChange`, so a render that `onChange` causes already finds the
        // new value.
        action();
        onChange();
      }}
    >
      {label}
    </button>
  );
  // An outcome without an open id leaves the key out instead of passing undefined: the cancelled
  // one passes just { r: -1 }. The picture buttons pass `avatar` alone.
  return (
    <>
      <h2>Third-party accounts</h2>
      <div class="controls">
        {button('Account binding page', () => api.open(bindThirdPartyAccountsRoute.build()))}
        <output aria-label="next authorisation">
          {authorization.r === 0 ? `r 0, ${authorization.openId}` : `r ${authorization.r}`}
        </output>
      </div>
      <div class="controls">
        {OUTCOMES.map(({ label, r, openId }) =>
          button(label, () => api.setAuthorization(openId === undefined ? { r } : { r, openId })),
        )}
      </div>
      <div class="controls">
        {PICTURES.map(({ label, avatar }) => button(label, () => api.setAuthorization({ avatar })))}
        {SCRIPTED.map(({ label, path, reply }) => button(label, () => api.setServerReply(path, reply)))}
      </div>
    </>
  );
}
