/** Running a manual scene and switching an automatic one, each declared with the reader of its reply. */
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import { decodeServerReply } from './replies';

/** Runs a manual scene; `opt` is always 1, whatever the scene's state. */
export const startOrCancelScene = appOperation({
  path: '/App/StartOrCancelScene',
  timeout: 11000,
  data: (homeId: number, sceneId: number) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId,
    sceneId,
    opt: 1,
    datVc: signed('token', 'uid', homeId, sceneId, 1),
  }),
  read: (reply) => decodeServerReply(reply, 'startOrCancelScene'),
});

/** Switches an automatic scene on (opt 1) or off (0). */
export const turnOnOrOffInteractiveScene = appOperation({
  path: '/App/TurnOnOrOffInteractiveSceneRulesV2',
  timeout: 11000,
  data: (homeId: number, pid: number, opt: number) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId,
    pid,
    opt,
    datVc: signed('token', 'uid', homeId, pid, opt),
  }),
  read: (reply) => decodeServerReply(reply, 'turnOnOrOffInteractiveScene'),
});
