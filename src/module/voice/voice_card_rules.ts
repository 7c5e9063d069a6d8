/**
 * What an answer's card frame turns into: the device cards (groups first,
 * hidden models left out, sorted by the home's order), the keys the
 * "查看全部 >" link hands over, and the host device list's page data.
 */
import { HomeDeviceBean } from '../../api/bean/home_device_bean';
import type { HomeRoomsDevsBean } from '../../api/bean/home_rooms_devs_bean';
import type { InteractiveSceneBean, ScenesBean } from '../../api/bean/scenes_bean';
import type { VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import { DevUtil } from '../../domain/models/dev_util';
import { encodeJson, type JsonObject, type JsonValue } from '../../utils/json_encoder';

/** Cards that get live state per card frame, and cards shown per answer. */
export const CARD_LIMIT = 6;
/** New scenes can be created from an answer only below this many scenes. */
export const SCENE_LIMIT = 50;

export const ROOM_PAGE = 'dir.erudirover.headpage.room.RoomActivity';
export const DOOR_LOCK_PAGE =
  'dir.erudirover.headpage.bledoorlockdeviceedit.deviceedit.LockDeviceEditActivity';
export const DEVICE_GONE_TEXT = '设备已移除，请重新添加';

/** The device cards of one card frame, in display order; none without rooms. */
export function collectCards(card: HomeRoomsDevsBean | null, homeId: string): HomeDeviceBean[] {
  if (!card?.rooms || card.rooms.length === 0) return [];
  const cards: HomeDeviceBean[] = [];
  const grouped = new Set<string>();
  for (const group of card.groupList ?? []) {
    // Without an id the group has no card key: its devices stand alone.
    if (group.opt !== 1 || group.devs.length <= 1 || group.groupId === null) continue;
    for (const key of group.devs) grouped.add(key);
    cards.push(
      new HomeDeviceBean({
        isHidden: 0,
        mid: '',
        mac: `group_${homeId}_${group.groupId}`,
        pmac: '',
        groupDevs: [...group.devs],
        homeSort: group.homeSort,
        name: group.name,
      }),
    );
  }
  for (const room of card.rooms)
    for (const device of room.devs) {
      if (grouped.has(device.trueMac) || DevUtil.isHiddenFromCards(device.mid, device.isHidden)) continue;
      cards.push(device);
    }
  // Array.prototype.sort is stable: equal places keep the order of collection.
  return cards.sort((a, b) => (a.homeSort ?? 0) - (b.homeSort ?? 0));
}

/** Every device key of the cards, group members in place of their group card. */
export function cardMoreKeys(cards: readonly HomeDeviceBean[]): string[] {
  return cards.flatMap((c) =>
    c.mac.includes('group_') && c.groupDevs !== null && c.groupDevs.length > 0 ? c.groupDevs : [c.trueMac],
  );
}

export interface DeviceListArgs {
  readonly macList?: readonly string[];
  readonly mid?: string;
  readonly title?: string | null;
}

/** The host device list's data; a group's id is the last character of its card's model id. */
export function deviceListPageData({ macList, mid, title }: DeviceListArgs): JsonObject {
  const data: Record<string, JsonValue> = { mayBeBigData: true };
  if (macList !== undefined) data.macList = encodeJson([...macList]);
  data.title = title ?? '设备详情页';
  if (mid !== undefined && mid !== '') {
    const last = mid.charAt(mid.length - 1);
    data.deviceGroupId = /^\d$/.test(last) ? Number(last) : 0;
  }
  data.isFromVoice = true;
  return data;
}

export interface SceneCardModel {
  readonly scene: ScenesBean | null;
  readonly rule: InteractiveSceneBean | null;
  readonly isNew: boolean;
}

/** The scene cards of an entry: manual scenes first; ids the maps lack are left out. */
export function sceneCardsOf(
  entry: VoiceMsgBean,
  sceneMap: ReadonlyMap<number, ScenesBean>,
  interactiveSceneMap: ReadonlyMap<number, InteractiveSceneBean>,
  smartSid: number,
  smartIid: number,
): { cards: SceneCardModel[]; missing: number[] } {
  const cards: SceneCardModel[] = [];
  const missing: number[] = [];
  for (const sid of entry.manualSceneIds ?? []) {
    const scene = sceneMap.get(sid);
    if (scene) cards.push({ scene, rule: null, isNew: smartSid !== 0 && scene.sid === smartSid });
    else missing.push(sid);
  }
  for (const pid of entry.autoScenePids ?? []) {
    const rule = interactiveSceneMap.get(pid);
    if (rule) cards.push({ scene: null, rule, isNew: smartIid !== 0 && rule.pid === smartIid });
    else missing.push(pid);
  }
  return { cards, missing };
}
