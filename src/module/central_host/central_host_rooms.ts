// The central host page's fallback when the host's device list cannot be
// read, and its load after a home switch: the server's rooms and devices of
// the host's current home, in reply order. Loaded on that first use.
import type { CardCloudBean } from '../../api/bean/card_cloud_bean';
import { describeFailure, getDevsInRoomsOfHomeV4, showToast } from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { codeMessage, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import { DeviceMacsListBean, type HostDeviceModel, type SubDeviceModel } from '../../shared/hub/hub_models';
import { hubOnlineFlags } from '../../shared/hub/hub_reload_requests';
import {
  hostModelOf,
  HubRecordError,
  isHubMid,
  onlineAt,
  splitHubRecords,
  subModelOf,
} from '../../shared/hub/hub_rules';

/** What the room load fills in. */
export interface RoomListsTarget {
  readonly tag: string;
  readonly cardCloudMap: ReadonlyMap<string, CardCloudBean>;
  /** The hubs with their online flags. */
  setHubs(hubs: HostDeviceModel[]): void;
  /** The sub-devices with their online flags, hidden ones still among them. */
  setSubs(subs: SubDeviceModel[]): void;
}

/** Whether the lists were taken (the page then draws them); a failed reply is logged or told and keeps them. */
export async function loadDevsInRoomsOfHome(target: RoomListsTarget): Promise<boolean> {
  const TAG = target.tag;
  const reply = await getDevsInRoomsOfHomeV4();
  if (!reply.ok) {
    debugPrint(`${TAG} getDevsInRoomsOfHomeV4 error:${describeFailure(reply.failure)}`);
    return false;
  }
  const { r, rooms } = reply.value;
  if (r !== 200) {
    showToast(r === 87 || r === 88 ? NETWORK_UNAVAILABLE_TEXT : (r !== undefined && codeMessage(r)) || '');
    return false;
  }
  if (rooms === undefined) {
    debugPrint(`${TAG} getDevsInRoomsOfHomeV4 error: rooms: required`);
    return false;
  }
  const hubs: HostDeviceModel[] = [];
  const subs: SubDeviceModel[] = [];
  try {
    for (const room of rooms) {
      if (room.devs === undefined) {
        debugPrint(`${TAG} ${room.roomName ?? ''}房间下没有设备`);
        continue;
      }
      const source = { kind: 'room', roomName: room.roomName } as const;
      for (const record of room.devs) {
        if (isHubMid(record.texts.mid)) hubs.push(hostModelOf(record, false, target.cardCloudMap, source));
        else if (splitHubRecords([record]).subs.length > 0)
          subs.push(subModelOf(record, false, target.cardCloudMap, source));
      }
    }
  } catch (error) {
    if (!(error instanceof HubRecordError)) throw error;
    debugPrint(`${TAG} getDevsInRoomsOfHomeV4 error:${error.message}`);
    return false;
  }
  const withFlags = async <M extends { mac: string; pmac: string; online: boolean }>(
    models: M[],
    take: (models: M[]) => void,
  ) => {
    const flags = await hubOnlineFlags(
      TAG,
      models.map((m) => new DeviceMacsListBean(m.mac, m.pmac)),
    );
    models.forEach((model, i) => (model.online = onlineAt(flags, i)));
    take(models);
  };
  try {
    await Promise.all([
      withFlags(hubs, (list) => target.setHubs(list)),
      withFlags(subs, (list) => target.setSubs(list)),
    ]);
  } catch (error) {
    debugPrint(`${TAG}  更新在线状态失败: ${String(error)}`);
  }
  return true;
}
