import type { ReactNode } from 'react';
import type { DeviceBean } from '../../api/bean/device_bean';
import { navigateBackLast, navigateBackWithData, showToast } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { ChangeNotifier, useListenable } from '../../toolkit/change_notifier';
import { FocusNode } from '../../toolkit/focus_node';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { TextField } from '../../toolkit/text_field';
import { debugPrint } from '../../utils/debug_print';
import { TapGuard } from '../../utils/tap_guard';
import { UnicodeLengthLimitingTextInputFormatter } from '../../utils/length_limiting_input_formatter';
import ink from '../../widget/components/ink.module.css';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { NAME_MAX_LENGTH } from '../../widget/input_dialog_props';
import type { RenamePage } from './modify_device_name_save';
import styles from './modify_device_name.module.css';

export const NAME_NOTE = '设备名称长度限制15个字符，较长的名称在对应界面可能进行省略显示';

// The record, the save and the leave question come after the field is shown.
const loadSave = lazyModule(() => import('./modify_device_name_save'));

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
  /** Read after the first view; the save goes without catalog and brand until then. */
  record: DeviceBean | null = null;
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
    const save = await loadSave.get();
    const record = await save.readRecord(this.widget.mac, this.widget.pmac, (line) => this.debug(line));
    if (record !== null) this.record = record;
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
    const answer = await (await loadSave.get()).askLeaveUnsaved(this.context);
    if (answer === false) this.closePage();
    else if (answer === true) void this._judgeDeviceName();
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
    const save = await loadSave.get();
    const name = save.mergeSpaces(this.inputName);
    this.inputName = name;
    this.nameController.text = name;
    await save.saveName(this.renamePage(), name);
  }

  private renamePage(): RenamePage {
    const { mac, pmac, homeId } = this.widget;
    return {
      mac,
      pmac,
      homeId,
      record: this.record,
      debug: (line) => this.debug(line),
      showToast: (text) => this._showToast(text),
      closePage: (name) => this.closePage(name),
    };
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
