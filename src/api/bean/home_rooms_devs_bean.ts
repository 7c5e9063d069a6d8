/**
 * The card of a voice reply frame: the rooms, groups, devices and scene ids
 * an answer is about. A wrong type anywhere fails the whole card
 * (`FormatError`); missing keys never do.
 */
import { HomeDeviceBean } from './home_device_bean';
import { FormatError, JsonReader } from '../../utils/json_reader';

/** A list of records; null when the key is missing. */
export function optRecords<T>(
  r: JsonReader,
  key: string,
  item: (value: unknown, where: string) => T,
): T[] | null {
  return r.has(key) ? r.list(key, item) : null;
}

/** A list of texts; a member of another type fails the reading. */
export function textList(r: JsonReader, key: string): string[] {
  return r.list(key, (value, where) => JsonReader.of({ v: value }, where).requiredText('v'));
}

/** A room of a card (not the home's room record of the shell). */
export class RoomBean {
  constructor(
    readonly roomId: number | null,
    readonly roomName: string | null,
    readonly area: number | null,
    readonly picName: string | null,
    readonly devs: HomeDeviceBean[],
  ) {}

  static fromJson(value: unknown, where = 'RoomBean'): RoomBean {
    const r = JsonReader.of(value, where);
    const roomId = r.optInt('roomId') ?? null;
    const roomName = r.optText('roomName') ?? null;
    const area = r.optInt('area') ?? null;
    const picName = r.optText('picName') ?? null;
    // Only a list fills the devices; any other value leaves the room empty.
    const devs = Array.isArray(r.any('devs')) ? r.list('devs', (v, w) => HomeDeviceBean.fromJson(v, w)) : [];
    return new RoomBean(roomId, roomName, area, picName, devs);
  }
}

export class GroupListBean {
  constructor(
    readonly groupId: number | null,
    readonly picName: string | null,
    readonly name: string | null,
    readonly opt: number | null,
    readonly homeSort: number,
    /** The member devices' keys. */
    readonly devs: string[],
  ) {}

  static fromJson(value: unknown, where = 'GroupListBean'): GroupListBean {
    const r = JsonReader.of(value, where);
    const groupId = r.optInt('groupId') ?? null;
    const picName = r.optText('picName') ?? null;
    const name = r.optText('name') ?? null;
    const opt = r.optInt('opt') ?? null;
    r.optInt('isDefault');
    const homeSort = r.int('homeSort');
    if (!r.has('devs')) throw new FormatError(`${where}.devs: required`);
    return new GroupListBean(groupId, picName, name, opt, homeSort, textList(r, 'devs'));
  }
}

/** A manual scene a card names; only its id is used. */
export class ManualScenes {
  constructor(
    readonly sid: number,
    readonly picName: string | null,
    readonly roomId: number | null,
  ) {}

  static fromJson(value: unknown, where = 'ManualScenes'): ManualScenes {
    const r = JsonReader.of(value, where);
    const sid = r.int('sid');
    r.optInt('sceneId');
    r.optText('sceneName');
    const picName = r.optText('picName') ?? null;
    r.optInt('isAI');
    r.optInt('isOftenUse');
    const roomId = r.optInt('roomId') ?? null;
    r.optInt('homeId');
    return new ManualScenes(sid, picName, roomId);
  }
}

/** An automatic scene (a rule) a card names; only its id is used. */
export class AutoScenes {
  constructor(
    readonly pid: number,
    readonly picName: string | null,
    readonly roomId: number | null,
  ) {}

  static fromJson(value: unknown, where = 'AutoScenes'): AutoScenes {
    const r = JsonReader.of(value, where);
    const pid = r.int('pid');
    r.optText('sceneName');
    const picName = r.optText('picName') ?? null;
    r.optInt('opt');
    r.optInt('tag');
    r.optInt('isAI');
    const roomId = r.optInt('roomId') ?? null;
    r.optInt('homeId');
    return new AutoScenes(pid, picName, roomId);
  }
}

export class HomeRoomsDevsBean {
  constructor(
    readonly rooms: RoomBean[] | null,
    readonly groupList: GroupListBean[] | null,
    readonly manualScenes: ManualScenes[] | null,
    readonly autoScenes: AutoScenes[] | null,
  ) {}

  static fromJson(value: unknown, where = 'HomeRoomsDevsBean'): HomeRoomsDevsBean {
    const r = JsonReader.of(value, where);
    return new HomeRoomsDevsBean(
      optRecords(r, 'rooms', (v, w) => RoomBean.fromJson(v, w)),
      optRecords(r, 'groupList', (v, w) => GroupListBean.fromJson(v, w)),
      optRecords(r, 'manualScenes', (v, w) => ManualScenes.fromJson(v, w)),
      optRecords(r, 'autoScenes', (v, w) => AutoScenes.fromJson(v, w)),
    );
  }
}
