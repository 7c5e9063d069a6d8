import type { DevExt, TextRead } from '../../api/bean/device_texts';
import { DeviceBean } from '../../api/bean/device_bean';
import { isSwitch } from '../../domain/models/device_rules';
import { UNBOUND_PLAIN_MID } from '../../domain/models/model_ids';
import {
  delSubDev,
  describeFailure,
  hideLoading,
  printLog,
  showLoading,
  unBindDevice,
  getDeviceInfoList,
  mapRead,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import type { ConfirmDialogProps } from '../../widget/confirm_dialog';
import {
  completeUnbind,
  configuredDeletePrompt,
  deleteLocalDevice,
  delOrMovKeysOf,
  dropRemovedFamily,
  pushOnce,
  sendDelToSwitch,
  subDeviceKeysOf,
} from './device_removal';
import { analysisMeshInfo } from './requests/device_model_requests';
import { baseMacOf, keyParts, tryWayCountOf, wayMacOf } from './switch_ways';

const TAG = 'DeviceDeleter';

/** One progress report: each call carries exactly one of the three. */
export type DeleteProgress =
  | { readonly macs: readonly string[] }
  | { readonly subMacs: readonly string[] }
  | { readonly isComplete: true };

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
    printLog(TAG, level, msg);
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
    showLoading();
    if (this.macs.length > 0 && (await this._unBindDevice(this.macs))) callback({ macs: this.macs });
    if (this.subMacs.length > 0 && (await this._unBindSubDevice(this.subMacs)))
      callback({ subMacs: this.subMacs });
    hideLoading();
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
    const read = mapRead(await getDeviceInfoList(list), (l) => l.devices);
    if (!read.ok) return;
    for (const entry of read.value) {
      if (!entry.ok) {
        debugPrint(`${TAG} getDeviceBeanList error:${describeFailure(entry.failure)}`);
        continue;
      }
      const record = entry.value;
      void analysisMeshInfo(record);
      map.set(record.trueMac(), record);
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
        if (record.mid !== UNBOUND_PLAIN_MID) pushOnce(this.macs, key);
      } else if (isSwitch(record.mid)) {
        this.addSwitchKeys(key, record);
      } else if (record.devExt !== '') {
        pushOnce(this.subMacs, key);
        this.addDelOrMov(record.ext);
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
  private addDelOrMov(ext: TextRead<DevExt>): void {
    for (const key of delOrMovKeysOf(ext, (line) => this.log('error', line))) pushOnce(this.subMacs, key);
  }

  async _unBindDevice(macs: readonly string[]): Promise<boolean> {
    return completeUnbind(await unBindDevice(macs), false, {
      homeId: this.homeId,
      eachRemoved: async (key) => deleteLocalDevice(key),
      refreshListsAgain: false,
    });
  }

  async _unBindSubDevice(keys: readonly string[]): Promise<boolean> {
    return completeUnbind(await delSubDev(keys), true, {
      homeId: this.homeId,
      eachRemoved: async (key) => {
        deleteLocalDevice(key);
        const record = this.deviceBeanMap?.get(key);
        if (record) await dropRemovedFamily(this.homeId, key, record, analysisMeshInfo(record));
      },
      refreshListsAgain: false,
    });
  }

  /** The reset command to a switch (the way "00" of a removed one gets it). */
  sendDelToSwitch(key: string, record: DeviceBean): Promise<void> {
    return sendDelToSwitch(key, record, analysisMeshInfo(record));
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
