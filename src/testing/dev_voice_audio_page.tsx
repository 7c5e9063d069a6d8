/*
 * Wires the voice provider to the browser's microphone and speaker and shows the result as a chat
 * list with a hold-to-talk bar. A pointer press on the bar first prepares the audio inside the
 * user's gesture, which browsers ask for before they let sound play; the long press then runs
 * onStart, and its release ends the recording through the provider. Replies reach the speaker
 * through a wrapper that logs each chunk. The speaker and the log belong to the module, so they
 * outlive a single showing of the page.
 */
import type { ReactNode } from 'react';
import { BrowserPlayer, BrowserRecorder } from '../module/voice/audio_browser';
import { AudioManager } from '../module/voice/audio_manager';
import type { Player } from '../module/voice/audio_ports';
import { LongPressInput } from '../module/voice/long_press_input_widget';
import { VoiceAssistantHelper } from '../module/voice/voice_assistant_helper';
import { VoiceAssistantProvider } from '../module/voice/voice_assistant_provider';
import { VoiceOper } from '../module/voice/voice_assistant_rules';
import { VoiceRecordWidget } from '../module/voice/voice_record_widget';
import { Palette } from '../res/colors';
import { State, statefulWidget } from '../toolkit/state';
import { debugPrint } from '../utils/debug_print';

// A page of the development server only: hold-to-talk over the chat holder and
// the real audio manager, to try spoken questions before the chat page lands.
// It lists what the speaker was fed (the first bytes of each chunk, in hex).

const speaker = new BrowserPlayer();
/**
 * Grows for as long as the module lives. A push does not redraw the page, so the shown count
 * catches up at the next rebuild.
 */
const fed: string[] = [];
/**
 * Takes at most the first four bytes, two digits each: 0, 255, 16, 1, 9 gives "00ff1001". Without
 * the padding, 1 and 16 would run together as "110".
 */
const hex = (chunk: Uint8Array) =>
  [...chunk.slice(0, 4)].map((b) => b.toString(16).padStart(2, '0')).join('');

/** The browser's speaker, noting each chunk it takes. */
const watchedSpeaker: Player = {
  prepare: () => void speaker.prepare(),
  open: () => speaker.open(),
  close: () => speaker.close(),
  isPlaying: () => speaker.isPlaying(),
  setVolume: (v) => speaker.setVolume(v),
  startStream: (whenFinished) => speaker.startStream(whenFinished),
  // The chunk is noted before it is passed on, so it is listed even when the speaker fails on it.
  feed: (chunk) => {
    fed.push(hex(chunk));
    return speaker.feed(chunk);
  },
  stop: () => speaker.stop(),
  loadAsset: (path) => speaker.loadAsset(path),
  playFile: (address, onEnded) => speaker.playFile(address, onEnded),
};

// Runs as the module loads, before any state below asks for the manager. Each call of the factory
// makes a new recorder but hands out the same watched speaker, which keeps the log and the gaps
// tied to one player.
AudioManager.setPorts(() => ({ recorder: new BrowserRecorder(), player: watchedSpeaker }));

/** For the benchmark: the speaker's gaps in this page. */
(globalThis as { __voiceAudioGaps?: number[] }).__voiceAudioGaps = speaker.gaps;

class VoiceAudioTestState extends State {
  /**
   * Must stay above p: fields are initialised in order, and p's initialiser reads this.audio.
   */
  private readonly audio = AudioManager.getInstance();
  private readonly p = new VoiceAssistantProvider('', '', false, 0, { audio: this.audio });
  private readonly rebuild = () => this.setState(() => {});

  /**
   * The page subscribes first, so a change the provider announces while it starts up can already
   * redraw it.
   */
  override initState(): void {
    this.rebuildOn(this.p);
    this.p.initState();
  }

  override dispose(): void {
    this.p.dispose();
  }

  private async onStart(): Promise<void> {
    debugPrint('VoiceAudioTest, onStart');
    // A refusal returns before any flag is touched, so the page stays idle and nothing is
    // recorded.
    if (!(await VoiceAssistantHelper.checkMicPermission(this.context))) return;
    const p = this.p;
    p.isRecording = true;
    p.isCanceling = false;
    p.asrText = '';
    p.voiceMainChoseBuried(VoiceOper.holdToTalk);
    // Not awaited, so the message is opened at once and does not wait for the recorder to start.
    void this.audio.startRecording();
    p.sendMessage(true);
    this.rebuild();
  }

  build(): ReactNode {
    const p = this.p;
    // The first two messages are left out, so a list of four shows two lines. Type 0 shows its own
    // text; other types show the text of their received bean.
    const entries = p.msgList
      .slice(2)
      .map((m) => (m.type === 0 ? `问 ${m.text}` : `答 ${m.receiveBean.msg}`));
    return (
      <div
        style={{
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
          background: Palette.pageBackground,
        }}
      >
        <h1 style={{ margin: '40px 20px 8px' }}>Voice audio</h1>
        <div style={{ display: 'flex', gap: '8px', padding: '0 20px' }}>
          <button type="button" onClick={() => p.onTapSound()}>
            {p.isSpeakOpen ? 'speaker on' : 'speaker off'}
          </button>
          <button type="button" onClick={() => p.onTapPlayWidget()}>
            {p.isPlaying ? 'stop' : 'replay'}
          </button>
        </div>
        <ol aria-label="chat" style={{ flex: 1, overflow: 'auto' }}>
          {entries.map((line, i) => (
            <li key={i}>{line}</li>
          ))}
        </ol>
        <output aria-label="fed" data-chunks={fed.join(' ')}>
          {`fed ${fed.length}`}
        </output>
        <output aria-label="state">{`${p.isRecording ? 'recording' : 'idle'} ${p.isCanceling ? 'canceling' : ''}`}</output>
        {p.isRecording && <VoiceRecordWidget isCanceling={p.isCanceling} onTimeUp={() => p.endRecording()} />}
        <div
          style={{
            height: '56px',
            margin: '12px 20px 30px',
            background: Palette.white,
            borderRadius: '28px',
            position: 'relative',
            zIndex: 1,
          }}
          onPointerDown={() => this.audio.prepareInGesture()}
        >
          <LongPressInput
            onStart={() => void this.onStart()}
            onEnd={() => p.endRecording()}
            onCancelChange={(v) => {
              // A plain assignment here, so the rebuild after it is what brings the canceling look
              // to the screen.
              p.isCanceling = v;
              this.rebuild();
            }}
            leftPadding={p.newest.isReceiving ? 36 : 0}
          />
        </div>
      </div>
    );
  }
}

export const VoiceAudioTestPage = statefulWidget(() => new VoiceAudioTestState(), 'VoiceAudioTestPage');
