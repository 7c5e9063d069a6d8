import type { DeviceBean } from '../../../api/bean/device_bean';
import { printLog } from '../../../platform_api';
import { mergeSpaces } from '../../../utils/common_methods';
import type { CallBackResult, InputDialogProps } from '../../../widget/input_dialog';
import { DialogRename, SAVED_TEXT } from '../device_name_editor';
import { TextEditingController } from '../../../toolkit/text_editing_controller';

/** What the rename reads and writes of the details holder. */
export interface RenameHolder {
  readonly mac: string;
  readonly pmac: string;
  readonly deviceBean: DeviceBean;
  readonly homeId: number;
  deviceName: string;
  isVirtuallySwitchExist(): Promise<boolean>;
  notifyListenersDebounced(): void;
}

/** The details page's rename: the holder's device, input and home; a saved name becomes the name shown. */
export class DeviceMoreRename extends DialogRename {
  protected readonly tag = 'DeviceMoreProvider';
  protected readonly showsLoadingMark = false;
  protected readonly savedToast = SAVED_TEXT;
  /** The dialog's input, kept between openings; each opening fills it with the name shown. */
  readonly nameController = new TextEditingController();

  constructor(private readonly holder: RenameHolder) {
    super();
  }

  protected get mac(): string {
    return this.holder.mac;
  }

  protected get pmac(): string {
    return this.holder.pmac;
  }

  protected get deviceBean(): DeviceBean {
    return this.holder.deviceBean;
  }

  protected get noticeHomeId(): string {
    return String(this.holder.homeId);
  }

  protected isVirtuallySwitchExist(): Promise<boolean> {
    return this.holder.isVirtuallySwitchExist();
  }

  /** The rename dialog, its input filled with the name shown. */
  modDevNameDialog(): InputDialogProps {
    this.nameController.text = this.holder.deviceName;
    return this.dialogOn(this.nameController, this.holder.deviceName);
  }

  protected onConfirmed(text: string, resultCallback: CallBackResult): void {
    this.judgeDeviceName(text, resultCallback);
  }

  judgeDeviceName(text: string, resultCallback: CallBackResult): void {
    printLog(this.tag, 'debug', `_saveDeviceName  inputDeviceName:${text}:`);
    void this.saveDeviceName(mergeSpaces(text), resultCallback);
  }

  protected onRenamed(name: string): void {
    this.holder.deviceName = name;
    this.holder.notifyListenersDebounced();
  }
}
