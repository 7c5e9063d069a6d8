/*
 * Draws one table row per permission name and writes each edit straight into the simulated phone.
 * A row reads its record from the shared `world` while rendering, merges a change into it, stores
 * the result through `devhostPermissions.set` and then calls `onChange`. The panel keeps no state
 * of its own, so what it draws is as fresh as its last render.
 */
import type { ReactNode } from 'react';
import { devhostPermissions } from './host_permissions';
import { world } from './world/world';

/**
 * Each name is both the row's label and the key of its record in `world.phone.runtimePermissions`.
 */
const NAMES = [
  'phone',
  'camera',
  'microphone',
  'location',
  'contacts',
  'notification',
  'storage',
  'photos',
  'nearbyDevices',
];
/**
 * The same list fills both selects: the status held now and the status the simulated user's answer
 * leads to.
 */
const STATUSES = ['granted', 'denied', 'permanentlyDenied', 'restricted', 'limited', 'provisional'];

/** The phone's runtime permissions: a status, whether the system would explain first, what the user picks when asked. */
export function PermissionsPanel(props: { onChange: () => void }): ReactNode {
  return (
    <>
      <h2>Permissions</h2>
      <table class="permissions">
        <tbody>
          {NAMES.map((name) => {
            // A name without a record is drawn as granted; nothing is written until a control
            // changes.
            const held = world.phone.runtimePermissions[name] ?? { status: 'granted' };
            const set = (change: Partial<typeof held>) => {
              // The change is spread last, so it wins over the held record, and the other fields
              // survive. With { status: 'denied', rationale: true } held and { status: 'granted' }
              // changed, status is 'granted' and rest is { rationale: true }. Picking "asked: no
              // change" passes onRequest as undefined, which overwrites the earlier answer.
              const { status, ...rest } = { ...held, ...change };
              devhostPermissions.set(name, status, rest);
              props.onChange();
            };
            return (
              <tr key={name}>
                <td>{name}</td>
                <td>
                  <select
                    aria-label={`${name} status`}
                    value={held.status}
                    onChange={(e) => set({ status: (e.target as HTMLSelectElement).value })}
                  >
                    {STATUSES.map((s) => (
                      <option key={s}>{s}</option>
                    ))}
                  </select>
                </td>
                <td>
                  <label>
                    <input
                      type="checkbox"
                      checked={held.rationale === true}
                      onChange={(e) => set({ rationale: (e.target as HTMLInputElement).checked })}
                    />
                    rationale
                  </label>
                </td>
                <td>
                  <select
                    aria-label={`${name} when asked`}
                    value={held.onRequest ?? ''}
                    onChange={(e) => set({ onRequest: (e.target as HTMLSelectElement).value || undefined })}
                  >
                    <option value="">asked: no change</option>
                    {STATUSES.map((s) => (
                      <option key={s} value={s}>
                        asked: {s}
                      </option>
                    ))}
                  </select>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </>
  );
}
