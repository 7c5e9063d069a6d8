/**
 * The message settings' state: the server's display value read into two
 * switches, and each change written back. A write the server does not
 * confirm puts the switches back to the last confirmed value, unless a later
 * change is already on its way (its own reply decides).
 */
import { describeFailure, getMsgDisplay, setMsgDisplay, showToast } from '../platform_api';
import { ChangeNotifier } from '../toolkit/change_notifier';
import { debugPrint } from '../utils/debug_print';
import { codeMessage, NETWORK_UNAVAILABLE_TEXT } from '../utils/result_code';
import { DISPLAY_UNREAD, displayOf, switchesOf, type MsgSwitches } from './msg_setting_rules';

export const TAG = 'MsgSettingPage';

/** Shown when a refused write's code has no text and the reply no message. */
export const WRITE_FAILED_TEXT = '设置失败';

export type MsgKind = 'system' | 'device';

export class MsgSettingHolder extends ChangeNotifier {
  switches: MsgSwitches = { system: true, device: true };
  /** The last display value; -2 until the read has ended. */
  display = DISPLAY_UNREAD;
  /** What the server last confirmed (or the read gave). */
  private confirmed = -1;
  private confirmedWrite = 0;
  private lastWrite = 0;
  /** The newest write failed: the switches show the confirmed value. */
  private showingConfirmed = false;

  get loaded(): boolean {
    return this.display !== DISPLAY_UNREAD;
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** `_initData`. */
  async load(): Promise<void> {
    debugPrint(`${TAG}  _initData------`);
    const read = await getMsgDisplay();
    if (!read.ok) debugPrint(`${TAG} getMsgDisplay: ${describeFailure(read.failure)}`);
    // Anything but a readable success shows both kinds on.
    this.display = read.ok ? read.value : -1;
    this.confirmed = this.display;
    this.switches = switchesOf(this.display);
    this.notify();
  }

  /** A switch moved: the page shows it at once, then the server is told. */
  change(kind: MsgKind, value: boolean): void {
    if (!this.loaded || this.isDisposed) return;
    this.switches = { ...this.switches, [kind]: value };
    this.display = displayOf(this.switches);
    this.showingConfirmed = false;
    const write = ++this.lastWrite;
    this.notify();
    void this.write(write, this.display);
  }

  private async write(write: number, display: number): Promise<void> {
    const read = await setMsgDisplay(display);
    if (this.isDisposed) return;
    const code = read.ok ? read.value : undefined;
    if (code === 200) {
      if (write > this.confirmedWrite) {
        this.confirmedWrite = write;
        this.confirmed = display;
      }
      // A newer write failed before this one was confirmed: the switches follow this one.
      if (this.showingConfirmed) this.show(this.confirmed);
      return;
    }
    debugPrint(
      `${TAG} setMsgDisplay(${display}): ${read.ok ? `r ${String(code)}` : describeFailure(read.failure)}`,
    );
    if (write !== this.lastWrite) return;
    this.showingConfirmed = true;
    this.show(this.confirmed);
    // No readable code (an empty reply among them) is the network's failure.
    showToast(code === undefined ? NETWORK_UNAVAILABLE_TEXT : (codeMessage(code) ?? WRITE_FAILED_TEXT));
  }

  private show(display: number): void {
    this.display = display;
    this.switches = switchesOf(display);
    this.notify();
  }
}
