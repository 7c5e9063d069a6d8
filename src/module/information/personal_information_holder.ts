/**
 * The personal information page's state: the host's user record, the
 * picture upload and the nickname change. The page draws the rows and owns
 * the nickname dialog; the pictures never reach a log line.
 */
import { UserInfoBean } from '../../api/bean/user_info_bean';
import {
  describeFailure,
  appIsSensitiveWord,
  getPhoto,
  avatar,
  modUser,
  hideLoading,
  type Read,
  setUserInfo,
  showLoading,
  showToast,
  getUserInfo,
  flatMapRead,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { codeMessage } from '../../utils/result_code';
import { debugPrint } from '../../utils/debug_print';
import { TapGuard } from '../../utils/tap_guard';

export const TAG = 'PersonalInformation';

function log(text: string): void {
  debugPrint(`${TAG} ${text}`);
}

/** The table's text for a failed code; "" when the table lacks it. */
const codeText = (r: number): string => codeMessage(r) ?? '';

/**
 * A reply's `r` as the page acts on it: an object without an integer `r`
 * counts as 0; null when the reply could not be read at all.
 */
export function replyCode(read: Read<number>): number | null {
  if (read.ok) return read.value;
  return read.failure.kind === 'invalid' ? 0 : null;
}

export type NickNameOutcome = 'saved' | 'refused';

export class PersonalInformationHolder extends ChangeNotifier {
  /** null until the first good user reply: the page shows no rows. */
  user: UserInfoBean | null = null;
  private readonly avatarTap = new TapGuard();

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** `_initData`: a reply that is no user record keeps what the page shows. */
  async load(): Promise<void> {
    const read = flatMapRead(await getUserInfo(), (u) => u.user);
    if (!read.ok) return log(`_initData: ${describeFailure(read.failure)}`);
    this.user = read.value;
    this.notify();
  }

  /** The row 头像: pick a picture, upload it, hand the host the record with it. */
  async changeAvatar(): Promise<void> {
    if (this.user === null) return;
    await this.avatarTap.run(async () => {
      const reply = await getPhoto();
      const photos = reply.ok ? reply.value.pictures : reply;
      if (!photos.ok) return log(`getPhoto: ${describeFailure(photos.failure)}`);
      const picture = photos.value[0];
      if (picture === undefined) return log('getPhoto: no picture');
      await this.uploadPhoto(picture);
    });
  }

  /** `_uploadPhotos`. */
  private async uploadPhoto(picture: string): Promise<void> {
    if (picture === '') return;
    showLoading();
    const read = await avatar(picture);
    hideLoading();
    const r = replyCode(read);
    if (r === null) return log(`avatar: ${read.ok ? '' : describeFailure(read.failure)}`);
    if (r !== 200) return showToast(codeText(r));
    const user = this.user ?? new UserInfoBean();
    user.avatar = picture;
    void setUserInfo(user.toMap());
    showToast('保存成功');
    void this.load();
  }

  /**
   * `_saveDeal` after the blanks were merged: the sensitive-word check, then
   * the profile change. 'refused' leaves the dialog open for another try; an
   * unreadable reply is refused too, so the dialog never stays busy.
   */
  async saveNickName(name: string): Promise<NickNameOutcome> {
    if (name === '') {
      showToast('昵称不能为空');
      return 'refused';
    }
    const check = await appIsSensitiveWord(name);
    if (!check.ok) {
      log(`appIsSensitiveWord: ${describeFailure(check.failure)}`);
      hideLoading();
      return 'refused';
    }
    if (check.value.r !== 200 || check.value.isSensitive) {
      showToast(check.value.r === 200 ? '名称不可包含敏感词' : codeText(check.value.r));
      hideLoading();
      return 'refused';
    }
    const changed = Object.assign(new UserInfoBean(), this.user ?? new UserInfoBean());
    changed.uname = name;
    changed.nname = name;
    changed.nickName = name;
    const read = await modUser(changed);
    hideLoading();
    const r = replyCode(read);
    if (r === null) {
      log(`modUser: ${read.ok ? '' : describeFailure(read.failure)}`);
      return 'refused';
    }
    if (r !== 200) {
      showToast(codeText(r));
      return 'refused';
    }
    this.user = changed;
    void setUserInfo(changed.toMap());
    showToast('保存成功');
    void this.load();
    return 'saved';
  }
}
