/**
 * What a polled host function keeps of its last few requests: the arguments
 * each was made with, its envelope text, and its last reply with the value
 * read from it. Most polls bring the reply the last one did; such a poll then
 * neither encodes its request nor decodes its reply, and gets back the very
 * object it got before, so a page tells an unchanged poll by identity alone.
 */
import type { Read } from './read';

interface HeldRequest<A extends readonly unknown[], T> {
  args: A;
  readonly text: string;
  reply: string | null;
  value: Read<T> | null;
}

const sameArgs = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((arg, i) => arg === b[i]);

export class HeldRequests<A extends readonly unknown[], T> {
  /** The most recently used first. */
  private readonly held: HeldRequest<A, T>[] = [];

  /** `limit`: how many requests one function keeps (a page may poll it with several lists). */
  constructor(private readonly limit: number) {}

  /**
   * The envelope text of a call: the held one when these very arguments
   * (the same objects, or equal plain values) made it, else `encode`'s; null
   * when the arguments cannot travel, which is held for nothing.
   */
  textOf(args: A, encode: () => string | null): string | null {
    const byArgs = this.held.find((entry) => sameArgs(entry.args, args));
    if (byArgs) return this.use(byArgs).text;
    const text = encode();
    if (text === null) return null;
    const byText = this.held.find((entry) => entry.text === text);
    if (byText) {
      byText.args = args;
      return this.use(byText).text;
    }
    this.held.unshift({ args, text, reply: null, value: null });
    this.held.length = Math.min(this.held.length, this.limit);
    return text;
  }

  /** The value of `reply` to the request `text`: the one read before when it is the held reply. */
  read(text: string, reply: string, reader: (reply: string) => Read<T>): Read<T> {
    const entry = this.held.find((e) => e.text === text);
    if (entry?.reply === reply && entry.value !== null) return entry.value;
    const value = reader(reply);
    if (entry) {
      entry.reply = reply;
      entry.value = value;
    }
    return value;
  }

  private use(entry: HeldRequest<A, T>): HeldRequest<A, T> {
    const at = this.held.indexOf(entry);
    if (at > 0) {
      this.held.splice(at, 1);
      this.held.unshift(entry);
    }
    return entry;
  }
}
