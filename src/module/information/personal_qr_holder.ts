/**
 * The personal QR card's state: the user record from the host and the
 * last readable reply of the QR request, which goes out when the page
 * opens, when the user record arrives and on "请重试".
 */
import {
  type CardUser,
  cardUserOf,
  NO_CARD_USER,
  describeFailure,
  getPersonalQrCode,
  type PersonalQrReply,
  printLog,
  getUserInfo,
  flatMapRead,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';

export const TAG = 'PersonalAccountQRCode';

export class PersonalQrHolder extends ChangeNotifier {
  user: CardUser = NO_CARD_USER;
  qrReply: PersonalQrReply | null = null;
  private pending = 0;

  get isLoading(): boolean {
    return this.pending > 0;
  }

  /** The QR reply's picture text when it is a success, else null (the failure view). */
  get qrCode(): string | null {
    const reply = this.qrReply;
    return reply !== null && reply.r === 200 && reply.qrCode !== undefined ? reply.qrCode : null;
  }

  private changed(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  start(): void {
    void this.requestQrCode();
    void this.loadUser();
  }

  private async loadUser(): Promise<void> {
    const read = flatMapRead(await getUserInfo(), (u) => u.record);
    if (this.isDisposed) return;
    if (read.ok) this.user = cardUserOf(read.value);
    else printLog(TAG, 'debug', `getUserInfo: ${describeFailure(read.failure)}`);
    this.changed();
    void this.requestQrCode();
  }

  /** "请重试": one request at a time. */
  retry(): void {
    if (!this.isLoading) void this.requestQrCode();
  }

  private async requestQrCode(): Promise<void> {
    this.pending++;
    this.changed();
    const read = await getPersonalQrCode();
    this.pending--;
    if (this.isDisposed) return;
    // A failed request leaves the earlier reply in place.
    if (read.ok) this.qrReply = read.value;
    else printLog(TAG, 'error', `初始化数据失败: ${describeFailure(read.failure)}`);
    this.changed();
  }
}
