import { DeviceBean } from '../../api/bean/device_bean';
import { decodeJsonMap } from '../../api/bean/json_reader';
import { PlatformApi } from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { DeviceUtil } from '../../utils/device_util';
import type { ConfirmDialogProps } from '../../widget/confirm_dialog';
import {
  configuredDeletePrompt,
  deleteLocalDevice,
  DELETED_TEXT,
  dropGatewayDevices,
  GATEWAY_MIDS,
  MODULE_GATEWAY_MID,
  removedKeysOf,
  resetSwitchWay,
  sendDelToSwitch,
  sendRemovalNotice,
  subDeviceKeysOf,
} from './device_removal';
import { baseMacOf, errorText, keyParts, MULTI_WAY_SWITCH_MID, tryWayCountOf, wayMacOf } from './switch_ways';

const TAG = 'DeviceDeleter';
/** Its plain key names nothing the server unbinds. */
const IGNORED_PLAIN_MID = '82000';

/** One progress report: each call carries exactly one of the three. */
export type DeleteProgress =
  | { readonly macs: readonly string[] }
  | { readonly subMacs: readonly string[] }
  | { readonly isComplete: true };

function pushOnce(list: string[], key: string): void {
  if (!list.includes(key)) list.push(key);
}

/**
 * Deletes a list of devices from the current home for pages other than the
 * details page: the prompt, the confirmation dialog, both unbind requests
 * and the host's data. It reports its progress and leaves its page to its
 * user. Make a new one for each deletion.
 */
export class DeviceDeleter {
  /** The records of `devKeys` by device key; none until they were asked for. */
  deviceBeanMap: Map<string, DeviceBean> | null = null;
  /** Plain macs for "/App/UnbindHomeDev". */
  readonly macs: string[] = [];
  /** Sub-device keys for "/App/DelSubDev". */
  readonly subMacs: string[] = [];

  constructor(
    readonly devKeys: readonly string[],
    readonly homeId: string,
  ) {}

  private log(level: 'debug' | 'error', msg: string): void {
    PlatformApi.printLog(TAG, level, msg);
  }

  /** The host's configured prompt, else the built-in one. */
  getDeleteDevContent(): Promise<string> {
    return configuredDeletePrompt(TAG);
  }

  /** What the confirmation dialog is given; its "确定" runs the deletion and reports through `callback`. */
  getDeleteDevDialog(prompt: string, callback: (progress: DeleteProgress) => void): ConfirmDialogProps {
    return {
      content: prompt,
      isContentCenter: !prompt.includes('\n'),
      leftText: '取消',
      rightText: '确定',
      callback: (confirmed) => {
        if (confirmed) void this.deleteConfirmed(callback);
      },
    };
  }

  /** The confirmed deletion; the callback's last report is `isComplete`, also after failures. */
  async deleteConfirmed(callback: (progress: DeleteProgress) => void): Promise<void> {
    await this.getDeleteDevMacs();
    debugPrint(`${TAG} macs: ${JSON.stringify(this.macs)}  subMacs: ${JSON.stringify(this.subMacs)}`);
    PlatformApi.showLoading();
    if (this.macs.length > 0 && (await this._unBindDevice(this.macs))) callback({ macs: this.macs });
    if (this.subMacs.length > 0 && (await this._unBindSubDevice(this.subMacs)))
      callback({ subMacs: this.subMacs });
    PlatformApi.hideLoading();
    callback({ isComplete: true });
  }

  /** Fills `deviceBeanMap` with the host's records of `devKeys`; a failed reply leaves it empty. */
  async getDeviceBeanList(): Promise<void> {
    const list = this.devKeys.map((key) => {
      const { mac, pmac } = keyParts(key);
      return key.includes('@') ? { mac, pmac } : { mac: key };
    });
    const map = new Map<string, DeviceBean>();
    this.deviceBeanMap = map;
    const entries = PlatformApi.readDeviceInfoList(await PlatformApi.getDeviceInfoList(list));
    if (entries === null) return;
    for (const entry of Object.values(entries)) {
      try {
        const record = DeviceBean.fromJson(entry);
        void DeviceUtil.analysisMeshInfo(record);
        map.set(record.trueMac(), record);
      } catch (error) {
        debugPrint(`${TAG} getDeviceBeanList error:${errorText(error)}`);
      }
    }
  }

  /** Sorts `devKeys` into `macs` and `subMacs`, adding the keys that go with each device. */
  async getDeleteDevMacs(): Promise<void> {
    if (this.deviceBeanMap === null) await this.getDeviceBeanList();
    const records = this.deviceBeanMap ?? new Map<string, DeviceBean>();
    for (const key of this.devKeys) {
      const record = records.get(key);
      if (!record) {
        pushOnce(this.subMacs, key);
      } else if (!key.includes('@')) {
        if (record.mid !== IGNORED_PLAIN_MID) pushOnce(this.macs, key);
      } else if (DeviceUtil.isSwitch(record.mid)) {
        this.addSwitchKeys(key, record);
      } else if (record.devExt !== '') {
        pushOnce(this.subMacs, key);
        this.addDelOrMov(record.devExt);
      } else {
        pushOnce(this.subMacs, key);
      }
    }
  }

  /** Every way of the switch, and its base device when the way shows a room of its own. */
  private addSwitchKeys(key: string, record: DeviceBean): void {
    const ways = tryWayCountOf(record.authorize);
    if (ways === null) {
      // Without a way count only the given key is known.
      this.log('error', `getDeleteDevMacs no way count in authorize of ${key}`);
      pushOnce(this.subMacs, key);
      return;
    }
    for (let i = 0; i < ways; i++) pushOnce(this.subMacs, `${wayMacOf(record.mac, i)}@${record.pmac}`);
    if (record.virtuallyRoomName !== '') pushOnce(this.subMacs, `${baseMacOf(record.mac)}@${record.pmac}`);
  }

  /** The further keys a device's `devExt` says go with it. */
  private addDelOrMov(devExt: string): void {
    try {
      const list = decodeJsonMap(devExt, 'devExt')['delOrMov'];
      if (list === undefined || list === null) return;
      if (!Array.isArray(list)) throw new TypeError('delOrMov: not a list');
      for (const element of list)
        pushOnce(this.subMacs, typeof element === 'string' ? element : String(element));
    } catch (error) {
      this.log('error', `删除设备解析devExt异常: ${errorText(error)}`);
    }
  }

  async _unBindDevice(macs: readonly string[]): Promise<boolean> {
    const removed = removedKeysOf(await PlatformApi.unBindDevice(macs), '  _unBindDevice error: ');
    if (removed === null) return false;
    void PlatformApi.refreshPageData(PlatformApi.RefreshPageType.devicesAndGroups);
    for (const key of removed) deleteLocalDevice(key);
    PlatformApi.showToast(DELETED_TEXT);
    void PlatformApi.refreshPageData(PlatformApi.RefreshPageType.rooms);
    await sendRemovalNotice(this.homeId, removed, false, '  _unBindDevice error: ');
    return true;
  }

  async _unBindSubDevice(keys: readonly string[]): Promise<boolean> {
    const removed = removedKeysOf(await PlatformApi.delSubDev(keys), ' _unBindSubDevice  error:');
    if (removed === null) return false;
    void PlatformApi.refreshPageData(PlatformApi.RefreshPageType.devicesAndGroups);
    for (const key of removed) {
      deleteLocalDevice(key);
      const record = this.deviceBeanMap?.get(key);
      if (!record) continue;
      const meshReady = DeviceUtil.analysisMeshInfo(record);
      const parentPart = keyParts(key).pmac;
      if (GATEWAY_MIDS.includes(record.mid)) {
        await dropGatewayDevices(this.homeId, parentPart, record.mid);
      } else if (record.mid === MULTI_WAY_SWITCH_MID) {
        resetSwitchWay(key, record, meshReady);
        deleteLocalDevice(key);
      } else if (DeviceUtil.isMultiDev(record.mid)) {
        const family = await subDeviceKeysOf(this.homeId, parentPart, MODULE_GATEWAY_MID);
        if (family.length === 2) deleteLocalDevice(key);
      }
    }
    PlatformApi.showToast(DELETED_TEXT);
    void PlatformApi.refreshPageData(PlatformApi.RefreshPageType.rooms);
    await sendRemovalNotice(this.homeId, removed, true, ' _unBindSubDevice  error:');
    return true;
  }

  /** The reset command to a switch (the way "00" of a removed one gets it). */
  sendDelToSwitch(key: string, record: DeviceBean): Promise<void> {
    return sendDelToSwitch(key, record, DeviceUtil.analysisMeshInfo(record));
  }

  /** The keys of the devices that belong to a gateway of model `mid` under `parentPart`. */
  getSubDeviceList(mid: string, parentPart: string): Promise<string[]> {
    return subDeviceKeysOf(this.homeId, parentPart, mid);
  }

  /** Drops one key from the host's data. */
  deleteLocalDevice(key: string): void {
    deleteLocalDevice(key);
  }
}
