import type { ReactNode } from 'react';
import { DeviceBean } from '../../api/bean/device_bean';
import {
  describeFailure,
  getDeviceInfo,
  hideLoading,
  modDevName,
  modDevNoteName,
  navigateBackLast,
  navigateBackWithData,
  flatMapRead,
  type ModReply,
  type Read,
  refreshPageData,
  RefreshPageType,
  sendChangeNoticeToDevice,
  showLoading,
  showToast,
  deviceOf,
} from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { ChangeNotifier, useListenable } from '../../toolkit/change_notifier';
import { FocusNode } from '../../toolkit/focus_node';
import { State, statefulWidget } from '../../toolkit/state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { TextField } from '../../toolkit/text_field';
import { mergeSpaces } from '../../utils/common_methods';
import { debugPrint } from '../../utils/debug_print';
import { TapGuard } from '../../utils/tap_guard';
import { UnicodeLengthLimitingTextInputFormatter } from '../../utils/length_limiting_input_formatter';
import { keyMessage, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import ink from '../../widget/components/ink.module.css';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { askContainsEmoji } from '../../widget/host_text_checks';
import { NAME_MAX_LENGTH } from '../../widget/input_dialog';
import { echoOf, replyOf, SAVED_TEXT, SENSITIVE_NAME_TEXT } from './device_name_editor';
import {
  baseMacOf,
  deviceKeyOf,
  hostRecordOf,
  SWITCH_WAY_MAC_LENGTH,
  wayCountOf,
  wayMacOf,
} from './switch_ways';
import { errorText } from '../../domain/error_text';
import { isSwitchOfWay } from '../../domain/models/device_rules';
import styles from './modify_device_name.module.css';

export const EMPTY_NAME_TEXT = '设备名称不能为空';
export const EMOJI_NAME_TEXT = '名称包含不支持的表情符号';
export const NAME_NOTE = '设备名称长度限制15个字符，较长的名称在对应界面可能进行省略显示';

export interface ModifyDeviceNameProps {
  /** The name when the page opens: what the field starts with and what counts as unchanged. */
  readonly deviceName: string;
  readonly mac: string;
  /** "" for a device without parent. */
  readonly pmac: string;
  /** Only the notice's topic uses it, as received. */
  readonly homeId: string;
}

/** The latest value of one flag, for the part of the page that shows it. */
class FlagStream extends ChangeNotifier {
  constructor(private latest: boolean) {
    super();
  }

  get value(): boolean {
    return this.latest;
  }

  add(value: boolean): void {
    this.latest = value;
    this.notifyListeners();
  }

  close(): void {
    this.dispose();
  }
}

const nameLimit = [new UnicodeLengthLimitingTextInputFormatter(NAME_MAX_LENGTH)];

function SaveButton(props: { stream: FlagStream }): ReactNode {
  const enabled = useListenable(props.stream).value;
  return (
    <span class={`${styles.save} ${enabled ? '' : styles.saveDisabled}`} aria-disabled={!enabled}>
      保存
    </span>
  );
}

function ClearMark(props: { stream: FlagStream; onTap: () => void }): ReactNode {
  if (!useListenable(props.stream).value) return null;
  return (
    <button
      type="button"
      class={`${ink.reset} ${ink.plain} ${styles.clear}`}
      aria-label="清除"
      onMouseDown={(event) => event.preventDefault()}
      onClick={props.onTap}
    >
      <img src={assetUrl('assets/images/discover_device_close.png')} width={18} height={18} alt="" />
    </button>
  );
}

class _ModifyDeviceNameState extends State<ModifyDeviceNameProps> {
  readonly tag = 'ModifyDeviceName';
  inputName = '';
  isNameChanged = false;
  isClearVisible = true;
  readonly saveEnabledStream = new FlagStream(false);
  readonly clearVisibleStream = new FlagStream(true);
  readonly nameController = new TextEditingController();
  readonly nameFocusNode = new FocusNode();
  deviceBean = new DeviceBean();
  private stopBackInterceptor: (() => void) | null = null;
  /** A save is under way until its outcome is on screen: further taps on 保存 are the same one. */
  private readonly saveTap = new TapGuard();

  /** The page has asked to close: it does so once. */
  private isClosing = false;

  override initState(): void {
    super.initState();
    this.inputName = this.widget.deviceName;
    this.nameController.text = this.widget.deviceName;
    this.stopBackInterceptor =
      this.context.route?.addBackInterceptor(() => void this._judgeIsShowDialog()) ?? null;
    void this._getDeviceBean();
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    this.nameController.dispose();
    this.nameFocusNode.dispose();
    this.saveEnabledStream.close();
    this.clearVisibleStream.close();
    super.dispose();
  }

  private debug(line: string): void {
    debugPrint(`${this.tag} ${line}`);
  }

  /** The record's catalog and brand go with the rename; its mac and authorize tell a switch way. */
  private async _getDeviceBean(): Promise<void> {
    const read = deviceOf(await getDeviceInfo(this.widget.mac, this.widget.pmac));
    if (read.ok) this.deviceBean = read.value;
    else if (read.failure.kind !== 'empty')
      this.debug(`_getDeviceBean error:${describeFailure(read.failure)}`);
  }

  private onNameChanged(text: string): void {
    this.setFlags(text !== '', text !== '' && text !== this.widget.deviceName);
    this.inputName = text;
  }

  private onClear(): void {
    this.nameController.clear();
    this.inputName = '';
    this.setFlags(false, false);
  }

  private setFlags(clearVisible: boolean, nameChanged: boolean): void {
    this.isClearVisible = clearVisible;
    this.isNameChanged = nameChanged;
    this.clearVisibleStream.add(clearVisible);
    this.saveEnabledStream.add(nameChanged);
  }

  /** Leaves at once without a change; with one, asks first. */
  private async _judgeIsShowDialog(): Promise<void> {
    const { deviceName } = this.widget;
    if (this.inputName === '' || this.inputName === deviceName) {
      this.closePage();
      return;
    }
    this.nameFocusNode.unfocus();
    const answer = await showConfirmDialog(this.context, this._confirmDialog());
    if (answer === false) this.closePage();
    else if (answer === true) void this._judgeDeviceName();
  }

  private _confirmDialog() {
    return { content: '信息尚未保存，是否退出？', leftText: '退出', rightText: '保存并退出' };
  }

  /**
   * Pops with the saved name when another page of the module opened this
   * one; opened by the host, the host closes it (and gets the name).
   */
  private closePage(name?: string): void {
    if (this.isClosing) return;
    this.isClosing = true;
    const route = this.context.route;
    if (route && !route.isFirst) {
      this.context.navigator.removeRoute(route, name);
      return;
    }
    if (name === undefined) navigateBackLast();
    else navigateBackWithData({ deviceName: name });
  }

  private _showToast(text: string): void {
    if (this.nameFocusNode.hasFocus) this.nameFocusNode.unfocus();
    showToast(text);
  }

  private async _judgeDeviceName(): Promise<void> {
    // Saved and closing: a further tap is the same one.
    if (this.isClosing) return;
    await this.saveTap.run(() => this.judgeAndSave());
  }

  private async judgeAndSave(): Promise<void> {
    this.nameFocusNode.unfocus();
    const name = mergeSpaces(this.inputName);
    this.inputName = name;
    this.nameController.text = name;
    if (name === '') {
      this._showToast(EMPTY_NAME_TEXT);
      return;
    }
    const containsEmoji = await askContainsEmoji(name);
    if (containsEmoji === null) return;
    if (containsEmoji) {
      this._showToast(EMOJI_NAME_TEXT);
      return;
    }
    showLoading();
    await this._saveDeviceName(name);
  }

  private async _saveDeviceName(name: string): Promise<void> {
    const { mac, pmac } = this.widget;
    const key = deviceKeyOf(mac, pmac);
    if (this.deviceBean.mac.length === SWITCH_WAY_MAC_LENGTH && (await this._isVirtuallySwitchExist())) {
      let baseFound = false;
      try {
        const base = hostRecordOf(await getDeviceInfo(baseMacOf(mac), pmac));
        baseFound = base !== null && base.pmac === pmac;
      } catch (error) {
        this.debug(`base device error:${errorText(error)}`);
      }
      await this.modDevNoteName(key, name, baseFound);
      return;
    }
    await this.modDevName(key, name);
  }

  /** Whether the device is one way of a multi-way switch under the same parent. */
  private async _isVirtuallySwitchExist(): Promise<boolean> {
    const { mac, pmac } = this.widget;
    try {
      const record = hostRecordOf(await getDeviceInfo(baseMacOf(mac), pmac));
      return isSwitchOfWay(record, pmac);
    } catch (error) {
      this.debug(`_isVirtuallySwitchExist error:${errorText(error)}`);
      return false;
    }
  }

  async modDevName(key: string, name: string): Promise<void> {
    const { catalog, brand } = this.deviceBean;
    const answer = await modDevName(key, catalog, brand, name);
    this.debug(`modDevName ${echoOf(answer)}`);
    this.handleModResult(name, flatMapRead(answer, replyOf), key, []);
  }

  /** Names this way and tells the server ways 1 to the last (and the switch itself when found). */
  async modDevNoteName(key: string, name: string, baseFound: boolean): Promise<void> {
    const record = this.deviceBean;
    let ways: number;
    try {
      ways = wayCountOf(record.authorize);
    } catch (error) {
      hideLoading();
      this.debug(`modDevNoteName no request: ${errorText(error)}`);
      return;
    }
    const otherMacs: string[] = [];
    for (let i = 1; i < ways; i++) otherMacs.push(`${wayMacOf(record.mac, i)}@${record.pmac}`);
    if (baseFound) otherMacs.push(`${baseMacOf(record.mac)}@${record.pmac}`);
    const answer = await modDevNoteName(key, name, otherMacs);
    this.debug(`modDevNoteName ${echoOf(answer)}`);
    this.handleModResult(name, flatMapRead(answer, replyOf), key, otherMacs);
  }

  handleModResult(name: string, read: Read<ModReply>, key: string, otherMacs: readonly string[]): void {
    hideLoading();
    if (!read.ok && read.failure.kind === 'empty') {
      this._showToast(NETWORK_UNAVAILABLE_TEXT);
      return;
    }
    if (!read.ok) {
      this.debug(`handleModResult error:${describeFailure(read.failure)}`);
      return;
    }
    const { r, msg } = read.value;
    if (r === 200) {
      void refreshPageData(RefreshPageType.devicesAndGroups);
      this._showToast(SAVED_TEXT);
      void sendChangeNoticeToDevice(this.widget.homeId, 0, 0, [key, ...otherMacs]);
      this.closePage(name);
      return;
    }
    if (r === 406) {
      this._showToast(SENSITIVE_NAME_TEXT);
      return;
    }
    const text = keyMessage(r) ?? msg;
    if (text !== '') this._showToast(text);
    else this.debug(`handleModResult: no text for r ${r}`);
  }

  private readonly onSaveTap = (): void => {
    if (this.isNameChanged) void this._judgeDeviceName();
  };

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar
          title="设备名称"
          backIcon={
            <img class={styles.backIcon} src={assetUrl('assets/images/bar_back_icon_gray.png')} alt="" />
          }
          onBack={() => void this._judgeIsShowDialog()}
          rightWidget={<SaveButton stream={this.saveEnabledStream} />}
          onRightTap={this.onSaveTap}
          showDivider
        />
        {this._getCenterWidget()}
      </div>
    );
  }

  private _getCenterWidget(): ReactNode {
    return (
      <div class={styles.body}>
        <TextField
          controller={this.nameController}
          focusNode={this.nameFocusNode}
          formatters={nameLimit}
          maxLength={NAME_MAX_LENGTH}
          autoFocus
          placeholder="请输入设备名称"
          label="设备名称"
          class={styles.field}
          inputClass={styles.input}
          onChanged={(text) => this.onNameChanged(text)}
          onTapOutside={() => this.nameFocusNode.unfocus()}
          suffix={<ClearMark stream={this.clearVisibleStream} onTap={() => this.onClear()} />}
        />
        <p class={styles.note}>{NAME_NOTE}</p>
      </div>
    );
  }
}

/** The full page on which the host lets the user rename one device. */
export const ModifyDeviceName = statefulWidget<ModifyDeviceNameProps>(
  () => new _ModifyDeviceNameState(),
  'ModifyDeviceName',
);
