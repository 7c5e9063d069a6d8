import type { ReactNode } from 'react';
import type { DevhostApi } from './devhost_api';
import { world } from './world/world';

const SYSTEM_VERSIONS = ['11', '12', '13', '14'];

/** The consent withdrawal's steps in order: a server path, or the host's sign-out. */
export const WITHDRAWAL_STEPS = [
  { label: '1 consent', path: '/App/ConsentOrWithdrawConsent' },
  { label: '2 service hall', path: '/App/ServiceHallPrivacyConsentOrNot' },
  { label: '3 webstore', path: '/App/WebstorePrivacyConsentOrNot' },
  { label: '4 logout', host: ['System', 'logout'] as const },
] as const;

/** How a step fails: a code, or a reply the module cannot read. */
export const STEP_FAILURES = ['{"r":500}', '{"r":87}', '{"r":88}', ''] as const;

/** Makes one withdrawal step answer `reply`, and the others as the world does. */
export function scriptWithdrawalStep(api: DevhostApi, failing: number | null, reply: string): void {
  WITHDRAWAL_STEPS.forEach((step, i) => {
    const answer = i === failing ? reply : null;
    if ('path' in step) api.setServerReply(step.path, answer);
    else api.setReply(step.host[0], step.host[1], answer);
  });
}

/** The phone's system version (which permission cards show) and a failing step of the consent withdrawal. */
export function ConsentPanel(props: { api: DevhostApi; onChange: () => void }): ReactNode {
  const system = String(world.phone.systemInfo.system ?? '');
  return (
    <>
      <h2>System and consents</h2>
      <label>
        system version{' '}
        <select
          aria-label="system version"
          value={system}
          onChange={(e) => {
            world.phone.systemInfo.system = (e.target as HTMLSelectElement).value;
            props.onChange();
          }}
        >
          {SYSTEM_VERSIONS.map((v) => (
            <option key={v}>{v}</option>
          ))}
        </select>
      </label>{' '}
      <label>
        withdrawal{' '}
        <select
          aria-label="withdrawal step failing"
          onChange={(e) => {
            const [step, reply] = JSON.parse((e.target as HTMLSelectElement).value) as [
              number | null,
              string,
            ];
            scriptWithdrawalStep(props.api, step, reply);
            props.onChange();
          }}
        >
          <option value={JSON.stringify([null, ''])}>every step answers</option>
          {WITHDRAWAL_STEPS.flatMap((step, i) =>
            STEP_FAILURES.map((reply) => (
              <option key={`${i}${reply}`} value={JSON.stringify([i, reply])}>
                {step.label}: {reply === '' ? '""' : reply.replace(/[{}"]/g, '').replace(':', ' ')}
              </option>
            )),
          )}
        </select>
      </label>
    </>
  );
}
