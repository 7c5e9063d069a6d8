/**
 * The state of the assistant chat and the few operations every part of it
 * uses: the coalesced notice, appending entries, usage events, logs. The
 * question road, the start-up and the history work on it; the provider puts
 * them together.
 */
import { AccountStatusBean } from '../../api/bean/account_status_bean';
import type { AcViewShowBean } from '../../api/bean/acview_show_bean';
import type { HomeDeviceBean } from '../../api/bean/home_device_bean';
import type { InteractiveSceneBean, ScenesBean } from '../../api/bean/scenes_bean';
import { MainVoiceBean } from '../../api/bean/main_voice_bean';
import type { VoiceReceivesBean } from '../../api/bean/voice_receive_bean';
import { VoiceReceiveBean } from '../../api/bean/voice_receive_bean';
import { VoiceMsgBean, VoiceMsgType } from '../../api/bean/voice_msg_bean';
import { VoiceSettingBean } from '../../api/bean/voice_setting_bean';
import { printLog } from '../../platform_api';
import { trackCodeLoading } from '../../toolkit/code_loading';
import { lazyModule } from '../../toolkit/lazy_view';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { FocusNode } from '../../toolkit/focus_node';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { localTimeOf } from '../../utils/local_time';
import { debugPrint } from '../../utils/debug_print';
import type { WebSocketApi } from '../../websocket_api/websocket_api';
import type { VoiceTransport } from '../../websocket_api/voice_transport';
import type { VoiceAudio } from './audio_manager';
import { deferredAudio } from './voice_audio_loader';
import { BoolStream, ChatScrollController, HistoryLoadController } from './voice_controllers';
import { WELCOME_TITLES, type WelcomeTitle } from './voice_chat_rules';

export const TAG = 'VoiceAssistantProvider';

// Usage events draw nothing: their code loads right after the first view.
const usage = lazyModule(() => import('./voice_usage'));

/** The bottom bar's handles: the page makes them, so that its first view takes typing before this holder is there. */
export interface ChatInputHandles {
  readonly inputController: TextEditingController;
  readonly focusNode: FocusNode;
  readonly bottomKey: { current: HTMLElement | null };
}

/** What the holder talks to besides the host; tests give their own. */
export interface VoiceAssistantDeps {
  readonly audio?: VoiceAudio;
  /** The sockets of the question streams (the host's socket by default). */
  readonly transport?: VoiceTransport;
  /** The page's bottom bar (new ones by default). */
  readonly input?: ChatInputHandles;
}

export interface SendMessageOptions {
  readonly isSending?: boolean;
  readonly recordId?: string;
  readonly text?: string;
  readonly type?: number;
}

export interface ReceiveMessageOptions {
  readonly isDefaultAnswer?: boolean;
  readonly recordId?: string;
  readonly text?: string;
}

export class VoiceAssistantBase extends ChangeNotifier {
  overlaySet: string;
  voiceSet: string;
  msgList: VoiceMsgBean[] = [];
  cacheMsgList: VoiceMsgBean[] = [];
  isShowVoiceInput = false;
  /** 0 while the welcome view shows; 1 after a question; 2 after a local exchange or a call end. */
  conversationState = 0;
  isSpeakOpen = false;
  controller = new HistoryLoadController();
  mainVoiceBean = new MainVoiceBean();
  homeId = 0;
  inputController: TextEditingController;
  inputStateStream = new BoolStream();
  responseText = '';
  asrText = '';
  currentRecordId = '';
  scrollController = new ChatScrollController();
  webSocketApi: WebSocketApi | null = null;
  voiceSettingBean = new VoiceSettingBean();
  accountStatusBean: AccountStatusBean;
  isRecording = false;
  isCanceling = false;
  isWebSocketError = false;
  /** The bottom input area; the chat list is padded by its height (65 until laid out). */
  bottomKey: { current: HTMLElement | null };
  isMultiDlgDone = true;
  isPlaying = false;
  canTapPlay = true;
  notifyTimer: ReturnType<typeof setTimeout> | null = null;
  focusNode: FocusNode;
  devMap = new Map<string, HomeDeviceBean>();
  acViewMap = new Map<string, AcViewShowBean>();
  sceneMap = new Map<number, ScenesBean>();
  interactiveSceneMap = new Map<number, InteractiveSceneBean>();
  smartSid = 0;
  smartIid = 0;
  hasSceneCard = false;
  isToScenePage = false;
  isPad = false;
  welcomeMap: ReadonlyMap<number, WelcomeTitle> = WELCOME_TITLES;
  greetingPromptNum = 1;
  welcomeTimer: ReturnType<typeof setInterval> | null = null;
  /** 0 "猜你想问", 1 "大家都在问". */
  remindList: [string[], string[]] = [[], []];
  /** Per suggestion list: loading or loaded (false after a failed load). */
  remindStatus: [boolean, boolean] = [true, true];

  readonly audio: VoiceAudio;
  /** The question streams' sockets; undefined for the host's. */
  readonly transport: VoiceTransport | undefined;
  /** One-off delays still to run; dispose cancels them. */
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();
  /** A history page is on its way. */
  historyLoading = false;

  constructor(
    overlaySet: string,
    voiceSet: string,
    isAccountBan: boolean,
    unBanAt: number,
    deps: VoiceAssistantDeps = {},
  ) {
    super();
    this.overlaySet = overlaySet;
    this.voiceSet = voiceSet;
    this.accountStatusBean = new AccountStatusBean(isAccountBan, unBanAt);
    this.audio = deps.audio ?? deferredAudio;
    this.transport = deps.transport;
    this.inputController = deps.input?.inputController ?? new TextEditingController();
    this.focusNode = deps.input?.focusNode ?? new FocusNode();
    this.bottomKey = deps.input?.bottomKey ?? { current: null };
    this.debug(` VoiceAssistantProvider isAccountBan = ${isAccountBan}`);
  }

  /** False once the page has gone: late replies, frames and timers then change nothing. */
  get alive(): boolean {
    return !this.isDisposed;
  }

  /** The newest entry (the list always holds the divider and the welcome entry). */
  get newest(): VoiceMsgBean {
    return this.msgList[this.msgList.length - 1] ?? VoiceMsgBean.type(VoiceMsgType.historyDivider);
  }

  debug(text: string): void {
    debugPrint(`${TAG}${text}`);
  }

  hostLog(msg: string): void {
    printLog(TAG, 'debug', msg);
  }

  /** One notice 50 ms after the last call of a burst. */
  notifyListenersDebounced(): void {
    if (!this.alive) return;
    if (this.notifyTimer !== null) clearTimeout(this.notifyTimer);
    this.notifyTimer = setTimeout(() => {
      this.notifyTimer = null;
      this.notifyListeners();
    }, 50);
  }

  /** Runs `action` after `ms` unless the page has gone by then. */
  later(ms: number, action: () => void): void {
    const id = setTimeout(() => {
      this.pending.delete(id);
      if (this.alive) action();
    }, ms);
    this.pending.add(id);
  }

  cancelPending(): void {
    for (const id of this.pending) clearTimeout(id);
    this.pending.clear();
  }

  addSendMessage({ isSending = false, recordId = '', text = '', type }: SendMessageOptions = {}): void {
    this.debug(`, _addSendMessage text:${text}`);
    const msg = new VoiceMsgBean(text, type ?? VoiceMsgType.question, localTimeOf(new Date()));
    msg.recordId = recordId;
    msg.isSending = isSending;
    this.msgList.push(msg);
  }

  addReceiveMessage({ isDefaultAnswer = false, recordId = '', text = '' }: ReceiveMessageOptions = {}): void {
    this.debug(`, _addReceiveMessage text${text}`);
    const msg = VoiceMsgBean.receive(text, '');
    msg.receiveBean = VoiceReceiveBean.create(text);
    msg.isReceiving = true;
    msg.isDefaultAnswer = isDefaultAnswer;
    msg.recordId = recordId;
    this.msgList.push(msg);
  }

  // At once once the code is there (it is by the first tap), else once it has loaded.
  voiceMainChoseBuried(n: number): void {
    usage.use((u) => u.reportOper(n), this.usageFailed);
  }

  voiceMainErrorBuried(n: number): void {
    usage.use((u) => u.reportError(n), this.usageFailed);
  }

  /** The event is lost; the next one tries the load again. */
  private readonly usageFailed = (error: unknown): void =>
    this.debug(`, usage events failed to load: ${String(error)}`);

  /** Fetches the usage events' code now, beside the first view's requests. */
  static fetchUsage(): void {
    trackCodeLoading(usage.get()).catch(() => undefined);
  }

  autoSlideToBottom(): void {
    this.scrollController.animateTo(0);
  }

  unFocus(): void {
    if (this.focusNode.hasFocus) this.focusNode.unfocus();
  }

  // The provider gives these their work (voice_cards, voice_scene_cards).

  handleCardData(_frame: VoiceReceivesBean): void {}

  handleSceneData(_frame: VoiceReceivesBean): void {}

  async updateList(_devices: readonly HomeDeviceBean[]): Promise<void> {}

  async updateSceneList(_options: { needRefresh?: boolean } = {}): Promise<void> {}
}
