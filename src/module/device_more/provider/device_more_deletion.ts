import type { DeviceBean } from '../../../api/bean/device_bean';
import type { CardCloudBean } from '../../../api/bean/card_cloud_bean';
import type { ModelConfigBean } from '../../../api/bean/model_config_bean';
import { errorText } from '../../../utils/error_text';
import { CUBE_MID, MULTI_WAY_SWITCH_MID, SCENE_CONDITION_MIDS } from '../../../domain/models/model_ids';
import {
  delSubDev,
  getCardCloudByMid,
  getDeviceInfo,
  printLog,
  refreshPageData,
  RefreshPageType,
  unBindDevice,
} from '../../../platform_api';
import { debugPrint } from '../../../utils/debug_print';
import type { ConfirmDialogProps } from '../../../widget/confirm_dialog';
import {
  completeUnbind,
  configuredDeletePrompt,
  CUBE_PARAGRAPH,
  deleteLocalDevice,
  delOrMovKeysOf,
  dropRemovedFamily,
  pushOnce,
  sendDelToSwitch,
  subDeviceKeysOf,
  switchParagraph,
} from '../device_removal';
import { analysisMeshInfo } from '../requests/device_model_requests';
import { baseMacOf, hostRecordOf, keyParts, tryWayCountOf, wayMacOf } from '../switch_ways';

const TAG = 'DeviceMoreProvider';

/** What the deletion reads of the details holder. */
export interface DeletionHolder {
  readonly mac: string;
  readonly pmac: string;
  readonly mid: string;
  readonly deviceKey: string;
  readonly homeId: number;
  readonly acConfig: ModelConfigBean;
  readonly deviceBean: DeviceBean;
  readonly cardCloudMap: ReadonlyMap<string, CardCloudBean>;
  isVirtuallySwitchExist(): Promise<boolean>;
}

/** The page's side of a running deletion: it shows its loading dialog between the two. */
export interface DeletionProgress {
  started(): void;
  finished(): void;
}

/** A removed device's record as the host still has it, with its mesh analysis under way. */
interface RemovedRecord {
  readonly record: DeviceBean;
  readonly meshReady: Promise<void>;
}

/**
 * The details page's deletion of its device: the prompt, the keys that go
 * with the device, both unbind requests and what each reply changes in the
 * host's data. The page closes once every request sent has succeeded.
 */
export class DeviceMoreDeletion {
  constructor(private readonly holder: DeletionHolder) {}

  private log(level: 'debug' | 'error', msg: string): void {
    printLog(TAG, level, msg);
  }

  private get homeIdText(): string {
    return String(this.holder.homeId);
  }

  /** The prompt: the configured or built-in text, the switch's other ways or the cube's warning, the model's own text. */
  async getConfirmContent(): Promise<string> {
    const h = this.holder;
    let prompt = await configuredDeletePrompt(TAG);
    if (h.mid === MULTI_WAY_SWITCH_MID) {
      const ways = tryWayCountOf(h.deviceBean.authorize);
      if (ways === null) debugPrint(`${TAG} getConfirmContent: no way count in authorize`);
      else prompt += switchParagraph(ways, await this.otherWayNames(ways));
    } else if (h.mid === CUBE_MID) {
      prompt += CUBE_PARAGRAPH;
    }
    const own = h.acConfig.deleteDevicePrompt;
    if (own !== '') prompt += `\n${own}`;
    return prompt;
  }

  private async otherWayNames(ways: number): Promise<string[]> {
    const h = this.holder;
    const names: string[] = [];
    for (let i = 0; ways > 1 && i < ways; i++) {
      const wayMac = wayMacOf(h.deviceBean.mac, i);
      if (wayMac === h.mac) continue;
      try {
        const record = hostRecordOf(await getDeviceInfo(wayMac, h.pmac));
        if (record) names.push(record.name);
      } catch (error) {
        debugPrint(`${TAG} getConfirmContent way ${wayMac}: ${errorText(error)}`);
      }
    }
    return names;
  }

  /**
   * What the confirmation dialog is given. Its "确定" runs the deletion;
   * `onDeleted` runs once every request sent has succeeded.
   */
  getConfirmDialog(prompt: string, progress: DeletionProgress, onDeleted: () => void): ConfirmDialogProps {
    return {
      content: prompt,
      isContentCenter: !prompt.includes('\n'),
      leftText: '取消',
      rightText: '确定',
      callback: (confirmed) => {
        if (!confirmed) return;
        void this.deleteConfirmed(progress).then((deleted) => {
          if (deleted) onDeleted();
        });
      },
    };
  }

  /** The confirmed deletion; true when every request sent succeeded. */
  async deleteConfirmed(progress: DeletionProgress): Promise<boolean> {
    const h = this.holder;
    const plain: string[] = [];
    const sub: string[] = [];
    const addOwnKey = () => {
      if (h.pmac !== '') pushOnce(sub, `${h.mac}@${h.pmac}`);
      else pushOnce(plain, h.mac);
    };
    const record = h.deviceBean;
    if (h.mid === MULTI_WAY_SWITCH_MID) {
      const ways = tryWayCountOf(record.authorize);
      if (ways === null) {
        // Without a way count only the device itself is known.
        this.log('error', '删除设备 no way count in authorize');
        addOwnKey();
      }
      for (let i = 0; i < (ways ?? 0); i++) pushOnce(sub, `${wayMacOf(record.mac, i)}@${h.pmac}`);
      if (await h.isVirtuallySwitchExist()) pushOnce(sub, `${baseMacOf(record.mac)}@${h.pmac}`);
    } else if (record.devExt !== '') {
      pushOnce(h.deviceKey.includes('@') ? sub : plain, h.deviceKey);
      for (const key of delOrMovKeysOf(record.ext, (line) => this.log('error', line))) pushOnce(sub, key);
    } else {
      addOwnKey();
    }
    progress.started();
    // Both requests go out; the device counts as deleted only when each one sent succeeded.
    let deleted = plain.length > 0 || sub.length > 0;
    if (plain.length > 0) deleted = (await this.unBindDevice(plain)) && deleted;
    if (sub.length > 0) deleted = (await this.unBindSubDevice(sub)) && deleted;
    progress.finished();
    return deleted;
  }

  /** "/App/UnbindHomeDev" and what its reply changes; true when the server removed devices. */
  async unBindDevice(macs: readonly string[]): Promise<boolean> {
    let sceneFlag = false;
    return completeUnbind(await unBindDevice(macs), false, {
      homeId: this.homeIdText,
      eachRemoved: async (key) => {
        const found = await this.removedRecord(key);
        if (found && !sceneFlag) sceneFlag = await this.isSceneCondition(found.record.mid);
        if (sceneFlag) void refreshPageData(RefreshPageType.scenes);
        deleteLocalDevice(key);
      },
      refreshListsAgain: true,
    });
  }

  /** "/App/DelSubDev" and what its reply changes; true when the server removed devices. */
  async unBindSubDevice(keys: readonly string[]): Promise<boolean> {
    let sceneFlag = false;
    return completeUnbind(await delSubDev(keys), true, {
      homeId: this.homeIdText,
      eachRemoved: async (key) => {
        const found = await this.removedRecord(key);
        if (!found) return;
        await dropRemovedFamily(this.homeIdText, key, found.record, found.meshReady);
        if (!sceneFlag) sceneFlag = await this.isSceneCondition(found.record.mid);
      },
      refreshListsAgain: true,
      scenesChanged: () => sceneFlag,
    });
  }

  /** The host's record of a removed key; none when the host has no (readable) record of it. */
  private async removedRecord(key: string): Promise<RemovedRecord | null> {
    const { mac, pmac } = keyParts(key);
    try {
      const record = hostRecordOf(await getDeviceInfo(mac, pmac));
      if (record === null) {
        debugPrint(`${TAG} the host has no record of the removed ${key}`);
        return null;
      }
      return { record, meshReady: analysisMeshInfo(record) };
    } catch (error) {
      debugPrint(`${TAG} the removed ${key}: ${errorText(error)}`);
      return null;
    }
  }

  /** Whether a removed model can serve as a scene's condition, so the host's scene pages change. */
  private async isSceneCondition(mid: string): Promise<boolean> {
    const card = this.holder.cardCloudMap.get(mid);
    const reply = card === undefined ? await getCardCloudByMid(mid) : null;
    const sceneSupport =
      card !== undefined ? card.sceneSupport : reply?.ok ? reply.value.sceneSupport : undefined;
    return sceneSupport === 1 || SCENE_CONDITION_MIDS.includes(mid);
  }

  sendDelToSwitch(key: string, record: DeviceBean): Promise<void> {
    return sendDelToSwitch(key, record, analysisMeshInfo(record));
  }

  /** The keys of the devices that belong to a gateway of model `mid` under `parentPart`. */
  getSubDeviceList(parentPart: string, mid: string): Promise<string[]> {
    return subDeviceKeysOf(this.homeIdText, parentPart, mid);
  }
}
