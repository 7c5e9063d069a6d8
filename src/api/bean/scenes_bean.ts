/**
 * The home's scenes by room, as "/App/GetScenesInRoomsOfHomeV3" replies. The
 * room and home of each scene are not in the reply: the scene-list loader
 * sets them. A wrong type anywhere fails the whole reply (`FormatError`).
 */
import { optRecords } from './home_rooms_devs_bean';
import { JsonReader } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_encoder';

/**
 * Null marks a value the reply did not give, which keeps it apart from a real 0.
 */
type Int = number | null;
type Text = string | null;

/** A manual scene of the home. */
export class ScenesBean {
  /**
   * Unlike `sceneId`, this is never null after reading: a missing "sid" gives 0.
   */
  sid = 0;
  sceneId: Int = null;
  sceneName: Text = null;
  picName: Text = null;
  ctime: Text = null;
  tag: Int = null;
  isAI: Int = null;
  isOftenUse: Int = null;
  abnormalOrNot: Int = null;
  homeSort: Int = null;
  loopOrNot: Int = null;
  /**
   * `fromJson` skips this field and the two below, even when the value carries them. A scene with
   * `roomId` 7 written by `toJson` and read again comes back with null.
   */
  roomId: Int = null;
  roomName: Text = null;
  homeId: Int = null;

  static fromJson(value: unknown, where = 'ScenesBean'): ScenesBean {
    const r = JsonReader.of(value, where);
    const s = new ScenesBean();
    s.sid = r.int('sid');
    // `??` replaces only null and undefined, so a sent 0 stays 0; `||` would turn it into null. It
    // also keeps undefined out of the record, which matters for `toJson`: JSON text has no
    // undefined.
    s.sceneId = r.optInt('sceneId') ?? null;
    s.sceneName = r.optText('sceneName') ?? null;
    s.picName = r.optText('picName') ?? null;
    s.ctime = r.optText('ctime') ?? null;
    s.tag = r.optInt('tag') ?? null;
    s.isAI = r.optInt('isAI') ?? null;
    s.isOftenUse = r.optInt('isOftenUse') ?? null;
    s.abnormalOrNot = r.optInt('abnormalOrNot') ?? null;
    s.homeSort = r.optInt('homeSort') ?? null;
    s.loopOrNot = r.optInt('loopOrNot') ?? null;
    return s;
  }

  /** Every field, nulls included: the host's scene page takes it as its data. */
  toJson(): JsonObject {
    const { sid, sceneId, sceneName, picName, ctime, tag, isAI, isOftenUse } = this;
    const { abnormalOrNot, homeSort, loopOrNot, roomId, roomName, homeId } = this;
    return {
      sid,
      sceneId,
      sceneName,
      picName,
      ctime,
      tag,
      isAI,
      isOftenUse,
      abnormalOrNot,
      homeSort,
      loopOrNot,
      roomId,
      roomName,
      homeId,
    };
  }
}

/** An automatic scene (a rule) of the home; `opt` 1 is switched on. */
export class InteractiveSceneBean {
  isSceneGroup: Int = null;
  /**
   * The one number here that falls back to 0; the others, `iid` included, stay null when absent.
   */
  pid = 0;
  iid: Int = null;
  sceneName: Text = null;
  picName: Text = null;
  opt: Int = null;
  ctime: Text = null;
  modtime: Text = null;
  tag: Int = null;
  isAI: Int = null;
  creater: Int = null;
  abnormalOrNot: Int = null;
  homeSort: Int = null;
  hasGeoFence: Int = null;
  roomId: Int = null;
  roomName: Text = null;
  homeId: Int = null;

  /**
   * Leaves `roomId`, `roomName` and `homeId` null, as `ScenesBean.fromJson` does, so whoever needs
   * them must fill them in after reading.
   */
  static fromJson(value: unknown, where = 'InteractiveSceneBean'): InteractiveSceneBean {
    const r = JsonReader.of(value, where);
    const s = new InteractiveSceneBean();
    s.isSceneGroup = r.optInt('isSceneGroup') ?? null;
    s.pid = r.int('pid');
    s.iid = r.optInt('iid') ?? null;
    s.sceneName = r.optText('sceneName') ?? null;
    s.picName = r.optText('picName') ?? null;
    s.opt = r.optInt('opt') ?? null;
    s.ctime = r.optText('ctime') ?? null;
    s.modtime = r.optText('modtime') ?? null;
    s.tag = r.optInt('tag') ?? null;
    s.isAI = r.optInt('isAI') ?? null;
    s.creater = r.optInt('creater') ?? null;
    s.abnormalOrNot = r.optInt('abnormalOrNot') ?? null;
    s.homeSort = r.optInt('homeSort') ?? null;
    s.hasGeoFence = r.optInt('hasGeoFence') ?? null;
    return s;
  }

  /**
   * The keys come from the field names through shorthand properties, so renaming a field such as
   * `creater` also changes the written key, which would then no longer match the one `fromJson`
   * reads.
   */
  toJson(): JsonObject {
    const { isSceneGroup, pid, iid, sceneName, picName, opt, ctime, modtime, tag, isAI } = this;
    const { creater, abnormalOrNot, homeSort, hasGeoFence, roomId, roomName, homeId } = this;
    return {
      isSceneGroup,
      pid,
      iid,
      sceneName,
      picName,
      opt,
      ctime,
      modtime,
      tag,
      isAI,
      creater,
      abnormalOrNot,
      homeSort,
      hasGeoFence,
      roomId,
      roomName,
      homeId,
    };
  }
}

/** One room of the reply. */
export class RoomsBean {
  /**
   * `readonly` fixes the references only: the scene objects in the lists stay writable, so their
   * room and home can still be set later. Either list may be null, so check before looping.
   */
  constructor(
    readonly area: Int,
    readonly picName: Text,
    readonly roomId: Int,
    readonly roomName: Text,
    readonly scenes: ScenesBean[] | null,
    readonly interactiveScenes: InteractiveSceneBean[] | null,
  ) {}

  static fromJson(value: unknown, where = 'RoomsBean'): RoomsBean {
    const r = JsonReader.of(value, where);
    // The arguments go by position, and neighbours share types: swapping `area` with `roomId`, or
    // `picName` with `roomName`, would still compile.
    return new RoomsBean(
      r.optInt('area') ?? null,
      r.optText('picName') ?? null,
      r.optInt('roomId') ?? null,
      r.optText('roomName') ?? null,
      optRecords(r, 'scenes', (v, w) => ScenesBean.fromJson(v, w)),
      optRecords(r, 'interactiveScenes', (v, w) => InteractiveSceneBean.fromJson(v, w)),
    );
  }
}

/**
 * The top of the reply. Reading descends from here through `RoomsBean` to both kinds of scene, and
 * no level catches an error from the one below.
 */
export class RoomsScenesBean {
  constructor(
    readonly r: Int,
    readonly rooms: RoomsBean[] | null,
  ) {}

  static fromJson(value: unknown, where = 'RoomsScenesBean'): RoomsScenesBean {
    const r = JsonReader.of(value, where);
    return new RoomsScenesBean(
      r.optInt('r') ?? null,
      optRecords(r, 'rooms', (v, w) => RoomsBean.fromJson(v, w)),
    );
  }
}
