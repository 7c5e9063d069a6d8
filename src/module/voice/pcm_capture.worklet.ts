/**
 * The microphone's samples on the audio thread: 16-bit PCM chunks of a fixed
 * size, each chunk one message to the page (its buffer handed over). The
 * page's own work never delays the capture.
 *
 * The file stands alone: the dev server would give an imported module its
 * hot-reload code, which the audio thread cannot run. `PcmChunker` does the
 * same on the page, where a web view has no audio worklet.
 */

// What the audio thread's scope gives (the DOM library does not describe it).
declare abstract class AudioWorkletProcessor {
  readonly port: MessagePort;
  constructor(options?: { processorOptions?: unknown });
}
declare function registerProcessor(
  name: string,
  processor: new (options: { processorOptions?: unknown }) => AudioWorkletProcessor,
): void;

class PcmCapture extends AudioWorkletProcessor {
  private readonly size: number;
  private chunk: Int16Array<ArrayBuffer>;
  private n = 0;

  constructor(options: { processorOptions?: unknown }) {
    super(options);
    const given = options.processorOptions;
    const samples =
      typeof given === 'object' && given !== null && 'samples' in given ? given.samples : undefined;
    this.size = typeof samples === 'number' && samples > 0 ? Math.floor(samples) : 320;
    this.chunk = new Int16Array(this.size);
  }

  process(inputs: Float32Array[][]): boolean {
    const channel = inputs[0]?.[0];
    if (!channel) return true;
    for (let i = 0; i < channel.length; i++) {
      const s = Math.max(-1, Math.min(1, channel[i]!));
      this.chunk[this.n++] = s < 0 ? s * 0x8000 : s * 0x7fff;
      if (this.n === this.size) {
        const full = this.chunk;
        this.chunk = new Int16Array(this.size);
        this.n = 0;
        this.port.postMessage(full.buffer, [full.buffer]);
      }
    }
    return true;
  }
}

// The name the page makes its capture node with (`CAPTURE_PROCESSOR`).
registerProcessor('zephlin-pcm-capture', PcmCapture);
