/*
 * Turns one decoded room entry into a typed room holding two lists of scenes. The room reader
 * hands each list element to the scene reader and catches nothing, so a single unreadable scene
 * rejects the whole room.
 */
import { JsonReader } from '../../utils/json_reader';

/** One scene of a room of "/App/GetScenesInRoomsOfHomeV3". */
export class SceneBean {
  sceneName = '';
  picName = '';
  sid = 0;
  iid = 0;

  static fromJson(value: unknown, where = 'SceneBean'): SceneBean {
    const r = JsonReader.of(value, where);
    const scene = new SceneBean();
    scene.sceneName = r.requiredText('sceneName');
    scene.picName = r.requiredText('picName');
    // Absent and null ids both become 0, so a 0 here does not tell whether the key was sent.
    scene.sid = r.int('sid');
    scene.iid = r.int('iid');
    return scene;
  }
}

/** One room of the home's scenes by room, with its manual and automatic scenes. */
export class RoomScenesInfoBean {
  roomId = 0;
  roomName = '';
  area = 0;
  scenes: SceneBean[] = [];
  interactiveScenes: SceneBean[] = [];

  static fromJson(value: unknown, where = 'RoomScenesInfoBean'): RoomScenesInfoBean {
    const r = JsonReader.of(value, where);
    const room = new RoomScenesInfoBean();
    room.roomId = r.requiredInt('roomId');
    room.roomName = r.requiredText('roomName');
    room.area = r.requiredInt('area');
    room.scenes = r.list('scenes', (v, w) => SceneBean.fromJson(v, w));
    room.interactiveScenes = r.list('interactiveScenes', (v, w) => SceneBean.fromJson(v, w));
    return room;
  }
}
