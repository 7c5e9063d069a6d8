/*
 * Opens the region picker in the ways a host can ask for it, and scripts failures for the calls
 * around it. The opening buttons build a route and pass it to `api.open`; the failure buttons
 * store a scripted answer and then call `onChange`. Scripts are kept in two places: the address
 * change goes through `api`, the region lists through the region script functions.
 */
import type { ReactNode } from 'react';
import { selectProvinceRoute } from '../src/location/routes';
import type { DevhostApi } from './devhost_api';
import { clearRegionScripts, scriptRegionLevel } from './server/region_scripts';

/**
 * The starting choice shared by all three openings; each adds its own pair of flags, true/false,
 * false/true or false/false, for `isBackLast` and `isChangeAndBackLast`.
 */
const PICK = { currentCity: '北京市', currentDistrict: '朝阳区', isPop: false } as const;

/** The region pickers as the host opens them, and their scripted failures. */
export function RegionPanel(props: { api: DevhostApi; onChange: () => void }): ReactNode {
  const { api, onChange } = props;
  return (
    <>
      <h2>Regions</h2>
      <div class="controls">
        <button
          type="button"
          onClick={() =>
            api.open(selectProvinceRoute.build({ ...PICK, isBackLast: true, isChangeAndBackLast: false }))
          }
        >
          Pick a region (isBackLast)
        </button>
        <button
          type="button"
          onClick={() =>
            api.open(selectProvinceRoute.build({ ...PICK, isBackLast: false, isChangeAndBackLast: true }))
          }
        >
          Change the address (isChangeAndBackLast)
        </button>
        <button
          type="button"
          onClick={() =>
            api.open(selectProvinceRoute.build({ ...PICK, isBackLast: false, isChangeAndBackLast: false }))
          }
        >
          Change the address, then home
        </button>
        <button
          type="button"
          onClick={() => {
            api.setServerReply('/App/ModHomeAddress', '{"r":10744,"msg":"权限受限，无法执行该操作"}');
            onChange();
          }}
        >
          ModHomeAddress r 10744
        </button>
        <button
          type="button"
          onClick={() => {
            // Level 2 is the city list, so this failure is aimed at that step of the picker.
            scriptRegionLevel(2, { r: 500, msg: '服务器内部错误' });
            onChange();
          }}
        >
          City list r 500
        </button>
        <button
          type="button"
          onClick={() => {
            // Clears the region list scripts only; a scripted ModHomeAddress reply is not touched
            // by this call.
            clearRegionScripts();
            onChange();
          }}
        >
          Unscript the region lists
        </button>
      </div>
    </>
  );
}
