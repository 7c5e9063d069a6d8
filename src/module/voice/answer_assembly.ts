/**
 * Which reply frames of one stream make its answer, and how their text
 * pieces join. Pure: the question's handlers ask it about every frame.
 *
 * - A frame sent twice is one frame: the second is dropped whole. Frames of
 *   speech alone are let through: a steady tone or a silence gives the same
 *   piece again rightly.
 * - Only frames of the stream's request are taken. The request never names
 *   itself (its id is the server's), so the stream's frames name it: until
 *   the answer has reached its end, a frame of another request takes over,
 *   the earlier frames having been stray ones; once the end has come, frames
 *   of any other request are dropped.
 * - Pieces join in the order their frames carry (the speech service's
 *   progress `ced`, when every piece has a distinct one), else in the order
 *   they came.
 */

/** What to do with a frame: take it, drop it, or take it as the first of another request. */
export type Admission = 'take' | 'drop' | 'switch';

interface Piece {
  readonly text: string;
  readonly order: number | null;
}

/** A 53-bit digest of a frame: the frames seen are kept as numbers, not as their (audio-laden) texts. */
function digest(text: string): number {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return 4294967296 * (2097151 & h2) + (h1 >>> 0);
}

/** A piece's place in the answer: a whole number of the frame's `ced`, or none. */
export function pieceOrder(ced: string | null | undefined): number | null {
  if (ced == null || !/^\d{1,15}$/.test(ced.trim())) return null;
  return Number(ced.trim());
}

export class AnswerAssembly {
  /** The request whose frames make the answer; null until a frame names one. */
  private request: string | null = null;
  private finished = false;
  private readonly seen = new Set<number>();
  /** Text pieces by request ("" for those that came before any frame named one). */
  private readonly pieces = new Map<string, Piece[]>();

  /**
   * Whether the frame (its text as received, and the request it names) is
   * taken; `speechOnly` for a frame that carries a piece of speech and nothing else.
   */
  admit(frame: string, requestId: string | null, speechOnly = false): Admission {
    const d = speechOnly ? null : digest(frame);
    if (d !== null && this.seen.has(d)) return 'drop';
    let admission: Admission = 'take';
    if (requestId !== null && requestId !== this.request) {
      if (this.request === null) {
        // Pieces that came before any frame named the request are its own.
        const early = this.pieces.get('');
        if (early) this.pieces.set(requestId, [...early, ...(this.pieces.get(requestId) ?? [])]);
        this.pieces.delete('');
      } else if (this.finished) {
        return 'drop';
      } else {
        admission = 'switch';
      }
      this.request = requestId;
    }
    if (d !== null) this.seen.add(d);
    return admission;
  }

  /** Adds a text piece of the frame just taken; gives the answer's text. */
  add(text: string, order: number | null): string {
    const key = this.request ?? '';
    const list = this.pieces.get(key) ?? [];
    list.push({ text, order });
    this.pieces.set(key, list);
    return this.text;
  }

  /** The answer's text so far: the pieces of its request, joined. */
  get text(): string {
    const list = this.pieces.get(this.request ?? '') ?? [];
    const orders = list.map((p) => p.order);
    const ordered = orders.every((o) => o !== null) && new Set(orders).size === orders.length;
    const joined = ordered ? [...list].sort((a, b) => (a.order ?? 0) - (b.order ?? 0)) : list;
    return joined.map((p) => p.text).join('');
  }

  /** The answer has reached its end (its text is finished, it is complete, or the server is busy). */
  finish(): void {
    this.finished = true;
  }

  get isFinished(): boolean {
    return this.finished;
  }
}
