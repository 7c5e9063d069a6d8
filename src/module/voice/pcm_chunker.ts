/**
 * Float samples of the microphone as 16-bit PCM in chunks of one fixed size,
 * whatever the size of the blocks they come in. Used on the audio thread (the
 * capture worklet) and, where a web view has no audio worklet, on the page.
 */
export class PcmChunker {
  private chunk: Int16Array<ArrayBuffer>;
  private n = 0;

  constructor(
    private readonly size: number,
    /** A full chunk's bytes (little-endian); the buffer is the receiver's to keep. */
    private readonly onChunk: (buffer: ArrayBuffer) => void,
  ) {
    this.chunk = new Int16Array(size);
  }

  push(samples: Float32Array): void {
    for (let i = 0; i < samples.length; i++) {
      const s = Math.max(-1, Math.min(1, samples[i]!));
      this.chunk[this.n++] = s < 0 ? s * 0x8000 : s * 0x7fff;
      if (this.n === this.size) {
        const full = this.chunk;
        this.chunk = new Int16Array(this.size);
        this.n = 0;
        this.onChunk(full.buffer);
      }
    }
  }
}
