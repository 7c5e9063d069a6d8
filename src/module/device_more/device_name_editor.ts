import { DeviceBean } from '../../api/bean/device_bean';
import {
  describeFailure,
  getDeviceInfo,
  hideLoading,
  modDevName,
  modDevNoteName,
  printLog,
  type EchoedReply,
  flatMapRead,
  type ModReply,
  type Read,
  refreshPageData,
  RefreshPageType,
  sendChangeNoticeToDevice,
  showLoading,
  showToast,
} from '../../platform_api';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { mergeSpaces } from '../../utils/common_methods';
import { debugPrint } from '../../utils/debug_print';
import { keyMessage, NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import type { CallBackResult, InputDialogProps } from '../../widget/input_dialog';
import {
  baseMacOf,
  deviceKeyOf,
  hostRecordOf,
  SWITCH_WAY_MAC_LENGTH,
  wayCountOf,
  wayMacOf,
} from './switch_ways';
import { errorText } from '../../utils/error_text';
import { isSwitchOfWay } from '../../domain/models/device_rules';

export const SAVED_TEXT = '保存成功';
export const SENSITIVE_NAME_TEXT = '名称不可包含敏感词';
/** What the result function is called with when there is no usable reply. */
const NO_RESULT = -1;

/** A rename's reply text as it came, for the debug line. */
export const echoOf = (answer: Read<EchoedReply<ModReply>>): string => (answer.ok ? answer.value.text : '');
/** What a rename's reply says. */
export const replyOf = (answer: EchoedReply<ModReply>): Read<ModReply> => answer.reply;

/**
 * The rename of the name dialog, shared by the details page's holder and
 * `DeviceNameEditor`: the rename request for an ordinary device, the
 * note-name request for one way of a multi-way switch (which names its other
 * ways too), and what each reply code shows. An owner says where the device
 * and the home come from and what a saved name changes.
 */
export abstract class DialogRename {
  /** The host log's tag. */
  protected abstract readonly tag: string;
  /** The owner shows the host's loading mark while a save runs. */
  protected abstract readonly showsLoadingMark: boolean;
  /** The owner's own toast after a save; null for none. */
  protected abstract readonly savedToast: string | null;
  protected abstract get mac(): string;
  protected abstract get pmac(): string;
  protected abstract get deviceBean(): DeviceBean;
  /** The home id in the notice's topic. */
  protected abstract get noticeHomeId(): string;
  /** Whether the device is one way of a multi-way switch the host knows. */
  protected abstract isVirtuallySwitchExist(): Promise<boolean>;
  /** The save went through with `name`. */
  protected abstract onRenamed(name: string): void;

  protected log(level: 'debug' | 'error', msg: string): void {
    printLog(this.tag, level, msg);
  }

  /** What the rename dialog is given: its input, the current name and its result function. */
  protected dialogOn(controller: TextEditingController, name: string): InputDialogProps {
    return {
      controller,
      deviceName: name,
      callback: (ok, text, resultCallback) => {
        if (!ok) return;
        this.log('debug', `输入的文本内容inputValue:${text}`);
        this.onConfirmed(text, resultCallback);
      },
    };
  }

  protected abstract onConfirmed(text: string, resultCallback: CallBackResult): void;

  /** Sends the rename, or for a way of a multi-way switch the note name. */
  async saveDeviceName(name: string, resultCallback: CallBackResult): Promise<void> {
    const key = deviceKeyOf(this.mac, this.pmac);
    if (this.showsLoadingMark) showLoading();
    const record = this.deviceBean;
    let isWay = false;
    if (record.mac.length === SWITCH_WAY_MAC_LENGTH && (await this.isVirtuallySwitchExist())) {
      try {
        isWay = wayCountOf(record.authorize) !== 1;
      } catch (error) {
        // Without a way count the switch's keys are unknown: nothing is sent.
        this.endWithoutRequest(resultCallback, `saveDeviceName authorize error:${errorText(error)}`);
        return;
      }
    }
    if (!isWay) {
      await this.modDevName(key, name, resultCallback);
      return;
    }
    let baseFound: boolean;
    try {
      const base = hostRecordOf(await getDeviceInfo(baseMacOf(this.mac), this.pmac));
      baseFound = base !== null && base.pmac === this.pmac;
    } catch (error) {
      this.endWithoutRequest(resultCallback, `_getDeviceBean error:${errorText(error)}`);
      return;
    }
    await this.modDevNoteName(key, name, baseFound, resultCallback);
  }

  private endWithoutRequest(resultCallback: CallBackResult, line: string): void {
    if (this.showsLoadingMark) hideLoading();
    resultCallback(NO_RESULT);
    this.log('error', line);
  }

  async modDevName(key: string, name: string, resultCallback: CallBackResult): Promise<void> {
    const { catalog, brand } = this.deviceBean;
    const answer = await modDevName(key, catalog, brand, name);
    this.log('debug', `modDevName  ${echoOf(answer)}`);
    this.handleModResult(name, flatMapRead(answer, replyOf), key, null, resultCallback);
  }

  /**
   * Names the base device when the host has it (else this way), and lists
   * every way of the switch besides that key.
   */
  async modDevNoteName(
    key: string,
    name: string,
    baseFound: boolean,
    resultCallback: CallBackResult,
  ): Promise<void> {
    const record = this.deviceBean;
    const otherMacs: string[] = [];
    const ways = wayCountOf(record.authorize);
    const named = baseFound ? deviceKeyOf(baseMacOf(record.mac), record.pmac) : key;
    if (ways > 1) {
      for (let i = 0; i < ways; i++) {
        const wayKey = deviceKeyOf(wayMacOf(record.mac, i), record.pmac);
        if (wayKey !== named && !otherMacs.includes(wayKey)) otherMacs.push(wayKey);
      }
    }
    const answer = await modDevNoteName(named, name, otherMacs);
    this.log('debug', ` modDevNoteName  ${echoOf(answer)}`);
    this.handleModResult(name, flatMapRead(answer, replyOf), named, otherMacs, resultCallback);
  }

  handleModResult(
    name: string,
    read: Read<ModReply>,
    key: string,
    otherMacs: readonly string[] | null,
    resultCallback: CallBackResult,
  ): void {
    hideLoading();
    if (!read.ok && read.failure.kind === 'empty') {
      resultCallback(NO_RESULT);
      showToast(NETWORK_UNAVAILABLE_TEXT);
      return;
    }
    const request = otherMacs === null ? 'modDevName' : ' modDevNoteName';
    if (!read.ok) {
      resultCallback(NO_RESULT);
      this.log('error', `${request} error:${describeFailure(read.failure)}`);
      return;
    }
    const { r, msg } = read.value;
    resultCallback(r);
    switch (r) {
      case 200:
        void refreshPageData(RefreshPageType.devicesAndGroups);
        if (this.savedToast !== null) showToast(this.savedToast);
        void sendChangeNoticeToDevice(this.noticeHomeId, 0, 0, [key, ...(otherMacs ?? [])]);
        this.onRenamed(name);
        return;
      case 406:
        showToast(SENSITIVE_NAME_TEXT);
        return;
      case 87:
        showToast(NETWORK_UNAVAILABLE_TEXT);
        return;
      case 88:
        showToast(NETWORK_TIMEOUT_TEXT);
        return;
      default: {
        const text = keyMessage(r) ?? msg;
        if (text !== '') showToast(text);
        else debugPrint(`${this.tag} handleModResult: no text for r ${r}`);
      }
    }
  }
}

/**
 * The name dialog and its save for pages that show one device's name
 * without the details page. Set the five fields before the first call; make
 * a new editor for each rename.
 */
export class DeviceNameEditor extends DialogRename {
  protected readonly tag = 'DeviceNameEditor';
  protected readonly showsLoadingMark = true;
  protected readonly savedToast = null;
  mac = '';
  pmac = '';
  deviceBean = new DeviceBean();
  homeId = '';
  onSaved: (name: string) => void = () => {};

  protected get noticeHomeId(): string {
    return this.homeId;
  }

  /** The rename dialog on a new input holding `name`, the caret after it. */
  modDevNameDialog(name: string): InputDialogProps {
    return this.dialogOn(new TextEditingController(name), name);
  }

  protected onConfirmed(text: string, resultCallback: CallBackResult): void {
    void this.saveDeviceName(mergeSpaces(text), resultCallback);
  }

  protected onRenamed(name: string): void {
    this.onSaved(name);
  }

  /** The switch of which the device would be a way, under the same parent and no multi-module gateway. */
  async isVirtuallySwitchExist(): Promise<boolean> {
    const reply = await getDeviceInfo(baseMacOf(this.mac), this.pmac);
    try {
      const record = hostRecordOf(reply);
      return isSwitchOfWay(record, this.pmac);
    } catch (error) {
      debugPrint(`${this.tag} ${errorText(error)} _getSwitchRoomName error:`);
      return false;
    }
  }
}
