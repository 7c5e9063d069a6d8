import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { trackCodeLoading } from '../../toolkit/code_loading';
import { FocusNode } from '../../toolkit/focus_node';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { setStatusBarColor } from '../../toolkit/system_chrome';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { debugPrint } from '../../utils/debug_print';
import { LoadMoreList } from '../../widget/load_more_list';
import type { ChatInputHandles } from './voice_assistant_base';
import { Divider, TAG, WelcomeView, type WelcomeActions } from './voice_chat_parts';
import { chatInputState, WELCOME_TITLES } from './voice_chat_rules';
import type { ChatPage, VoiceAssistant2Props, VoiceChatSession } from './voice_chat_session';
import { BottomBar, InputMask, type InputBarActions } from './voice_input_bar';
import styles from './voice_assistant2.module.css';

export type { VoiceAssistant2Props } from './voice_chat_session';

// The first view is drawn from what the host passed: the bar, the greeting, the
// loading suggestions and the input row. The holder, its records, the bridge and
// what the taps do load right as the page starts; the start-up's code is fetched
// beside them, so that its requests wait on one load, not two in a row.
const chat = lazyModule(() => import('./voice_chat_session'));
const startUp = () => import('./voice_start_up');

/** The first view's newest entry: nothing on its way. */
const NOTHING_PENDING = { isReceiving: false, isTextFinish: false, isSending: false, isDefaultAnswer: false };
const NO_SUGGESTIONS: readonly string[][] = [[], []];

const debug = (text: string) => debugPrint(`${TAG}, ${text}`);

class _VoiceAssistant2State extends State<VoiceAssistant2Props> implements ChatPage {
  /** Null until the holder's code is there. */
  private session: VoiceChatSession | null = null;
  readonly input: ChatInputHandles = {
    inputController: new TextEditingController(),
    focusNode: new FocusNode(),
    bottomKey: { current: null },
  };
  private starting: Promise<VoiceChatSession | null> | null = null;
  /** The holder's code did not load: the suggestions show their reload button. */
  private loadFailed = false;
  private stopBackInterceptor: (() => void) | null = null;
  private scroller: HTMLElement | null = null;
  private hasInput = false;
  readonly rebuild = () => this.setState();
  /** The bottom bar's height; 0 until it is laid out. */
  private bottomHeight = 0;
  private readonly onBarHeight = (height: number) => {
    if (height === this.bottomHeight) return;
    this.bottomHeight = height;
    this.rebuild();
  };
  private readonly onInput = () => {
    const hasInput = this.input.inputController.text.trim() !== '';
    if (hasInput === this.hasInput) return;
    this.hasInput = hasInput;
    this.rebuild();
  };
  private readonly onScroller = (element: HTMLElement | null) => {
    this.scroller = element;
    this.session?.provider.scrollController.attach(element);
  };

  constructor() {
    super();
    setStatusBarColor('transparent');
  }

  override initState(): void {
    super.initState();
    debug('initState()');
    this.input.inputController.addListener(this.onInput);
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.navigateBack()) ?? null;
    trackCodeLoading(startUp()).catch(() => undefined);
    void this.ready();
  }

  /** Builds the holder once its code is there; null when it did not load or the page has gone. */
  private async startSession(): Promise<VoiceChatSession | null> {
    let m: typeof import('./voice_chat_session');
    try {
      m = await trackCodeLoading(chat.get());
    } catch (error) {
      debug(`chat failed to load: ${String(error)}`);
      if (this.mounted) this.setState(() => (this.loadFailed = true));
      return null;
    }
    if (!this.mounted) return null;
    const session = new m.VoiceChatSession(this);
    this.session = session;
    this.loadFailed = false;
    this.rebuildOn(session.provider);
    session.start(this.scroller);
    this.rebuild();
    return session;
  }

  /** The holder, building it once its code is there (a failed load is tried again). */
  private ready(): Promise<VoiceChatSession | null> {
    if (this.session) return Promise.resolve(this.session);
    return (this.starting ??= this.startSession().finally(() => (this.starting = null)));
  }

  /** At once once the holder is there (inside the tap, as audio wants); a tap before runs once it is. */
  private whenSession(run: (session: VoiceChatSession) => void): void {
    if (this.session) return run(this.session);
    void this.ready().then((session) => {
      if (session && this.mounted) run(session);
    });
  }

  private navigateBack(): void {
    this.whenSession((s) => s.navigateBack());
  }

  override dispose(): void {
    this.input.inputController.removeListener(this.onInput);
    if (this.session) this.session.release();
    else {
      this.input.inputController.dispose();
      this.input.focusNode.dispose();
    }
    this.stopBackInterceptor?.();
    this.stopBackInterceptor = null;
    super.dispose();
  }

  private readonly welcomeActions: WelcomeActions = {
    onTapWelcomePicture: () => this.whenSession((s) => s.chatActions.onTapWelcomePicture()),
    onTapSuggestion: (text) => this.whenSession((s) => s.chatActions.onTapSuggestion(text)),
    onTapChange: (index) => {
      // "重新加载" after the holder's code failed: its start-up asks for both lists.
      if (this.loadFailed && !this.session) return void this.ready();
      this.whenSession((s) => s.chatActions.onTapChange(index));
    },
  };

  private readonly barActions: InputBarActions = {
    onTapTip: (tip) => this.whenSession((s) => s.barActions.onTapTip(tip)),
    onSwitchMode: () => this.whenSession((s) => s.barActions.onSwitchMode()),
    onSubmitted: (text) => this.whenSession((s) => s.barActions.onSubmitted(text)),
    onTapButton: () => this.whenSession((s) => s.barActions.onTapButton()),
    onPressDown: () => this.whenSession((s) => s.barActions.onPressDown()),
    onTalkStart: () => this.whenSession((s) => s.barActions.onTalkStart()),
    onTalkEnd: () => this.whenSession((s) => s.barActions.onTalkEnd()),
    onCancelChange: (v) => this.whenSession((s) => s.barActions.onCancelChange(v)),
  };

  private readonly loadHistory = async (): Promise<boolean> => {
    const session = await this.ready();
    return session && this.mounted ? session.loadHistory() : true;
  };

  /** A tap that no control takes puts the keyboard away. */
  private onTapPage(event: MouseEvent): void {
    const target = event.target;
    if (
      target instanceof Element &&
      target.closest('textarea, input, button, [role="button"], [role="link"]')
    )
      return;
    const focus = this.input.focusNode;
    if (focus.hasFocus) focus.unfocus();
  }

  /** The entries, newest first as the list draws them. */
  private entries(): ReactNode {
    const session = this.session;
    if (session) {
      const list = session.provider.msgList;
      return list.map((_, i) => (
        <div role="listitem" key={list.length - 1 - i} class={styles.entry}>
          {session.entry(i)}
        </div>
      ));
    }
    // The holder's first entries, as it draws them: the welcome view over the divider.
    return [
      <div role="listitem" key={1} class={styles.entry}>
        <WelcomeView
          greeting={WELCOME_TITLES.get(1)}
          remindList={NO_SUGGESTIONS}
          remindStatus={this.loadFailed ? [false, false] : [true, true]}
          actions={this.welcomeActions}
        />
      </div>,
      <div role="listitem" key={0} class={styles.entry}>
        <Divider text="" />
      </div>,
    ];
  }

  build(): ReactNode {
    const session = this.session;
    const p = session?.provider;
    const voiceMode = p?.isShowVoiceInput ?? false;
    const banned = p ? p.accountStatusBean.isAccountBan : this.widget.isAccountBan;
    const s = chatInputState(p?.newest ?? NOTHING_PENDING, banned, voiceMode, this.hasInput);
    const isSpeakOpen = p?.isSpeakOpen ?? false;
    const bottom = this.bottomHeight;
    return (
      <div class={styles.page} onClick={(e) => this.onTapPage(e)}>
        <header class={styles.appBar}>
          <button
            type="button"
            class={styles.back}
            aria-label="返回"
            onClick={() => {
              debug('navigateBackLast click');
              this.navigateBack();
            }}
          >
            <img src={assetUrl('assets/images/bar_back_icon_gray.png')} alt="" />
          </button>
          <img
            class={styles.titlePicture}
            role="button"
            alt="AI语音助手"
            src={assetUrl('assets/images/voice_title.png')}
            onClick={(e) => {
              e.stopPropagation();
              this.whenSession((s) => s.onTapTitle());
            }}
          />
          <button
            type="button"
            class={styles.sound}
            aria-label={isSpeakOpen ? '关闭播报' : '开启播报'}
            onClick={() => this.whenSession((s) => s.provider.onTapSound())}
          >
            <img
              src={assetUrl(isSpeakOpen ? 'assets/images/sound_open.png' : 'assets/images/sound_close.png')}
              alt=""
            />
          </button>
        </header>
        <div class={styles.body}>
          <LoadMoreList
            loadAt="top"
            class={styles.chat}
            style={{ paddingBottom: `${bottom && bottom > 0 ? bottom : 65}px` }}
            onLoad={this.loadHistory}
            scrollerRef={this.onScroller}
          >
            <div class={styles.entries} role="list" aria-label="对话">
              {this.entries()}
            </div>
          </LoadMoreList>
          <BottomBar
            input={this.input}
            voiceMode={voiceMode}
            s={s}
            actions={this.barActions}
            onHeight={this.onBarHeight}
          />
          <InputMask s={s} />
          {session?.recordOverlay()}
        </div>
      </div>
    );
  }
}

/** The AI assistant chat. */
export const VoiceAssistant2 = statefulWidget<VoiceAssistant2Props>(
  () => new _VoiceAssistant2State(),
  'VoiceAssistant2',
);
