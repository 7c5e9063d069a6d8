/**
 * The assistant's settings page: the floating-icon switch, the erasure of the
 * user's records and the voice the choice page returns. Both records are the
 * chat's own objects and are changed in place.
 */
import type { MainVoiceBean } from '../../api/bean/main_voice_bean';
import type { VoiceSettingBean } from '../../api/bean/voice_setting_bean';
import {
  describeFailure,
  emitEvent,
  encodeJson,
  getCallType,
  realClearAllRecord,
  setVoiceSetting,
  flatMapRead,
  hideLoading,
  HostEvent,
  isReportBuried,
  printLog,
  type Read,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { SAVE_FAILED_TEXT, SAVED_TEXT } from './voice_select_holder';

export const TAG = 'VoiceSetting';

/** The "vaset_oper" usage values. */
export const SettingOper = {
  chooseVoice: 2,
  skills: 3,
  clearConfirmed: 4,
  switchOn: 5,
  switchOff: 6,
} as const;

export const CLEARED_TEXT = '删除成功';
export const CLEAR_FAILED_TEXT = '删除失败';

/** What the page is popped with. */
export interface VoiceSettingResult {
  readonly picSet: string;
  readonly voiceSet: string;
  readonly overlaySet: string;
  readonly isClear: boolean;
}

/** Only "0" means the floating icon is off. */
export const isOverlayOn = (overlaySet: string): boolean => overlaySet !== '0';

export class VoiceSettingHolder extends ChangeNotifier {
  switchOn: boolean;
  isClear = false;
  /** A request is under way: the switch and the erasure wait for it. */
  private busy = false;

  constructor(
    readonly mainVoiceBean: MainVoiceBean,
    readonly voiceSettingBean: VoiceSettingBean,
  ) {
    super();
    this.switchOn = isOverlayOn(voiceSettingBean.overlaySet);
  }

  get isBusy(): boolean {
    return this.busy;
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  private buried(n: number): void {
    isReportBuried('vaset_oper', 'click', '', encodeJson({ vaset_oper: n }));
  }

  private logFailure(what: string, read: Read<unknown>): void {
    if (!read.ok) printLog(TAG, 'error', `${what} ${describeFailure(read.failure)}`);
  }

  /** `_getVoiceCallStatue`: asked at start; nothing on the page depends on it. */
  async getVoiceCallStatus(): Promise<void> {
    const read = await getCallType();
    if (read.ok) debugPrint(`${TAG} isCallType: ${read.value}`);
    else debugPrint(`${TAG} getCallType ${describeFailure(read.failure)}`);
  }

  /** The row "对话声音" was tapped. */
  onChooseVoice(): void {
    this.buried(SettingOper.chooseVoice);
  }

  /** The voice choice page's result: a voice id, or nothing. */
  applyChosenVoice(result: unknown): void {
    const voiceId = typeof result === 'string' ? result : '';
    if (voiceId === '' || voiceId === this.voiceSettingBean.voiceSet) return;
    this.voiceSettingBean.voiceSet = voiceId;
    this.notify();
  }

  /** The row "语音技能" was tapped. */
  onSkills(): void {
    this.buried(SettingOper.skills);
  }

  /** `_toClearUserData`, after the erasure was confirmed. */
  async clearUserData(): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      this.buried(SettingOper.clearConfirmed);
      showLoading();
      const read = await realClearAllRecord(this.mainVoiceBean);
      hideLoading();
      this.logFailure('realClearAllRecord', read);
      if (read.ok && read.value === 200) {
        this.isClear = true;
        showToast(CLEARED_TEXT);
      } else {
        showToast(CLEAR_FAILED_TEXT);
      }
      this.notify();
    } finally {
      this.busy = false;
    }
  }

  /** `switchClick`: the switch moves at once and goes back when the save fails. */
  async switchClick(on: boolean): Promise<void> {
    if (this.busy || on === this.switchOn) return;
    this.busy = true;
    const settings = this.voiceSettingBean;
    try {
      this.switchOn = on;
      this.notify();
      this.buried(on ? SettingOper.switchOn : SettingOper.switchOff);
      settings.overlaySet = on ? '1' : '0';
      showLoading();
      const read = flatMapRead(await setVoiceSetting(this.mainVoiceBean, settings), (saved) => saved.reply);
      hideLoading();
      this.logFailure('setVoiceSetting', read);
      if (read.ok && read.value.kind === 'ok') {
        showToast(SAVED_TEXT);
        emitEvent(HostEvent.voiceIconMainChange);
      } else {
        // An empty or unreadable reply is no save either.
        this.switchOn = !on;
        settings.overlaySet = this.switchOn ? '1' : '0';
        showToast(SAVE_FAILED_TEXT);
      }
      this.notify();
    } finally {
      this.busy = false;
    }
  }

  /** The map every way back hands the chat. */
  result(): VoiceSettingResult {
    const { picSet, voiceSet, overlaySet } = this.voiceSettingBean;
    return { picSet, voiceSet, overlaySet, isClear: this.isClear };
  }
}
