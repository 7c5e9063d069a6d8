/**
 * The scene cards of the assistant's answers. A card frame names scene ids
 * only; the home's scene lists (from the app server, by room) give the
 * cards. A newly created scene is learnt from the host's cached broadcast.
 */
import type { InteractiveSceneBean, ScenesBean } from '../../api/bean/scenes_bean';
import type { VoiceReceivesBean } from '../../api/bean/voice_receive_bean';
import { VoiceFrameType } from '../../api/bean/voice_receive_bean';
import {
  describeFailure,
  setHomeBroadCastMsgCallback,
  flatMapRead,
  getScenesInRoomsOfHomeV3,
  hideLoading,
  homeSceneKey,
  MODULE_HOST_PAGE,
  navigateTo,
  sendBroadcast,
  setStorage,
  showLoading,
  showToast,
  StorageDb,
} from '../../platform_api';
import { encodeJson } from '../../utils/json_encoder';
import { SceneUtils } from './scene_utils';
import type { VoiceAssistantBase } from './voice_assistant_base';
import { SCENE_LIMIT } from './voice_card_rules';

export const SCENE_LIMIT_TEXT = '当前场景条目已达上限，无法进行新建';
export const WHOLE_HOME_ROOM = '全屋';

export const SkipLabel = { sceneLog: 1, newScene: 3, creating: 4 } as const;

/** Runs and switches under way, by scene id: a second tap on the same card waits for the first. */
const busy = new WeakMap<VoiceAssistantBase, Set<string>>();

async function once(p: VoiceAssistantBase, key: string, action: () => Promise<void>): Promise<void> {
  const set = busy.get(p) ?? new Set<string>();
  busy.set(p, set);
  if (set.has(key)) return;
  set.add(key);
  try {
    await action();
  } finally {
    set.delete(key);
  }
}

export function handleSceneData(p: VoiceAssistantBase, frame: VoiceReceivesBean): void {
  const entry = p.newest;
  const skipLabel = frame.multiSemantic?.skipLabel;
  if (skipLabel !== null && skipLabel !== undefined) entry.skipLabel = skipLabel;
  if (frame.type === VoiceFrameType.recommend && frame.list.length > 0) entry.recommendList = [...frame.list];
  if (frame.type !== VoiceFrameType.card) return;
  const manual = frame.card?.manualScenes;
  const auto = frame.card?.autoScenes;
  if (manual && manual.length > 0) entry.manualSceneIds = manual.map((s) => s.sid);
  if (auto && auto.length > 0) entry.autoScenePids = auto.map((s) => s.pid);
  if ((entry.manualSceneIds?.length ?? 0) === 0 && (entry.autoScenePids?.length ?? 0) === 0) return;
  p.hasSceneCard = true;
  void updateSceneList(p, { needRefresh: true });
}

export async function updateSceneList(
  p: VoiceAssistantBase,
  { needRefresh = false }: { needRefresh?: boolean } = {},
): Promise<void> {
  const homeId = p.homeId;
  // Without the host's cache: the answer is about the scenes as they are now.
  const read = flatMapRead(await getScenesInRoomsOfHomeV3(homeId, { useCache: false }), (r) => r.cards());
  if (!p.alive) return;
  if (!read.ok) {
    hideLoading();
    p.debug(`, updateSceneList error: ${describeFailure(read.failure)}`);
  } else if (read.value.r !== 200) {
    p.debug(`, updateSceneList r: ${String(read.value.r)}`);
  } else {
    for (const room of read.value.rooms ?? []) {
      const roomName = room.roomId === 0 ? WHOLE_HOME_ROOM : room.roomName;
      for (const scene of room.scenes ?? []) {
        Object.assign(scene, { homeId, roomId: room.roomId, roomName });
        p.sceneMap.set(scene.sid, scene);
      }
      for (const rule of room.interactiveScenes ?? []) {
        Object.assign(rule, { homeId, roomId: room.roomId, roomName });
        p.interactiveSceneMap.set(rule.pid, rule);
      }
    }
    if (needRefresh) p.notifyListenersDebounced();
  }
  getNewSceneId(p);
}

/** The host's cached report of a just created scene; the badge shows from the next rebuild. */
export function getNewSceneId(p: VoiceAssistantBase): void {
  void setHomeBroadCastMsgCallback(p.homeId).then((read) => {
    if (!p.alive || !read.ok) return;
    const { smartSid, smartIid } = read.value;
    if (smartSid !== undefined) {
      p.smartSid = smartSid;
      p.smartIid = 0;
    } else if (smartIid !== undefined) {
      p.smartSid = 0;
      p.smartIid = smartIid;
    }
  });
}

/** Clears the new-scene report here and in the host's cache of the topic. */
export function clearNewSceneTag(p: VoiceAssistantBase, isNew: boolean): void {
  if (!isNew) return;
  const topic = homeSceneKey(p.homeId);
  const message = { smart_sid: '', smart_iid: '' };
  void sendBroadcast(topic, message, {
    retain: true,
    setCache: encodeJson({ [topic]: message }),
  });
  p.smartSid = 0;
  p.smartIid = 0;
  p.notifyListenersDebounced();
}

/** The chosen-room entry the host's scene pages read. */
function writeChooseRoom(): void {
  setStorage('chooseRoomData', encodeJson({ pageName: MODULE_HOST_PAGE }), {
    dbName: StorageDb.chooseRoom,
  });
}

export function onTapSceneCard(
  p: VoiceAssistantBase,
  scene: ScenesBean | null,
  rule: InteractiveSceneBean | null,
  isNew: boolean,
): void {
  clearNewSceneTag(p, isNew);
  const data = scene?.toJson() ?? rule?.toJson();
  if (data === undefined) return p.debug(', onTapSceneCard without a scene');
  writeChooseRoom();
  navigateTo({ pageName: 'scene_mine_edit', data });
}

export function onTapRunScene(p: VoiceAssistantBase, scene: ScenesBean, isNew: boolean): Promise<void> {
  p.unFocus();
  return once(p, `s${scene.sid}`, async () => {
    clearNewSceneTag(p, isNew);
    await new SceneUtils().startOrCancelScene(scene.sceneName ?? '', scene.sid, p.homeId, scene.sceneId ?? 0);
  });
}

export function onTapSceneSwitch(
  p: VoiceAssistantBase,
  pid: number,
  value: boolean,
  isNew: boolean,
): Promise<void> {
  p.unFocus();
  return once(p, `i${pid}`, async () => {
    clearNewSceneTag(p, isNew);
    showLoading();
    const opt = value ? 1 : 0;
    try {
      const ok = await new SceneUtils().turnOnOrOffInteractiveScene(p.homeId, pid, opt);
      if (ok && p.alive) {
        const rule = p.interactiveSceneMap.get(pid);
        if (rule) rule.opt = opt;
        p.notifyListenersDebounced();
      }
    } finally {
      hideLoading();
    }
  });
}

/** The scene log (1) or a new scene (3), while the home has room for one. */
export function onTapToScenePage(p: VoiceAssistantBase, skipLabel: number): void {
  p.unFocus();
  p.isToScenePage = true;
  const data = { preSceneId: `scene_add_${p.mainVoiceBean.uid}_1` };
  if (skipLabel === SkipLabel.sceneLog) {
    writeChooseRoom();
    navigateTo({ pageName: 'scene_event_log', data });
  } else if (skipLabel === SkipLabel.newScene) {
    if (p.sceneMap.size + p.interactiveSceneMap.size >= SCENE_LIMIT) return showToast(SCENE_LIMIT_TEXT);
    writeChooseRoom();
    navigateTo({ pageName: 'scene_add_condition', data });
  }
}
