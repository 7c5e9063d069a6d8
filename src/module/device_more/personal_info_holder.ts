import {
  describeFailure,
  updateVoiceUserInfo,
  getVoiceUserInfo,
  hideLoading,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { NETWORK_TIMEOUT_TEXT, NETWORK_UNAVAILABLE_TEXT } from '../../utils/result_code';
import { TapGuard } from '../../utils/tap_guard';

export const SAVED_PROFILE_TEXT = '保存成功';

/** One choice of the child's profile. */
export interface RadioModel {
  isSelected: boolean;
  readonly selectedImage: string;
  readonly unselectedImage: string;
  readonly label: string;
}

export const PRINCE = '男';
export const PRINCESS = '女';

function radioModels(): RadioModel[] {
  return [
    {
      isSelected: false,
      selectedImage: 'assets/images/voice_prince_selected.png',
      unselectedImage: 'assets/images/voice_prince_unselected.png',
      label: '小王子',
    },
    {
      isSelected: false,
      selectedImage: 'assets/images/voice_princess_selected.png',
      unselectedImage: 'assets/images/voice_princess_unselected.png',
      label: '小公主',
    },
  ];
}

const WHOLE = /^[0-9]+$/;

/**
 * The month the picker opens at: `birthday` as year "." month, each part
 * that cannot be read (and those after it) left at `now`'s.
 */
export function pickerStart(birthday: string, now: Date): { year: number; month: number } {
  let year = now.getFullYear();
  let month = now.getMonth() + 1;
  if (birthday === '') return { year, month };
  const [first, second] = birthday.split('.');
  if (first === undefined || !WHOLE.test(first)) {
    debugPrint(`PersonalInfoPage birthday year unreadable`);
    return { year, month };
  }
  year = Number(first);
  if (second === undefined || !WHOLE.test(second) || Number(second) < 1 || Number(second) > 12) {
    debugPrint(`PersonalInfoPage birthday month unreadable`);
    return { year, month };
  }
  month = Number(second);
  return { year, month };
}

/** The picker's date as the server keeps it: year "." month, no leading zeros. */
export function birthdayOf(date: Date): string {
  return `${date.getFullYear()}.${date.getMonth() + 1}`;
}

/** The child's profile of one voice device: read when the page opens, saved with one request. */
export class PersonalInfoHolder extends ChangeNotifier {
  readonly radioModels = radioModels();
  birthday = '';
  gender = PRINCE;
  /** The read is under way; the picker waits for it. */
  isReading = true;
  private readonly saveTap = new TapGuard();

  constructor(
    private readonly mac: string,
    private readonly onSaved: () => void,
  ) {
    super();
  }

  async _getVoiceUserInfo(): Promise<void> {
    showLoading();
    const read = await getVoiceUserInfo(this.mac);
    hideLoading();
    if (!read.ok) {
      if (read.failure.kind !== 'empty') debugPrint(`_getVoiceUserInfo ${describeFailure(read.failure)}`);
    } else {
      const { r, profile } = read.value;
      if (r === 87) showToast(NETWORK_UNAVAILABLE_TEXT);
      else if (r === 88) showToast(NETWORK_TIMEOUT_TEXT);
      if (profile) {
        this.birthday = profile.birthday;
        this.choose(profile.gender === PRINCE ? 0 : 1);
      }
    }
    this.isReading = false;
    this.notifyListeners();
  }

  /** 0 the prince, 1 the princess. */
  choose(index: 0 | 1): void {
    this.gender = index === 0 ? PRINCE : PRINCESS;
    this.radioModels.forEach((model, i) => (model.isSelected = i === index));
    this.notifyListeners();
  }

  onDatePicked(date: Date): void {
    this.birthday = birthdayOf(date);
  }

  /** A save under way takes no second tap. */
  _updateVoiceUserInfo(): Promise<void> {
    return this.saveTap.run(async () => {
      const read = await updateVoiceUserInfo(this.mac, this.gender, this.birthday);
      if (!read.ok) {
        if (read.failure.kind !== 'empty')
          debugPrint(`_updateVoiceUserInfo ${describeFailure(read.failure)}`);
        return;
      }
      const { r, saved } = read.value;
      if (r === 87) showToast(NETWORK_UNAVAILABLE_TEXT);
      else if (r === 88) showToast(NETWORK_TIMEOUT_TEXT);
      if (saved && !this.isDisposed) {
        showToast(SAVED_PROFILE_TEXT);
        this.onSaved();
      }
    });
  }
}
