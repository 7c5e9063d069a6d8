import { debugPrint } from '../../utils/debug_print';
import {
  readDevExt,
  readMeshInfo,
  readSimpleJson,
  type DevExt,
  type MeshInfo,
  type TextRead,
} from './device_texts';
import { isJsonMap, type JsonMap, JsonReader } from '../../utils/json_reader';
import { DeviceStatus } from './device_status';

/**
 * One device as the host reports it (`getDeviceInfo`, each entry of
 * `getDeviceInfoList`). The room list's device is another record of the same
 * name in `room_bean`; the two never convert into each other.
 */
export class DeviceBean {
  mid = '';
  mac = '';
  /** The parent's mac (a hub or the main module); "" for a device without a parent. */
  pmac = '';
  name = '';
  brand = '';
  catalog = '';
  vender = '';
  /** Firmware version text. */
  ver = '';
  barCode = '';
  ssid = '';
  /** For mesh devices: mesh id, number of ways, switch fire flag and maybe a subtype, joined by "_". */
  authorize = '';
  /** 1 marks a device that is never listed. */
  isHidden: number | undefined = undefined;
  /** Extension data as a JSON text. */
  devExt = '';
  devNoteName = '';
  prodModel = '';
  /** -1 means offline; none only in the empty record. */
  deviceState: number | undefined = undefined;
  /** The last status packet, decoded. */
  statusMap: JsonMap = {};
  simpleJson = '';
  /** The sub-device code. */
  subdivCode = '';
  roomName = '';
  /** The room of a virtual way of a multi-way switch. */
  virtuallyRoomName = '';
  /** The mesh details as a JSON text of texts; no reply fills it, `DeviceUtil.analysisMeshInfo` does. */
  meshInfo = '';

  /** The mesh details read from `meshInfo`; `empty` until the mesh analysis has filled it. */
  get mesh(): TextRead<MeshInfo> {
    return readMeshInfo(this.meshInfo);
  }

  /** The extension read from `devExt`; `empty` when the record has none. */
  get ext(): TextRead<DevExt> {
    return readDevExt(this.devExt);
  }

  /** The names of the device's settings read from `simpleJson`. */
  get settingNames(): TextRead<readonly string[]> {
    return readSimpleJson(this.simpleJson);
  }

  /** What the last status packet says, by name. */
  get status(): DeviceStatus {
    return DeviceStatus.of(this.statusMap);
  }

  /** The key by which host calls and maps address the device. */
  trueMac(): string {
    return this.pmac === '' ? this.mac : `${this.mac}@${this.pmac}`;
  }

  static fromJson(json: unknown, where = 'DeviceBean'): DeviceBean {
    const r = JsonReader.of(json, where);
    const d = new DeviceBean();
    d.mid = r.text('mid');
    d.mac = r.text('mac');
    d.pmac = r.text('pmac');
    d.name = r.text('name');
    d.brand = r.text('brand');
    d.catalog = r.text('catalog');
    r.optText('bindTime');
    d.vender = r.asText('vender', 'null');
    r.optText('key');
    d.ver = r.text('ver');
    r.optText('city');
    d.barCode = r.text('barCode');
    d.ssid = r.text('ssid');
    r.optText('thirdpartyId');
    d.authorize = r.text('authorize');
    r.optText('altitude');
    d.isHidden = r.optInt('isHidden');
    d.devExt = r.text('devExt');
    d.devNoteName = r.text('devNoteName');
    d.prodModel = r.text('prodModel');
    r.optText('firmwareVer');
    d.deviceState = r.int('deviceState', -1);
    d.statusMap = readStatusPacket(r.any('nativeJsonStatusAndDats'));
    d.simpleJson = r.text('simpleJson');
    r.optText('longitude');
    r.optText('latitude');
    r.optInt('selfLearning');
    d.subdivCode = r.text('subdivCode');
    d.roomName = r.text('roomName');
    d.virtuallyRoomName = r.text('virtuallyRoomName');
    return d;
  }
}

/**
 * The status packet is a JSON text of a map or of a list whose first element
 * is the map. A packet that cannot be read leaves the map empty rather than
 * failing the whole record.
 */
function readStatusPacket(packet: unknown): JsonMap {
  if (packet === undefined || packet === '') return {};
  try {
    if (typeof packet !== 'string') throw new TypeError(`not a text: ${typeof packet}`);
    let decoded: unknown = JSON.parse(packet);
    if (Array.isArray(decoded)) {
      if (decoded.length === 0) return {};
      decoded = decoded[0];
      if (!isJsonMap(decoded)) throw new TypeError('the first element is not a map');
    }
    return isJsonMap(decoded) ? decoded : {};
  } catch (error) {
    debugPrint(`DeviceBean.fromJson nativeJsonStatusAndDats error:${String(error)}`);
    return {};
  }
}
