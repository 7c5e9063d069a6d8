/**
 * The voice choice: which of the ten voices is ticked, which sample plays,
 * and the save that stores the choice in the caller's settings record.
 */
import type { MainVoiceBean } from '../../api/bean/main_voice_bean';
import type { VoiceSettingBean } from '../../api/bean/voice_setting_bean';
import {
  describeFailure,
  encodeJson,
  flatMapRead,
  hideLoading,
  isReportBuried,
  printLog,
  setVoiceSetting,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import { AudioManager } from './audio_manager';

export const TAG = 'VoiceSelect';

export interface VoiceChoice {
  readonly label: string;
  readonly picture: string;
  /** What `voiceSet` stores. */
  readonly id: string;
  /** The "va_voice" usage value. */
  readonly event: number;
}

const voice = (n: number, label: string, id: string): VoiceChoice => ({
  label,
  picture: `assets/images/VOICE_timbre${n}.png`,
  id,
  event: n,
});

/** The voices in the order of the list. */
export const VOICES: readonly VoiceChoice[] = [
  voice(1, '温暖女生', 'zh_female_kefunvsheng_mars_bigtts'),
  voice(2, '台湾甜妹', 'zh_female_wanwanxiaohe_moon_bigtts'),
  voice(3, '古风男生', 'zh_male_silang_mars_bigtts'),
  voice(4, '京调男生', 'zh_male_jingqiangkanye_moon_bigtts'),
  voice(5, '电音小子', 'zh_male_lubanqihao_mars_bigtts'),
  voice(6, '知性女生', 'longxiaochun_v2p1'),
  voice(7, '蜜糖女生', 'longxian_v2'),
  voice(8, '播音男生', 'longshu_v2'),
  voice(9, '沉稳男生', 'longnan_v2'),
  voice(10, '童趣男生', 'longjielidou_v2'),
];

export const sampleAsset = (id: string): string => `assets/auto/${id}.mp3`;

/** The index of the voice stored as `voiceSet`, or null when it is none of them. */
export function voiceIndexOf(voiceSet: string): number | null {
  const index = VOICES.findIndex((v) => v.id === voiceSet);
  return index < 0 ? null : index;
}

export const SAVED_TEXT = '设置成功';
export const SAVE_FAILED_TEXT = '设置失败';

/** What plays the samples; the page's is the shared `AudioManager`. */
export interface SamplePlayer {
  startPlaying(assetPath: string, onFinished: () => void): unknown;
  stopPlaying(): unknown;
}

/** `unchanged`: leave with no result; `saved`: leave with the id; `failed`: stay. */
export type SaveOutcome =
  | { readonly kind: 'unchanged' }
  | { readonly kind: 'saved'; readonly voiceId: string }
  | { readonly kind: 'failed' }
  | { readonly kind: 'busy' };

export class VoiceSelectHolder extends ChangeNotifier {
  readonly initialIndex: number | null;
  selectedIndex: number | null;
  /** -1 while no sample plays. */
  playingIndex = -1;
  /** What the record held at the opening; a failed save puts it back, one of the ten or not. */
  private readonly openingVoiceSet: string;
  private saving = false;

  constructor(
    readonly mainVoiceBean: MainVoiceBean,
    readonly voiceSettingBean: VoiceSettingBean,
    private readonly player: SamplePlayer = AudioManager.getInstance(),
  ) {
    super();
    debugPrint(`${TAG} voiceSet: ${voiceSettingBean.voiceSet}`);
    this.openingVoiceSet = voiceSettingBean.voiceSet;
    this.selectedIndex = voiceIndexOf(voiceSettingBean.voiceSet);
    this.initialIndex = this.selectedIndex;
  }

  get isChanged(): boolean {
    return this.selectedIndex !== this.initialIndex;
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Ticks the voice and plays its sample; a sample still playing is stopped by the new one. */
  setVoice(index: number): void {
    const choice = VOICES[index];
    if (!choice || this.saving) return;
    this.selectedIndex = index;
    this.playingIndex = index;
    this.notify();
    void this.player.startPlaying(sampleAsset(choice.id), () => {
      // A later sample's start ends this one: only the one still shown clears the mark.
      if (this.playingIndex === index) {
        this.playingIndex = -1;
        this.notify();
      }
      debugPrint('saveAudioFile startPlaying 播放结束');
    });
  }

  stopVoice(): void {
    this.playingIndex = -1;
    this.notify();
    void this.player.stopPlaying();
  }

  /** `saveAndGoback`: stores the ticked voice; one save at a time. */
  async save(): Promise<SaveOutcome> {
    if (this.saving) return { kind: 'busy' };
    const index = this.selectedIndex;
    if (!this.isChanged || index === null) return { kind: 'unchanged' };
    const choice = VOICES[index]!;
    this.saving = true;
    try {
      showLoading();
      isReportBuried('va_voice', 'click', '', encodeJson({ va_voice: choice.event }));
      this.voiceSettingBean.voiceSet = choice.id;
      const saved = await setVoiceSetting(this.mainVoiceBean, this.voiceSettingBean);
      debugPrint(`${TAG} setVoiceSetting: ${saved.ok ? saved.value.text : ''}`);
      hideLoading();
      const read = flatMapRead(saved, (answer) => answer.reply);
      if (read.ok && read.value.kind === 'ok') return { kind: 'saved', voiceId: choice.id };
      // A reply that says nothing of the save counts as a refusal: the record must not
      // keep a voice the server never stored.
      if (!read.ok) printLog(TAG, 'error', `setVoiceSetting ${describeFailure(read.failure)}`);
      this.voiceSettingBean.voiceSet = this.openingVoiceSet;
      showToast(SAVE_FAILED_TEXT);
      return { kind: 'failed' };
    } finally {
      this.saving = false;
    }
  }
}
