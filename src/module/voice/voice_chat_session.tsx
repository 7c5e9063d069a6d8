/**
 * The assistant chat's holder and what the page's taps do with it. The page
 * draws its first view from what the host passed and imports this as it
 * starts: the holder, its records and the bridge come right after the paint.
 */
import { lazy, Suspense, type ReactNode } from 'react';
import type { VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import { navigateBackWithData, printLog, type OnActivityResultListener } from '../../platform_api';
import { appLifecycle, type AppLifecycleState } from '../../toolkit/app_lifecycle';
import { lazyModule, lazyView } from '../../toolkit/lazy_view';
import type { BuildContext } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { TANavigator } from '../../utils/navigator_util';
import { openCopyPopWindow } from './copy_pop_opener';
import type { ChatInputHandles } from './voice_assistant_base';
import { VoiceAssistantProvider } from './voice_assistant_provider';
import { VoiceOper } from './voice_assistant_rules';
import { withAudio } from './voice_audio_loader';
import type { ChatActions } from './voice_chat_actions';
import { chatEntry } from './voice_chat_entries';
import { logLink, TAG } from './voice_chat_parts';
import { ChatOper, chatInputState, type ChatTip } from './voice_chat_rules';
import type { InputBarActions } from './voice_input_bar';
import { CALL_HISTORY_PATH, VOICE_SETTING_PATH } from './voice_paths';

export interface VoiceAssistant2Props {
  readonly overlaySet: string;
  readonly voiceSet: string;
  readonly isAccountBan: boolean;
  readonly unBanAt: number;
}

/** What the session needs of its page. */
export interface ChatPage {
  readonly widget: VoiceAssistant2Props;
  readonly context: BuildContext;
  readonly mounted: boolean;
  readonly input: ChatInputHandles;
  rebuild(): void;
}

const CallHistoryPage = lazy(() =>
  import('./call_history_page').then((m) => ({ default: m.CallHistoryPage })),
);

const VoiceSetting = lazy(() => import('./voice_setting').then((m) => ({ default: m.VoiceSetting })));

// What only a tap, a held "按住说话" or an answer uses: fetched when the page is idle.
const VoiceRecordWidget = lazyView(() => import('./voice_record_widget').then((m) => m.VoiceRecordWidget));
const answerActions = lazyModule(() => import('./answer_actions'));
const helper = lazyModule(() => import('./voice_assistant_helper'));
const settingsVisit = lazyModule(() => import('./voice_settings_visit'));
const deviceMore = lazyModule(() => import('../device_more/routes'));
const serviceHall = lazyModule(() => import('../service_hall/routes'));
// The host's messages come after the first view (from the pages it opens on a tap).
const hostResults = lazyModule(() => import('./voice_host_results'));

const debug = (text: string) => debugPrint(`${TAG}, ${text}`);

/** A light tap where the web view can give one. */
function lightHaptic(): void {
  try {
    navigator.vibrate?.(10);
  } catch {
    // No vibration here.
  }
}

export class VoiceChatSession implements OnActivityResultListener {
  readonly provider: VoiceAssistantProvider;
  private stopLifecycle: (() => void) | null = null;
  /** The page has gone back to the host: later backs do nothing. */
  private isClosing = false;
  /** The page no longer hears the host. */
  private released = false;
  /** A hold-to-talk start is waiting for the permission. */
  private starting = false;
  /** One settings page at a time: a second tap while it opens pushes nothing. */
  private settingsOpen = false;

  constructor(private readonly page: ChatPage) {
    const { overlaySet, voiceSet, isAccountBan, unBanAt } = page.widget;
    this.provider = new VoiceAssistantProvider(overlaySet, voiceSet, isAccountBan, unBanAt, {
      input: page.input,
    });
  }

  private get context(): BuildContext {
    return this.page.context;
  }

  private get mounted(): boolean {
    return this.page.mounted;
  }

  private rebuild(): void {
    this.page.rebuild();
  }

  start(scroller: HTMLElement | null): void {
    this.provider.scrollController.attach(scroller);
    this.provider.initState();
    this.stopLifecycle = appLifecycle.addListener((state) => this.didChangeAppLifecycleState(state));
    hostResults.use(
      (m) => {
        if (this.mounted && !this.released) m.listenToHost(this);
      },
      (error: unknown) => debug(`host messages failed to load: ${String(error)}`),
    );
  }

  onOk(message: string): void {
    debugPrint(message);
    printLog(TAG, 'debug', `onOk result =${message}`);
    this.provider.handleOnOk(message);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    debug(`didChangeAppLifecycleState state:${state}`);
    const p = this.provider;
    if (state === 'paused') {
      void p.audio.stopPlaying();
      p.pauseTimer();
    } else {
      p.onResumed();
      p.resumeTimer();
    }
  }

  /** Back to the host with what the host keeps of the assistant. */
  navigateBack(): void {
    if (this.isClosing) return;
    this.isClosing = true;
    const p = this.provider;
    navigateBackWithData({
      overlaySet: p.voiceSettingBean.overlaySet,
      isAccountBan: p.accountStatusBean.isAccountBan,
      unBanAt: p.accountStatusBean.unBanAt,
    });
    this.release();
  }

  /** Harmless when repeated. */
  release(): void {
    this.released = true;
    hostResults.loaded?.stopListeningToHost(this);
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.provider.dispose();
  }

  onTapTitle(): void {
    this.provider.voiceMainChoseBuried(ChatOper.titlePicture);
    this.openSettings();
  }

  private openSettings(): void {
    if (this.settingsOpen) return;
    this.settingsOpen = true;
    const p = this.provider;
    void settingsVisit
      .get()
      .then(({ toSettingIconPage }) =>
        toSettingIconPage(p, () =>
          TANavigator.push(
            this.context,
            VOICE_SETTING_PATH,
            <VoiceSetting mainVoiceBean={p.mainVoiceBean} voiceSettingBean={p.voiceSettingBean} />,
          ),
        ),
      )
      .finally(() => (this.settingsOpen = false));
  }

  /** The view of the entry at builder index `index` (0 the newest). */
  entry(index: number): ReactNode {
    return chatEntry(this.provider, index, this.chatActions);
  }

  readonly chatActions: ChatActions = {
    onTapWelcomePicture: () => {
      this.provider.voiceMainChoseBuried(ChatOper.welcomePicture);
      this.openSettings();
    },
    onTapSuggestion: (text) => {
      const p = this.provider;
      debug(`VoiceCardWidget onTapItem：${text}`);
      if (p.accountStatusBean.isAccountBan) p.sendLocalMsg(text, p.getBanTips());
      else p.sendMessage(false, { text });
    },
    onTapChange: (index) => {
      debug('VoiceCardWidget onTapChange 换一换/重新加载');
      void this.provider.getRemindQuery(index === 0 ? 0 : 1, { isShowLoading: true });
    },
    onTapCallLink: (entry: VoiceMsgBean) => {
      const { homeId, uid } = this.provider.mainVoiceBean;
      void TANavigator.push(
        this.context,
        CALL_HISTORY_PATH,
        <CallHistoryPage homeId={homeId} uid={uid} recordId={entry.recordId} />,
      );
    },
    onTapLink: (link) => {
      logLink(link);
      if (link.href === '') return;
      void this.provider.onTapReceiveLink(this.context, link.href).then((action) => {
        if (action?.kind === 'serviceHall' && this.mounted) this.openServiceHall(action.type);
      });
    },
    onLongPressQuestion: (text, anchor) => void openCopyPopWindow(this.context, text, anchor),
    onTapRelated: (question) => void answerActions.get().then((a) => a.onTapRelated(this.provider, question)),
    openDeviceMore: async (args) => {
      const { deviceMorePageRoute, DeviceMorePage } = await deviceMore.get();
      return TANavigator.push(
        this.context,
        deviceMorePageRoute.path,
        <DeviceMorePage {...args} isWebViewDebug={false} isOpenedInModule={true} />,
      );
    },
    row: {
      onCopyAnswer: (entry) =>
        void answerActions.get().then((a) => a.copyWithToast(entry.receiveBean.msg, `${TAG}, 复制成功: `)),
      onLikeChanged: (entry, choice) =>
        void answerActions.get().then((a) =>
          a.onLikeChanged(this.provider, entry, choice, (record) => {
            // The dialog is its own chunk: most answers are never disliked.
            void import('./voice_feedback_dialog').then((m) => {
              if (this.mounted) m.showVoiceFeedbackDialog(this.context, record, this.provider.mainVoiceBean);
            });
          }),
        ),
      onTapPlay: () => this.provider.onTapPlayWidget(),
    },
  };

  /** The service hall's order page; with the pop flag its back returns here. */
  private openServiceHall(type: string): void {
    void serviceHall
      .get()
      .then(({ serviceHallPage, serviceHallRoute }) =>
        TANavigator.push(this.context, serviceHallRoute.path, serviceHallPage(type)),
      );
  }

  readonly barActions: InputBarActions = {
    onTapTip: (tip: ChatTip) => {
      const p = this.provider;
      p.unFocus();
      p.voiceMainChoseBuried(tip.oper);
      p.sendLocalMsg(tip.title, tip.answer);
    },
    onSwitchMode: () => this.provider.onSwitchMode(),
    onSubmitted: (text) => {
      const p = this.provider;
      debug(`onSubmitted :${text} ${p.inputController.text}`);
      if (p.inputController.text.trim() !== '') p.clickSend();
    },
    onTapButton: () => {
      const p = this.provider;
      p.onTapSendOrStopBtn(chatInputState(p.newest, false, false, false).answering);
    },
    // Inside the press, as a web view wakes audio only then; the player is fetched when idle, so it is there.
    onPressDown: () => withAudio((audio) => audio.prepareInGesture()),
    onTalkStart: () => void this.startTalking(),
    onTalkEnd: () => {
      printLog(TAG, 'debug', 'longPress onEnd ');
      this.provider.endRecording();
    },
    onCancelChange: (v) => {
      debug(`onCancel :${v}`);
      this.provider.isCanceling = v;
      this.rebuild();
    },
  };

  private async startTalking(): Promise<void> {
    if (this.starting) return;
    this.starting = true;
    try {
      printLog(TAG, 'debug', 'longPress onStart ');
      const { VoiceAssistantHelper } = await helper.get();
      if (!this.mounted || this.isClosing) return;
      const granted = await VoiceAssistantHelper.checkMicPermission(this.context);
      if (!granted || !this.mounted || this.isClosing) return;
      const p = this.provider;
      lightHaptic();
      p.isRecording = true;
      p.isCanceling = false;
      p.asrText = '';
      p.voiceMainChoseBuried(VoiceOper.holdToTalk);
      withAudio((audio) => void audio.startRecording());
      p.sendMessage(true);
      this.rebuild();
    } finally {
      this.starting = false;
    }
  }

  readonly loadHistory = async (): Promise<boolean> => {
    const p = this.provider;
    p.voiceMainChoseBuried(ChatOper.loadHistory);
    await p.getHistoryMsgList();
    return true;
  };

  /** The recording overlay while "按住说话" is held. */
  recordOverlay(): ReactNode {
    const p = this.provider;
    if (!p.isRecording) return null;
    return (
      <Suspense fallback={null}>
        <VoiceRecordWidget
          isCanceling={p.isCanceling}
          onTimeUp={() => {
            debug('VoiceRecord onEnd');
            p.endRecording();
          }}
        />
      </Suspense>
    );
  }
}
