/**
 * The state holder of the assistant chat: the page reads it and rebuilds on
 * its (coalesced) notices. Once disposed, nothing acts: late replies,
 * frames and timers change nothing and notify no one.
 */
import { HomeDeviceBean } from '../../api/bean/home_device_bean';
import type { VoiceReceivesBean } from '../../api/bean/voice_receive_bean';
import { VoiceMsgBean, VoiceMsgType } from '../../api/bean/voice_msg_bean';
import { showToast } from '../../platform_api';
import { trackCodeLoading } from '../../toolkit/code_loading';
import { lazyModule, type LazyModule } from '../../toolkit/lazy_view';
import type { ReceiveLinkAction } from './answer_action_rules';
import { VoiceAssistantBase } from './voice_assistant_base';
import { banTips, DEFAULT_VOICE, VoiceTexts } from './voice_assistant_rules';
import { nextGreeting } from './voice_chat_rules';

export type { VoiceAssistantDeps } from './voice_assistant_base';

// The stream and its reply handlers run only once a question is asked: they
// load beside the first view, so a send or a held "按住说话" never waits.
const road = lazyModule(() => import('./voice_question'));
type Road = typeof import('./voice_question');
// Device and scene cards come only with an answer that has them.
const cardsModule = lazyModule(() => import('./voice_cards'));
const scenesModule = lazyModule(() => import('./voice_scene_cards'));
// The host's messages come after the first view: their reader loads beside it.
const hostMessages = lazyModule(() => import('./voice_host_messages'));
// Links come only inside answers.
const answerActions = lazyModule(() => import('./answer_actions'));
// The first view draws the greeting and the loading suggestions: the start-up's
// requests and readers, and the history's, load right after its paint.
const startUpModule = lazyModule(() => import('./voice_start_up'));
// The switches run only on a tap: they load right after the first view too.
const switches = lazyModule(() => import('./voice_playback'));

export class VoiceAssistantProvider extends VoiceAssistantBase {
  private stopInputListener: (() => void) | null = null;

  initState(): void {
    // What the host passed holds from the first view on, before the start-up's code is there.
    if (this.overlaySet !== '') this.voiceSettingBean.overlaySet = this.overlaySet;
    this.voiceSettingBean.voiceSet = this.voiceSet !== '' ? this.voiceSet : DEFAULT_VOICE;
    trackCodeLoading(startUpModule.get()).catch(() => undefined);
    VoiceAssistantBase.fetchUsage();
    trackCodeLoading(switches.get()).catch(() => undefined);
    void this.whenLoaded(startUpModule, (startUp) => {
      void startUp.initMainVoiceBean(this);
      void startUp.checkPad(this);
    });
    this.msgList.push(
      VoiceMsgBean.type(VoiceMsgType.historyDivider),
      VoiceMsgBean.type(VoiceMsgType.welcome),
    );
    const onInput = () => this.inputStateStream.add(this.inputController.text.trim() !== '');
    this.inputController.addListener(onInput);
    this.stopInputListener = () => this.inputController.removeListener(onInput);
    this.startTimer();
  }

  override dispose(): void {
    super.dispose();
    try {
      void this.audio.stopPlaying();
      this.audio.release();
      if (this.notifyTimer !== null) clearTimeout(this.notifyTimer);
      this.notifyTimer = null;
      this.cancelPending();
      this.webSocketApi?.closeChannel();
      this.webSocketApi = null;
      this.inputStateStream.close();
      this.stopInputListener?.();
      this.inputController.dispose();
      this.focusNode.dispose();
      this.isPlaying = false;
      this.isRecording = false;
      this.isCanceling = false;
      this.isWebSocketError = false;
      this.cancelWelcomeTimer();
    } catch (error) {
      this.debug(`, dispose error: ${String(error)}`);
    }
  }

  // ---- The welcome title ----------------------------------------------------------------

  startTimer(): void {
    this.cancelWelcomeTimer();
    this.welcomeTimer = setInterval(() => {
      if (!this.alive) return this.cancelWelcomeTimer();
      this.debug(
        `, _startTimer, greetingPromptNum:${this.greetingPromptNum}  isShowDefault:${this.conversationState}`,
      );
      this.greetingPromptNum = nextGreeting(this.greetingPromptNum);
      this.notifyListenersDebounced();
      // The tick that finds a conversation still turns the title once.
      if (this.conversationState !== 0) this.cancelWelcomeTimer();
    }, 5000);
  }

  resumeTimer(): void {
    if (this.alive && this.welcomeTimer === null) this.startTimer();
  }

  pauseTimer(): void {
    this.cancelWelcomeTimer();
  }

  private cancelWelcomeTimer(): void {
    if (this.welcomeTimer !== null) clearInterval(this.welcomeTimer);
    this.welcomeTimer = null;
  }

  // ---- Host messages ----------------------------------------------------------------------

  handleOnOk(message: string): void {
    void this.whenLoaded(hostMessages, (m) => m.handleOnOk(this, message));
  }

  // ---- The question road, the start-up and the history -------------------------------------

  /** Runs `step` of the question road: at once when it is there, else once it has loaded. */
  private onRoad(step: (q: Road) => void): void {
    road.use(
      (q) => {
        if (this.alive) step(q);
      },
      (error: unknown) => {
        this.debug(`, question road failed to load: ${String(error)}`);
        if (this.alive) showToast(VoiceTexts.network);
      },
    );
  }

  onTapSendOrStopBtn(isAnswering: boolean): void {
    if (this.alive) this.onRoad((q) => q.onTapSendOrStopBtn(this, isAnswering));
  }

  clickSend(): void {
    if (this.alive) this.onRoad((q) => q.clickSend(this));
  }

  sendMessage(isAudio: boolean, { text = '' }: { text?: string } = {}): void {
    if (this.alive) this.onRoad((q) => q.sendMessage(this, isAudio, text));
  }

  endRecording(): void {
    if (this.alive) this.onRoad((q) => q.endRecording(this));
  }

  /** The stop/replay control under the newest answer. */
  onTapPlayWidget(): void {
    void this.whenLoaded(switches, (s) => s.onTapPlayWidget(this));
  }

  /** The speaker switch: whether answers are spoken. */
  onTapSound(): void {
    void this.whenLoaded(switches, (s) => s.onTapSound(this));
  }

  /** Typing or "按住说话". */
  onSwitchMode(): void {
    void this.whenLoaded(switches, (s) => s.onSwitchMode(this));
  }

  /** The app is in front again. */
  onResumed(): void {
    void this.whenLoaded(switches, (s) => s.onResumed(this));
  }

  /** A question and its answer made on the phone (tips, suggestions while banned). */
  sendLocalMsg(questionText: string, answer: string): void {
    if (!this.alive) return;
    this.addSendMessage({ text: questionText });
    this.addReceiveMessage({ text: answer, isDefaultAnswer: true });
    this.conversationState = 2;
    this.notifyListenersDebounced();
    this.later(1000, () => {
      this.newest.isReceiving = false;
      this.newest.isTextFinish = true;
      this.notifyListenersDebounced();
    });
  }

  setSessionId(): void {
    this.onRoad((q) => q.setSessionId(this));
  }

  getBanTips(): string {
    return banTips(this.accountStatusBean.unBanTimeText);
  }

  checkPad(): Promise<void> {
    return this.whenLoaded(startUpModule, (startUp) => startUp.checkPad(this));
  }

  getRemindQuery(index: 0 | 1, options: { isShowLoading?: boolean } = {}): Promise<void> {
    return this.whenLoaded(startUpModule, (startUp) => startUp.getRemindQuery(this, index, options));
  }

  /**
   * A link tapped inside an answer (its safe target only). The host's pages
   * open from here; a service-hall target comes back for the page to push.
   */
  async onTapReceiveLink(_context: unknown, link: string): Promise<ReceiveLinkAction | null> {
    this.debug(`, onTapReceiveLink ${link}`);
    if (!this.alive) return null;
    const { onTapReceiveLink } = await answerActions.get();
    return this.alive ? onTapReceiveLink(link) : null;
  }

  getHistoryMsgList({ isInit = false }: { isInit?: boolean } = {}): Promise<void> {
    return this.whenLoaded(startUpModule, (startUp) => startUp.getHistoryMsgList(this, isInit));
  }

  // ---- Device and scene cards ---------------------------------------------------------------

  override handleCardData(frame: VoiceReceivesBean): void {
    void this.whenLoaded(cardsModule, (c) => c.handleCardData(this, frame));
  }

  override handleSceneData(frame: VoiceReceivesBean): void {
    void this.whenLoaded(scenesModule, (c) => c.handleSceneData(this, frame));
  }

  override updateList(devices: readonly HomeDeviceBean[]): Promise<void> {
    return this.whenLoaded(cardsModule, (c) => c.updateList(this, devices));
  }

  override updateSceneList(options: { needRefresh?: boolean } = {}): Promise<void> {
    return this.whenLoaded(scenesModule, (c) => c.updateSceneList(this, options));
  }

  /** `step` on a module that loads on first use: at once once loaded; nothing after the page has gone. */
  private async whenLoaded<M>(module: LazyModule<M>, step: (m: M) => void | Promise<void>): Promise<void> {
    if (!this.alive) return;
    const loaded = module.loaded;
    if (loaded) return step(loaded);
    let m: M;
    try {
      m = await module.get();
    } catch (error) {
      // The next frame or host message tries again.
      this.debug(`, failed to load: ${String(error)}`);
      return;
    }
    if (this.alive) await step(m);
  }
}
