import type { JsonObject } from '../../utils/json_encoder';
import { JsonReader } from '../../utils/json_reader';
import { readDevExtSupportVersion, type TextRead } from './device_texts';

/**
 * One device inside a room of the room list. It shares its name with the host
 * device record of `device_bean` but is another record: import it as
 * `import { DeviceBean as RoomDeviceBean } from './room_bean'` (or through the
 * module) where both are in use.
 */
export class DeviceBean {
  mid = '';
  name = '';
  devicePic = '';
  isHidden = 0;
  /** Extension data as a JSON text; the key is "dexExt", not "devExt". */
  dexExt = '';
  mac = '';
  pmac = '';
  devNoteName = '';

  /** The app version the extension names ("supportVersion", as given); `empty` without an extension. */
  get supportVersion(): TextRead<unknown> {
    return readDevExtSupportVersion(this.dexExt);
  }

  static fromJson(json: unknown, where = 'DeviceBean'): DeviceBean {
    const r = JsonReader.of(json, where);
    const d = new DeviceBean();
    d.mid = r.requiredText('mid');
    d.name = r.requiredText('name');
    d.devicePic = r.text('devicePic');
    d.isHidden = r.int('isHidden');
    d.dexExt = r.text('dexExt');
    d.mac = r.text('mac');
    d.pmac = r.text('pmac');
    d.devNoteName = r.text('devNoteName');
    return d;
  }

  toJson(): JsonObject {
    return {
      mid: this.mid,
      name: this.name,
      devicePic: this.devicePic,
      isHidden: this.isHidden,
      dexExt: this.dexExt,
      mac: this.mac,
      pmac: this.pmac,
      devNoteName: this.devNoteName,
    };
  }
}

/** One room of a home with its devices (the server's room list and the copy kept in host storage). */
export class RoomBean {
  roomId = 0;
  roomName = '';
  area = 0;
  /** The index of the room's picture, as a text. */
  picName = '0';
  devNum = 0;
  scenesCount = 0;
  interactiveScenesCount = 0;
  isSelected = false;
  devData: DeviceBean[] = [];

  static fromJson(json: unknown, where = 'RoomBean'): RoomBean {
    const r = JsonReader.of(json, where);
    const room = new RoomBean();
    room.roomId = r.requiredInt('roomId');
    room.roomName = r.requiredText('roomName');
    room.area = r.requiredInt('area');
    room.picName = r.text('picName', '0');
    room.devNum = r.int('devNum');
    // The server sends "sceneNum"; the copy kept in storage was written with "scenesCount".
    room.scenesCount = r.optInt('sceneNum') ?? r.int('scenesCount');
    room.interactiveScenesCount = r.int('interactiveScenesCount');
    room.isSelected = r.bool('isSelected');
    room.devData = r.list('devs', DeviceBean.fromJson);
    return room;
  }

  toJson(): JsonObject {
    return {
      roomId: this.roomId,
      roomName: this.roomName,
      area: this.area,
      picName: this.picName,
      devNum: this.devNum,
      scenesCount: this.scenesCount,
      interactiveScenesCount: this.interactiveScenesCount,
      isSelected: this.isSelected,
      devs: this.devData.map((d) => d.toJson()),
    };
  }
}
