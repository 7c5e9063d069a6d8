/*
 * Runs lists of frames through `AnswerAssembly` and checks the text that comes out, what `admit`
 * says of a frame, and how `pieceOrder` reads a place. Cases that compare whole answers go through
 * `assemble`, which takes the part of a question's handler: `admit` first, then `add` for a text
 * piece, then `finish` for an end. The order matters, since `add` files a piece under the request
 * that `admit` has just set.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { AnswerAssembly, pieceOrder } from './answer_assembly';

/** A frame as the stream gives it: its request, its text piece and its place. */
interface Frame {
  readonly id: string | null;
  readonly piece?: string;
  readonly ced?: number;
  readonly end?: boolean;
}

/**
 * Frames with equal fields give the same text, so the second counts as a repeat. Two equal pieces
 * of one answer are both taken only if their `ced` differs.
 */
const textOf = (f: Frame) => JSON.stringify(f);

/** The answer's text after the frames, and which were taken. */
function assemble(frames: readonly Frame[]): { text: string; taken: string[] } {
  const a = new AnswerAssembly();
  const taken: string[] = [];
  for (const f of frames) {
    const admission = a.admit(textOf(f), f.id);
    if (admission === 'drop') continue;
    taken.push(`${admission} ${f.piece ?? (f.end ? 'end' : '')}`);
    if (f.piece !== undefined) a.add(f.piece, f.ced ?? null);
    if (f.end) a.finish();
  }
  return { text: a.text, taken };
}

const own = (piece: string, ced?: number): Frame => ({
  id: 'rq-1',
  piece,
  ...(ced === undefined ? {} : { ced }),
});
const end: Frame = { id: 'rq-1', end: true };

describe('AnswerAssembly', () => {
  it.each<[string, Frame[], string]>([
    [
      'the pieces of one request, in the order they came',
      [own('好的'), own('，已'), own('打开'), end],
      '好的，已打开',
    ],
    [
      'a frame of another request first: the real answer takes over',
      [{ id: 'rq-x', piece: '别人的' }, own('好的'), end],
      '好的',
    ],
    [
      'another request between the pieces: the answer keeps its own pieces',
      [own('好的'), { id: 'rq-x', piece: '别人的' }, own('，已打开'), end],
      '好的，已打开',
    ],
    [
      'another request after the end is dropped',
      [own('好的'), end, { id: 'rq-x', piece: '别人的' }, { id: 'rq-x', end: true }],
      '好的',
    ],
    [
      'every frame sent twice: each piece once',
      [own('好的'), own('好的'), own('，已'), own('，已'), end, end],
      '好的，已',
    ],
    [
      'pieces in reverse order, each with its place',
      [own('打开', 6), own('，已', 2), own('好的', 0), end],
      '好的，已打开',
    ],
    ['places that repeat say no order: the order they came', [own('b', 1), own('a', 1)], 'ba'],
    ['a piece without a place: the order they came', [own('b', 4), own('a')], 'ba'],
    [
      'pieces before any frame names the request are its own',
      [{ id: null, piece: '好' }, own('的'), end],
      '好的',
    ],
  ])('%s', (_name, frames, text) => {
    expect(assemble(frames).text).toBe(text);
  });

  it('lets a piece of speech through again (a steady tone repeats), and nothing else', () => {
    const a = new AnswerAssembly();
    const speech = '{"requestId":"rq-1","response":{"tts":{"audio":"AAAA"}}}';
    // With `true`, `admit` makes no digest, so the text is neither looked up nor remembered; the
    // card frames below use the default and the second is found.
    expect([a.admit(speech, 'rq-1', true), a.admit(speech, 'rq-1', true)]).toEqual(['take', 'take']);
    expect(a.admit('{"requestId":"rq-1","card":{}}', 'rq-1')).toBe('take');
    expect(a.admit('{"requestId":"rq-1","card":{}}', 'rq-1')).toBe('drop');
  });

  it('says when another request takes over', () => {
    expect(assemble([{ id: 'rq-x', piece: '别人的' }, own('好的')]).taken).toEqual([
      'take 别人的',
      'switch 好的',
    ]);
  });

  // One to fifteen digits, once trimmed, make a place. A single null place sends the whole answer
  // back to arrival order.
  it.each<[string | null | undefined, number | null]>([
    ['12', 12],
    [' 7 ', 7],
    ['0', 0],
    ['-1', null],
    ['1.5', null],
    ['12a', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('reads the place %j as %j', (ced, order) => {
    expect(pieceOrder(ced)).toBe(order);
  });

  it('rebuilds any answer from its frames shuffled and repeated, with a stray request’s frame among them', () => {
    const answer = fc.array(fc.string({ minLength: 1, maxLength: 4 }), { minLength: 1, maxLength: 8 });
    fc.assert(
      fc.property(answer, fc.func(fc.integer()), fc.nat(), (pieces, rank, repeats) => {
        // Each place is the length of the text before the piece. No piece is empty, so places are
        // distinct: lengths 2, 3 and 1 give 0, 2 and 5.
        let at = 0;
        const frames = pieces.map((piece) => {
          const f = own(piece, at);
          at += piece.length;
          return f;
        });
        // Repeats the first 0 to all frames: with 3 frames, a `repeats` of 7 gives 7 % 4 = 3, so
        // each goes twice. Sorting by the drawn keys then shuffles them.
        const sent = [...frames, ...frames.slice(0, repeats % (frames.length + 1))]
          .map((f, i) => ({ f, key: rank(i) }))
          .sort((x, y) => x.key - y.key)
          .map(({ f }) => f);
        expect(assemble([{ id: 'rq-x', piece: '别人的' }, ...sent, end]).text).toBe(pieces.join(''));
      }),
      { numRuns: 500 },
    );
  });
});
