/**
 * The web view's microphone and speaker for `AudioManager`. Nothing here
 * touches the page's audio until a port is used, so the module loads in Node.
 */
import { assetUrl } from '../../res/assets';
import { trackCodeLoading } from '../../toolkit/code_loading';
import { prefetchWhenIdle } from '../../toolkit/lazy_view';
import { debugPrint } from '../../utils/debug_print';
import { startOffThreadLog } from '../../utils/debug_print_off_thread';
import type { AudioPorts, Player, Recorder } from './audio_ports';
import { PcmChunker } from './pcm_chunker';
// Built into a file of its own, served by the dev server as it is by the build.
import captureWorkletUrl from './pcm_capture.worklet.ts?worker&url';

// Fetched ahead once the page is idle, so that the first press on "按住说话" does not wait for it.
prefetchWhenIdle(() => fetch(captureWorkletUrl).then((reply) => reply.arrayBuffer()));
// The chunk and tick lines go to a worker; started with the page, not with the first answer's audio.
void trackCodeLoading(startOffThreadLog());

export const SAMPLE_RATE = 16000;
/** Samples per recorded chunk: 20 ms, so the 15 ms send tick keeps ahead of the microphone. */
export const CHUNK_SAMPLES = 320;
/**
 * Queued answer audio (seconds) under which the player takes the next chunk:
 * what the speaker still plays when the page is held up. The manager stops
 * the player one second after its last chunk was taken, so this stays well
 * under a second.
 */
const FEED_AHEAD_S = 0.6;
/**
 * Lead before the first chunk of a stream: the frames that come with it keep
 * the page busy for a moment, and the speaker must not run dry meanwhile.
 */
const START_LEAD_S = 0.2;

/** 16-bit little-endian PCM to float samples (an odd last byte is dropped). */
export function pcmToFloat(chunk: Uint8Array): Float32Array<ArrayBuffer> {
  const n = chunk.length >> 1;
  const view = new DataView(chunk.buffer, chunk.byteOffset, n * 2);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) out[i] = view.getInt16(i * 2, true) / 0x8000;
  return out;
}

/** The capture processor's name in the worklet module. */
const CAPTURE_PROCESSOR = 'zephlin-pcm-capture';
/** Block size of the capture on the page, where a web view has no audio worklet. */
const FALLBACK_BLOCK = 1024;

export class BrowserRecorder implements Recorder {
  private stream: MediaStream | null = null;
  private context: AudioContext | null = null;
  private nodes: AudioNode[] = [];
  private recording = false;
  /** The context the worklet module is loaded in; in any other the capture runs on the page. */
  private workletContext: AudioContext | null = null;

  /** Makes the capture context inside the user's gesture, where a web view lets it run. */
  prepare(): void {
    if (!this.context || this.context.state === 'closed')
      this.context = new AudioContext({ sampleRate: SAMPLE_RATE });
    if (this.context.state === 'suspended') void this.context.resume().catch(() => {});
  }

  async open(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false, autoGainControl: false },
    });
    this.stream = stream;
    try {
      this.prepare();
      const context = this.context!;
      if (this.workletContext !== context && (await loadCaptureWorklet(context)))
        this.workletContext = context;
    } catch (error) {
      await this.close();
      throw error;
    }
  }

  isRecording(): boolean {
    return this.recording;
  }

  async start(onChunk: (chunk: Uint8Array) => void): Promise<void> {
    const { context, stream } = this;
    if (!context || !stream) throw new Error('the recorder is not open');
    if (context.state !== 'running') await context.resume();
    const source = context.createMediaStreamSource(stream);
    const capture =
      this.workletContext === context
        ? workletCapture(context, onChunk)
        : pageCapture(context, (buffer) => onChunk(new Uint8Array(buffer)));
    // Pulled through a silent gain, so the capture runs without being heard.
    const mute = context.createGain();
    mute.gain.value = 0;
    source.connect(capture);
    capture.connect(mute);
    mute.connect(context.destination);
    this.nodes = [source, capture, mute];
    this.recording = true;
  }

  stop(): Promise<string> {
    for (const node of this.nodes) {
      if (typeof AudioWorkletNode !== 'undefined' && node instanceof AudioWorkletNode)
        node.port.onmessage = null;
      if (node instanceof ScriptProcessorNode) node.onaudioprocess = null;
      node.disconnect();
    }
    this.nodes = [];
    this.recording = false;
    return Promise.resolve('stopped');
  }

  async close(): Promise<void> {
    if (this.recording) await this.stop();
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
    const context = this.context;
    this.context = null;
    if (context && context.state !== 'closed') await context.close();
  }
}

/** Loads the capture worklet; false where the web view has none or cannot load it. */
async function loadCaptureWorklet(context: AudioContext): Promise<boolean> {
  if (typeof AudioWorkletNode === 'undefined' || !('audioWorklet' in context)) return false;
  try {
    await context.audioWorklet.addModule(captureWorkletUrl);
    return true;
  } catch (error) {
    debugPrint(`BrowserRecorder, 录音模块加载失败，改在页面上采集: ${String(error)}`);
    return false;
  }
}

/** The capture on the audio thread: the page receives whole chunks only. */
function workletCapture(context: AudioContext, onChunk: (chunk: Uint8Array) => void): AudioNode {
  const capture = new AudioWorkletNode(context, CAPTURE_PROCESSOR, {
    processorOptions: { samples: CHUNK_SAMPLES },
  });
  capture.port.onmessage = (event: MessageEvent<ArrayBuffer>) => onChunk(new Uint8Array(event.data));
  return capture;
}

/** The capture on the page, for a web view without audio worklets. */
function pageCapture(context: AudioContext, onChunk: (buffer: ArrayBuffer) => void): AudioNode {
  const capture = context.createScriptProcessor(FALLBACK_BLOCK, 1, 1);
  const chunker = new PcmChunker(CHUNK_SAMPLES, onChunk);
  capture.onaudioprocess = (event) => chunker.push(event.inputBuffer.getChannelData(0));
  return capture;
}

export class BrowserPlayer implements Player {
  private context: AudioContext | null = null;
  private gain: GainNode | null = null;
  private sources = new Set<AudioBufferSourceNode>();
  private nextTime = 0;
  private playing = false;
  private whenFinished: (() => void) | null = null;
  private sample: HTMLAudioElement | null = null;
  private sampleUrl: string | null = null;
  /** Silences (seconds) between chunks of a stream, where the queue ran dry. */
  readonly gaps: number[] = [];

  /** Makes or wakes the audio context; call it inside the user's gesture so that it may sound. */
  prepare(): AudioContext {
    if (!this.context) {
      this.context = new AudioContext({ sampleRate: SAMPLE_RATE });
      this.gain = this.context.createGain();
      this.gain.connect(this.context.destination);
    }
    if (this.context.state === 'suspended') void this.context.resume().catch(() => {});
    return this.context;
  }

  open(): Promise<void> {
    this.prepare();
    return Promise.resolve();
  }

  // The context stays: one made outside a gesture could not sound.
  close(): Promise<void> {
    return this.stop();
  }

  isPlaying(): boolean {
    return this.playing;
  }

  setVolume(volume: number): Promise<void> {
    if (this.gain) this.gain.gain.value = volume;
    if (this.sample) this.sample.volume = volume;
    return Promise.resolve();
  }

  startStream(whenFinished: () => void): Promise<void> {
    this.prepare();
    this.nextTime = 0;
    this.whenFinished = whenFinished;
    this.playing = true;
    return Promise.resolve();
  }

  feed(chunk: Uint8Array): Promise<void> {
    const context = this.context;
    const gain = this.gain;
    // A stopped player, or one the page may not sound yet, takes the chunk and stays silent.
    if (!this.playing || !context || !gain || context.state !== 'running') return Promise.resolve();
    const samples = pcmToFloat(chunk);
    if (samples.length === 0) return Promise.resolve();
    const buffer = context.createBuffer(1, samples.length, SAMPLE_RATE);
    buffer.copyToChannel(samples, 0);
    const source = context.createBufferSource();
    source.buffer = buffer;
    source.connect(gain);
    const now = context.currentTime;
    if (this.nextTime === 0) this.nextTime = now + START_LEAD_S;
    else if (this.nextTime < now) {
      this.gaps.push(now - this.nextTime);
      this.nextTime = now;
    }
    source.start(this.nextTime);
    this.nextTime += buffer.duration;
    this.sources.add(source);
    source.onended = () => this.sources.delete(source);
    return new Promise((resolve) => {
      const look = () => {
        if (!this.playing || this.nextTime - context.currentTime < FEED_AHEAD_S) resolve();
        else setTimeout(look, 10);
      };
      look();
    });
  }

  stop(): Promise<void> {
    for (const source of this.sources) {
      source.onended = null;
      try {
        source.stop();
      } catch {
        // never started
      }
    }
    this.sources.clear();
    if (this.sample) {
      this.sample.onended = null;
      this.sample.pause();
      this.sample = null;
    }
    const finished = this.playing ? this.whenFinished : null;
    this.playing = false;
    this.whenFinished = null;
    finished?.();
    return Promise.resolve();
  }

  async loadAsset(assetPath: string): Promise<string | null> {
    const reply = await fetch(assetUrl(assetPath));
    if (!reply.ok) return null;
    const blob = await reply.blob();
    // Every sample takes the place of the last one.
    if (this.sampleUrl) URL.revokeObjectURL(this.sampleUrl);
    this.sampleUrl = URL.createObjectURL(blob);
    return this.sampleUrl;
  }

  async playFile(address: string, onEnded: () => void): Promise<void> {
    const audio = new Audio(address);
    this.sample = audio;
    audio.onended = () => {
      if (this.sample !== audio) return;
      this.sample = null;
      this.playing = false;
      onEnded();
    };
    this.playing = true;
    try {
      await audio.play();
    } catch (error) {
      this.playing = false;
      this.sample = null;
      throw error;
    }
  }
}

/** The browser's ports, each made on first use. */
export function browserAudioPorts(): AudioPorts & { readonly player: BrowserPlayer } {
  return { recorder: new BrowserRecorder(), player: new BrowserPlayer() };
}
