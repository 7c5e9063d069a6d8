import type { DeviceBean } from '../../../api/bean/device_bean';
import { decodeJsonMap } from '../../../api/bean/json_reader';
import { HostReply, PlatformApi } from '../../../platform_api';
import type { NavigatorState } from '../../../toolkit/navigator';
import type { BuildContext } from '../../../toolkit/state';
import { debugPrint } from '../../../utils/debug_print';
import { DeviceUtil } from '../../../utils/device_util';
import type { ConfirmDialogProps } from '../../../widget/confirm_dialog';
import {
  configuredDeletePrompt,
  CUBE_MID,
  CUBE_PARAGRAPH,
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
  supportLinkConditionMids,
  switchParagraph,
} from '../device_removal';
import {
  baseMacOf,
  errorText,
  hostRecordOf,
  keyParts,
  MULTI_WAY_SWITCH_MID,
  tryWayCountOf,
  wayMacOf,
} from '../switch_ways';
import type { DeviceMoreProvider } from './device_more_provider';

const TAG = 'DeviceMoreProvider';
const PLAIN_ERROR = '  _unBindDevice error: ';
const SUB_ERROR = ' _unBindSubDevice  error:';

function pushOnce(list: string[], key: string): void {
  if (!list.includes(key)) list.push(key);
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
  constructor(private readonly holder: DeviceMoreProvider) {}

  private log(level: 'debug' | 'error', msg: string): void {
    PlatformApi.printLog(TAG, level, msg);
  }

  private get homeIdText(): string {
    return String(this.holder.homeId);
  }

  /** The delete button shows in the user's own home unless the model's configuration forbids it. */
  isShowDelete(): boolean {
    return this.holder.isMyHome && this.holder.acConfig['isDisableDelete'] !== true;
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
    const own = h.acConfig['deleteDevicePrompt'];
    if (typeof own === 'string' && own !== '') prompt += `\n${own}`;
    return prompt;
  }

  private async otherWayNames(ways: number): Promise<string[]> {
    const h = this.holder;
    const names: string[] = [];
    for (let i = 0; ways > 1 && i < ways; i++) {
      const wayMac = wayMacOf(h.deviceBean.mac, i);
      if (wayMac === h.mac) continue;
      try {
        const record = hostRecordOf(await PlatformApi.getDeviceInfo(wayMac, h.pmac));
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
  getConfirmDialog(
    prompt: string,
    context: BuildContext | NavigatorState,
    isPageShown: () => boolean,
    onDeleted: () => void,
  ): ConfirmDialogProps {
    return {
      content: prompt,
      isContentCenter: !prompt.includes('\n'),
      leftText: '取消',
      rightText: '确定',
      callback: (confirmed) => {
        if (!confirmed) return;
        void this.deleteConfirmed(context, isPageShown).then((deleted) => {
          if (deleted) onDeleted();
        });
      },
    };
  }

  /** The confirmed deletion; true when every request sent succeeded. */
  async deleteConfirmed(
    context: BuildContext | NavigatorState,
    isPageShown: () => boolean,
  ): Promise<boolean> {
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
      try {
        const list = decodeJsonMap(record.devExt, 'devExt')['delOrMov'];
        if (list !== undefined && list !== null) {
          if (!Array.isArray(list)) throw new TypeError('delOrMov: not a list');
          for (const element of list) pushOnce(sub, typeof element === 'string' ? element : String(element));
        }
      } catch (error) {
        this.log('error', `删除设备解析devExt异常: ${errorText(error)}`);
      }
    } else {
      addOwnKey();
    }
    if (isPageShown()) h.showLoading(context);
    // Both requests go out; the device counts as deleted only when each one sent succeeded.
    let deleted = plain.length > 0 || sub.length > 0;
    if (plain.length > 0) deleted = (await this.unBindDevice(plain)) && deleted;
    if (sub.length > 0) deleted = (await this.unBindSubDevice(sub)) && deleted;
    void h.dismissLoading();
    return deleted;
  }

  /** "/App/UnbindHomeDev" and what its reply changes; true when the server removed devices. */
  async unBindDevice(macs: readonly string[]): Promise<boolean> {
    const removed = removedKeysOf(await PlatformApi.unBindDevice(macs), PLAIN_ERROR);
    if (removed === null) return false;
    void PlatformApi.refreshPageData(PlatformApi.RefreshPageType.devicesAndGroups);
    let sceneFlag = false;
    for (const key of removed) {
      const found = await this.removedRecord(key);
      if (found && !sceneFlag) sceneFlag = await this.isSceneCondition(found.record.mid);
      if (sceneFlag) void PlatformApi.refreshPageData(PlatformApi.RefreshPageType.scenes);
      deleteLocalDevice(key);
    }
    PlatformApi.showToast(DELETED_TEXT);
    void PlatformApi.refreshPageData(PlatformApi.RefreshPageType.devicesAndGroups);
    void PlatformApi.refreshPageData(PlatformApi.RefreshPageType.rooms);
    await sendRemovalNotice(this.homeIdText, removed, false, PLAIN_ERROR);
    return true;
  }

  /** "/App/DelSubDev" and what its reply changes; true when the server removed devices. */
  async unBindSubDevice(keys: readonly string[]): Promise<boolean> {
    const removed = removedKeysOf(await PlatformApi.delSubDev(keys), SUB_ERROR);
    if (removed === null) return false;
    void PlatformApi.refreshPageData(PlatformApi.RefreshPageType.devicesAndGroups);
    let sceneFlag = false;
    for (const key of removed) {
      const found = await this.removedRecord(key);
      if (!found) continue;
      const { record, meshReady } = found;
      const parentPart = keyParts(key).pmac;
      if (GATEWAY_MIDS.includes(record.mid)) {
        await dropGatewayDevices(this.homeIdText, parentPart, record.mid);
      } else if (record.mid === MULTI_WAY_SWITCH_MID) {
        resetSwitchWay(key, record, meshReady);
        deleteLocalDevice(key);
      } else if (DeviceUtil.isMultiDev(record.mid)) {
        const family = await subDeviceKeysOf(this.homeIdText, parentPart, MODULE_GATEWAY_MID);
        if (family.length === 2) deleteLocalDevice(key);
      }
      if (!sceneFlag) sceneFlag = await this.isSceneCondition(record.mid);
    }
    PlatformApi.showToast(DELETED_TEXT);
    void PlatformApi.refreshPageData(PlatformApi.RefreshPageType.devicesAndGroups);
    void PlatformApi.refreshPageData(PlatformApi.RefreshPageType.rooms);
    if (sceneFlag) void PlatformApi.refreshPageData(PlatformApi.RefreshPageType.scenes);
    await sendRemovalNotice(this.homeIdText, removed, true, SUB_ERROR);
    return true;
  }

  /** The host's record of a removed key; none when the host has no (readable) record of it. */
  private async removedRecord(key: string): Promise<RemovedRecord | null> {
    const { mac, pmac } = keyParts(key);
    try {
      const record = hostRecordOf(await PlatformApi.getDeviceInfo(mac, pmac));
      if (record === null) {
        debugPrint(`${TAG} the host has no record of the removed ${key}`);
        return null;
      }
      return { record, meshReady: this.holder.analysisMeshInfo(record) };
    } catch (error) {
      debugPrint(`${TAG} the removed ${key}: ${errorText(error)}`);
      return null;
    }
  }

  /** Whether a removed model can serve as a scene's condition, so the host's scene pages change. */
  private async isSceneCondition(mid: string): Promise<boolean> {
    const card = this.holder.cardCloudMap.get(mid);
    const sceneSupport =
      card !== undefined
        ? card.sceneSupport
        : HostReply.parse(await PlatformApi.getCardCloudByMid(mid)).int('sceneSupport');
    return sceneSupport === 1 || supportLinkConditionMids.includes(mid);
  }

  sendDelToSwitch(key: string, record: DeviceBean): Promise<void> {
    return sendDelToSwitch(key, record, this.holder.analysisMeshInfo(record));
  }

  /** The keys of the devices that belong to a gateway of model `mid` under `parentPart`. */
  getSubDeviceList(parentPart: string, mid: string): Promise<string[]> {
    return subDeviceKeysOf(this.homeIdText, parentPart, mid);
  }
}
