/*
 * Shows the voice assistant's settings page and turns taps into calls on a VoiceSettingHolder,
 * which sends the requests and changes the chat's record in place. The page keeps no settings of
 * its own: it listens to the holder and reads the switch position from it at every build. The
 * voice and skill rows push further pages, and the erasure row asks for confirmation first. The
 * back arrow and the system back share one exit, which pops the page with the holder's result.
 */
import { lazy, type ReactNode } from 'react';
import type { MainVoiceBean } from '../../api/bean/main_voice_bean';
import type { VoiceSettingBean } from '../../api/bean/voice_setting_bean';
import { assetUrl } from '../../res/assets';
import { codeColors } from '../../res/palette';
import { appLifecycle } from '../../toolkit/app_lifecycle';
import { State, statefulWidget } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { TANavigator } from '../../utils/navigator_util';
import { TapGuard } from '../../utils/tap_guard';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { PlusSwitch } from '../../widget/components/plus_switch_widget';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { VOICE_SKILLS_PATH } from '../../voice';
import { VoiceSkill } from '../../voice/routes';
import { VOICE_SELECT_PATH } from './voice_paths';
import { TAG, VoiceSettingHolder, type VoiceSettingResult } from './voice_setting_holder';
import styles from './voice_setting.module.css';

/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one. The choice
 * page is loaded when it is first rendered.
 */
const VoiceSelect = lazy(() => import('./voice_select').then((m) => ({ default: m.VoiceSelect })));

export interface VoiceSettingProps {
  readonly mainVoiceBean: MainVoiceBean;
  /** The chat's own record: the page changes it in place. */
  readonly voiceSettingBean: VoiceSettingBean;
}

export const CLEAR_QUESTION = '确定清空聊天记录？';

class _VoiceSettingState extends State<VoiceSettingProps> {
  /**
   * Assigned in `initState`, hence the `!`; it has no value before that.
   */
  holder!: VoiceSettingHolder;
  private stopBack: (() => void) | null = null;
  private stopLifecycle: (() => void) | null = null;
  /**
   * Set by the first way back and not reset, so a second back cannot pop the page beneath.
   */
  private closing = false;
  /**
   * The three rows share this guard. The switch does not go through it and relies on the holder's
   * own busy flag.
   */
  private readonly taps = new TapGuard();

  override initState(): void {
    super.initState();
    const { mainVoiceBean, voiceSettingBean } = this.widget;
    this.holder = new VoiceSettingHolder(mainVoiceBean, voiceSettingBean);
    this.rebuildOn(this.holder);
    this.stopLifecycle = appLifecycle.addListener((state) => {
      if (state === 'resumed') debugPrint(`${TAG} resumed`);
    });
    // Without the interceptor a system back would not go through `leave`, and the chat would not
    // get the result map. With no route there is nothing to remove later, hence null.
    this.stopBack = this.context.route?.addBackInterceptor(() => this.leave()) ?? null;
    // Not awaited: the answer is only logged, so the page need not wait for it.
    void this.holder.getVoiceCallStatus();
  }

  /**
   * A request may still be running here. Its reply still updates the record, but the holder checks
   * `isDisposed` before it notifies, so no rebuild is asked of a page that is gone.
   */
  override dispose(): void {
    this.stopBack?.();
    this.stopLifecycle?.();
    this.holder.dispose();
    super.dispose();
  }

  /** Every way back hands the chat the settings and whether the records were erased. */
  private leave(): void {
    if (this.closing) return;
    this.closing = true;
    // Copies the record's values as they stand now, together with `isClear`.
    const result: VoiceSettingResult = this.holder.result();
    this.context.navigator.pop(result);
  }

  private _toChooseVoicePage(): void {
    const { mainVoiceBean, voiceSettingBean } = this.widget;
    void this.taps.run(async () => {
      this.holder.onChooseVoice();
      // The choice page gets the same settings object and stores the new voice in it during its
      // save, so the id it returns may already be in the record.
      const chosen = await TANavigator.push(
        this.context,
        VOICE_SELECT_PATH,
        <VoiceSelect mainVoiceBean={mainVoiceBean} voiceSettingBean={voiceSettingBean} />,
      );
      // Leaving without a save gives undefined or an empty text; the holder ignores both.
      this.holder.applyChosenVoice(chosen);
    });
  }

  private _toSkills(): void {
    const { uid, homeId } = this.widget.mainVoiceBean;
    void this.taps.run(async () => {
      this.holder.onSkills();
      await TANavigator.push(this.context, VOICE_SKILLS_PATH, <VoiceSkill uid={uid} homeId={homeId} />);
    });
  }

  private _toClear(): void {
    void this.taps.run(async () => {
      const answer = await showConfirmDialog(this.context, {
        content: CLEAR_QUESTION,
        isContentCenter: true,
        contentFontSize: 16,
        leftText: '取消',
        rightText: '确定',
      });
      // Only an explicit true erases; a dialog closed in another way sends no request and no usage
      // event.
      if (answer === true) await this.holder.clearUserData();
    });
  }

  private buildClickableListTileWithDivider(title: string, onTap: () => void): ReactNode {
    return (
      <div class={styles.row} role="button" tabIndex={0} aria-label={title} onClick={onTap}>
        <span class={styles.rowTitle}>{title}</span>
        <img src={assetUrl('assets/images/cat_eyes_right_arrow.png')} class={styles.arrow} alt="" />
      </div>
    );
  }

  /**
   * The switch shows `switchOn` rather than a state of its own, so it moves back by itself when
   * the holder undoes a failed save.
   */
  private buildSwitchLayout(): ReactNode {
    return (
      <div class={styles.switchRow}>
        <div class={styles.switchText}>
          <span class={styles.rowTitle}>语音助手悬浮设置</span>
          <span class={styles.switchNote}>开启后，语音助手将在家居页悬浮展示</span>
        </div>
        <PlusSwitch
          value={this.holder.switchOn}
          onChanged={(on) => void this.holder.switchClick(on)}
          label="语音助手悬浮设置"
          activeColor={codeColors.white}
          activeTrackColor={codeColors.switchActive}
          inactiveTrackColor={codeColors.switchInactiveTrack}
        />
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar
          title="设置"
          onBack={() => this.leave()}
          backIcon={
            <img src={assetUrl('assets/images/bar_back_icon_gray.png')} width={12} height={20} alt="" />
          }
        />
        <div class={styles.body}>
          <img class={styles.icon} src={assetUrl('assets/images/voice_setting_icon.png')} alt="" />
          <div class={styles.name}>塔仔</div>
          <div class={styles.card}>
            {this.buildClickableListTileWithDivider('对话声音', () => this._toChooseVoicePage())}
            {this.buildClickableListTileWithDivider('语音技能', () => this._toSkills())}
            {this.buildClickableListTileWithDivider('清空聊天记录', () => this._toClear())}
            {this.buildSwitchLayout()}
          </div>
          <div class={styles.fill} />
          <div class={styles.footer}>内容由AI生成，仅供参考</div>
        </div>
      </div>
    );
  }
}

/** "设置": the assistant's voice, skills, erasure and floating icon. */
export const VoiceSetting = statefulWidget<VoiceSettingProps>(() => new _VoiceSettingState(), 'VoiceSetting');
