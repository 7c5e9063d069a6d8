/*
 * Offers the start page's controls for trying the home pages: adding sample data, opening routes,
 * sending a message and scripting a server reply. Samples can come from the address before the
 * module starts or from the buttons later, through the same functions. Buttons that change the
 * samples or replies call `onChange` afterwards, while those that open a page or send a message go
 * only through `api`.
 */
import type { ReactNode } from 'react';
import { homeInfoDetailFromMainRoute, homeManageRoute } from '../src/module/home_manage/routes';
import { homeDetailInfoOf } from './catalogue';
import type { DevhostApi } from './devhost_api';
import { addConfigSuccessSamples } from './world/config_success_samples';
import { addHomeSamples } from './world/home_samples';
import { addMemberSamples } from './world/member_samples';
import { addRoomMoveSamples } from './world/room_move_samples';
import { serverWorld } from './world/server_world';
import { addSwitchHomeSamples } from './world/switch_home_samples';

/** "?samples=homes" ("?samples=members") in the start page's address adds the home (member) samples before the module starts. */
export function addSamplesOfAddress(params: URLSearchParams): void {
  // Reading all values lets the parameter repeat: "?samples=homes&samples=members" adds both sets.
  // Each value is compared whole, so "homes,members" adds neither, and an unknown name is ignored.
  if (params.getAll('samples').includes('homes')) addHomeSamples();
  if (params.getAll('samples').includes('members')) addMemberSamples();
  if (params.getAll('samples').includes('roommove')) addRoomMoveSamples();
  if (params.getAll('samples').includes('configsuccess')) addConfigSuccessSamples();
  if (params.getAll('samples').includes('switchhome')) addSwitchHomeSamples();
}

/** The home pages' entries: their samples, their route, the homes-changed message, a scripted failure. */
export function HomesPanel(props: { api: DevhostApi; onChange: () => void }): ReactNode {
  const { api, onChange } = props;
  return (
    <>
      <h2>Homes</h2>
      <div class="controls">
        <button
          type="button"
          onClick={() => {
            // The samples go in before `onChange`, so whatever the caller refreshes there already
            // sees them.
            addHomeSamples();
            onChange();
          }}
        >
          Home samples
        </button>
        <button
          type="button"
          onClick={() => {
            addMemberSamples();
            onChange();
          }}
        >
          Member samples
        </button>
        <button
          type="button"
          onClick={() => {
            addRoomMoveSamples();
            onChange();
          }}
        >
          Room move samples
        </button>
        <button
          type="button"
          onClick={() => {
            addSwitchHomeSamples();
            onChange();
          }}
        >
          Switch-home samples
        </button>
        <button type="button" onClick={() => api.open(homeManageRoute.build())}>
          Home management
        </button>
        <button
          type="button"
          onClick={() => {
            // The home is looked up at the click, not at rendering, so the button follows a
            // current home that changed in between. If no home has the current id, nothing opens.
            const home = serverWorld.homes.find((h) => h.id === serverWorld.currentHomeId);
            if (home)
              api.open(
                homeInfoDetailFromMainRoute.build({
                  homeDetailInfo: homeDetailInfoOf(home, serverWorld.currentUserId),
                }),
              );
          }}
        >
          Home details from main
        </button>
        <button type="button" onClick={() => void api.sendMessage('{"zephlinResultCode":10012}')}>
          Homes changed (10012)
        </button>
        <button
          type="button"
          onClick={() => {
            // Scripts an error answer for this one path, which lets the home pages be seen with a
            // failed load.
            api.setServerReply('/App/GetHomeInfo', '{"r":500,"msg":"服务器内部错误"}');
            onChange();
          }}
        >
          GetHomeInfo r 500
        </button>
        <button
          type="button"
          onClick={() => {
            // Clears the scripted replies through the API, not just the one set by the button
            // above.
            api.clearReplies();
            onChange();
          }}
        >
          Unscript replies
        </button>
      </div>
    </>
  );
}
