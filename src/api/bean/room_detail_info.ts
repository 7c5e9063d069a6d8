/** The room details page's argument, as the room management page writes it. */
import { decodeJsonMap, JsonReader, type JsonMap } from '../../utils/json_reader';

/** What the room details page is opened with. */
export interface RoomDetailInfo {
  readonly homeId: number;
  readonly isFromRoomManage: boolean;
  readonly roomId: number;
  readonly roomName: string;
  readonly area: number;
  readonly devCount: number;
  readonly scenesCount: number;
  readonly picName: string;
  readonly roomCount: number;
  readonly interactiveScenesCount: number;
}

/** Reads the decoded argument; every key is required with its type. */
export function readRoomDetailInfo(map: JsonMap): RoomDetailInfo {
  const r = new JsonReader(map, 'roomDetailInfo');
  return {
    homeId: r.requiredInt('homeId'),
    isFromRoomManage: r.requiredBool('isFromRoomManage'),
    roomId: r.requiredInt('roomId'),
    roomName: r.requiredText('roomName'),
    area: r.requiredInt('area'),
    devCount: r.requiredInt('devCount'),
    scenesCount: r.requiredInt('scenesCount'),
    picName: r.requiredText('picName'),
    roomCount: r.requiredInt('roomCount'),
    interactiveScenesCount: r.requiredInt('interactiveScenesCount'),
  };
}

/** The argument's JSON text read whole; throws a FormatError when it is no room. */
export function decodeRoomDetailInfo(text: string): RoomDetailInfo {
  return readRoomDetailInfo(decodeJsonMap(text, 'roomDetailInfo'));
}
