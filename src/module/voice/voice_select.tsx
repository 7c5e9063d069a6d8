/*
 * Shows the assistant's voices as a radio list, plays a sample of the tapped one and saves the
 * choice. The state object deals with leaving and dialogs, while a `VoiceSelectHolder` keeps the
 * selection, the playing mark and the save, and its changes rebuild the page. Back arrow, system
 * back and save each stop the sample first, then end in `close`, which pops the page once. With an
 * unsaved change, both ways back ask for confirmation before that.
 */
import type { ReactNode } from 'react';
import type { MainVoiceBean } from '../../api/bean/main_voice_bean';
import type { VoiceSettingBean } from '../../api/bean/voice_setting_bean';
import { showToast } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { SAVED_TEXT, TAG, VOICES, VoiceSelectHolder, type SamplePlayer } from './voice_select_holder';
import styles from './voice_select.module.css';

export interface VoiceSelectProps {
  readonly mainVoiceBean: MainVoiceBean;
  /** The caller's own record: a save changes its `voiceSet`. */
  readonly voiceSettingBean: VoiceSettingBean;
  /** The shared audio manager unless a test gives another. */
  readonly player?: SamplePlayer;
}

export const LEAVE_TEXT = '离开此页面当前信息不会保存，是否退出？';

class _VoiceSelectState extends State<VoiceSelectProps> {
  /**
   * Assigned in `initState`, so it must not be read before then.
   */
  holder!: VoiceSelectHolder;
  /**
   * Removes the back interceptor; stays null when the context has no route.
   */
  private stopBack: (() => void) | null = null;
  /**
   * Set once and never reset, unlike `dialogOpen`, which is cleared after each answer so that the
   * question can be asked again.
   */
  private closing = false;
  private dialogOpen = false;

  override initState(): void {
    super.initState();
    const { mainVoiceBean, voiceSettingBean, player } = this.widget;
    this.holder = new VoiceSelectHolder(mainVoiceBean, voiceSettingBean, player);
    this.rebuildOn(this.holder);
    this.stopBack = this.context.route?.addBackInterceptor(() => this.onSystemBack()) ?? null;
  }

  /**
   * The interceptor goes first so that no back press reaches a disposed holder, and the sample is
   * stopped while the holder can still do it.
   */
  override dispose(): void {
    this.stopBack?.();
    this.holder.stopVoice();
    this.holder.dispose();
    super.dispose();
  }

  /** Leaves once: the arrow gives "", the system back and the dialog nothing, a save the id. */
  private close(result?: string): void {
    if (this.closing) return;
    // Set before the pop, so a call that arrives during or after it is dropped instead of popping
    // a second time.
    this.closing = true;
    this.context.navigator.pop(result);
  }

  /**
   * The sample stops even if the user then chooses to stay. The confirmation runs on its own;
   * nothing here waits for it.
   */
  private onSystemBack(): void {
    this.holder.stopVoice();
    if (this.holder.isChanged) void this._showBackDialog();
    else this.close();
  }

  private onBackArrow(): void {
    debugPrint(`${TAG} back click`);
    this.holder.stopVoice();
    if (this.holder.isChanged) void this._showBackDialog();
    else this.close('');
  }

  private async _showBackDialog(): Promise<void> {
    // A second back press while the question is on screen would otherwise stack another dialog on
    // top.
    if (this.dialogOpen || this.closing) return;
    this.dialogOpen = true;
    const answer = await showConfirmDialog(this.context, {
      content: LEAVE_TEXT,
      isContentCenter: true,
      contentFontSize: 16,
      leftText: '取消',
      rightText: '确定',
    });
    this.dialogOpen = false;
    // Only an explicit yes leaves; any other answer keeps the page and the unsaved choice. If a
    // save closed the page meanwhile, `close` ignores this call.
    if (answer === true) this.close();
  }

  private async saveAndGoback(): Promise<void> {
    if (this.closing) return;
    this.holder.stopVoice();
    // An unchanged voice leaves without a result and a saved one leaves with its id. The other
    // outcomes, `failed` and `busy`, match no branch, so the page stays open.
    const outcome = await this.holder.save();
    if (outcome.kind === 'unchanged') this.close();
    else if (outcome.kind === 'saved') {
      // Pops before the toast, so the success message appears once the page has been left.
      this.close(outcome.voiceId);
      showToast(SAVED_TEXT);
    }
  }

  private buildClickableListTile(index: number): ReactNode {
    const voice = VOICES[index]!;
    const h = this.holder;
    // `selectedIndex` is null when the stored voice is not in the list, and then no tile is
    // ticked. The tick and the playing mark are separate: the mark goes when the sample ends, the
    // tick stays.
    const selected = h.selectedIndex === index;
    return (
      <div
        key={voice.id}
        class={styles.card}
        role="radio"
        aria-checked={selected}
        aria-label={voice.label}
        onClick={() => h.setVoice(index)}
      >
        <img class={styles.picture} src={assetUrl(voice.picture)} width={50} height={50} alt="" />
        <span class={styles.label}>{voice.label}</span>
        {h.playingIndex === index && (
          <img
            class={styles.playing}
            src={assetUrl('assets/images/voice_loading.gif')}
            width={51}
            height={20}
            alt=""
            data-testid="voice-playing"
          />
        )}
        <span class={styles.fill} />
        <img
          src={assetUrl(
            selected
              ? 'assets/images/circular_selection_button.png'
              : 'assets/images/circular_unselected_button.png',
          )}
          width={21}
          height={21}
          alt=""
        />
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar
          title="对话声音"
          showDivider
          onBack={() => this.onBackArrow()}
          backIcon={
            <img src={assetUrl('assets/images/bar_back_icon_gray.png')} width={12} height={20} alt="" />
          }
        />
        <div class={styles.body}>
          <div class={styles.list} role="radiogroup" aria-label="对话声音">
            {VOICES.map((_, i) => this.buildClickableListTile(i))}
          </div>
          <div class={styles.footer}>
            <button type="button" class={styles.save} onClick={() => void this.saveAndGoback()}>
              保存
            </button>
          </div>
        </div>
      </div>
    );
  }
}

/** "对话声音": the assistant's ten voices, each with a sample. */
export const VoiceSelect = statefulWidget<VoiceSelectProps>(() => new _VoiceSelectState(), 'VoiceSelect');
