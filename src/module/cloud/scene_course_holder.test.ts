/*
 * Checks the course holder against stub players that record their calls, so no video element is
 * needed. The tests set a stub's position or duration by hand and then report the change to the
 * holder, as a real player's events would. They cover paging, reaching the end, replay, release
 * and the choice of texts.
 */
import { describe, expect, it } from 'vitest';
import { courseTextsAt, SceneCourseHolder, type CoursePlayer } from './scene_course_holder';

/**
 * Starts out initialized with a 12 second clip. Each call is logged even when it changes nothing,
 * so a pause of an idle clip shows up too.
 */
class StubPlayer implements CoursePlayer {
  initialized = true;
  isPlaying = false;
  position = 0;
  duration = 12;
  calls: string[] = [];
  play(): void {
    this.isPlaying = true;
    this.calls.push('play');
  }
  pause(): void {
    this.isPlaying = false;
    this.calls.push('pause');
  }
  seekToStart(): void {
    this.position = 0;
    this.calls.push('seek');
  }
  release(): void {
    this.calls.push('release');
  }
}

const course = () => {
  const players = [0, 1, 2, 3].map(() => new StubPlayer());
  return { players, holder: new SceneCourseHolder(players) };
};
const flags = (h: SceneCourseHolder) => [h.started.slice(), h.ended.slice()];

describe('the scene course', () => {
  it('moving on pauses every other clip and starts none; coming back shows the clip paused with its button', () => {
    const { players, holder } = course();
    holder.pressPlay(0);
    players[0]!.position = 5;
    holder.onPageChanged(1);
    // Clip 0 was played and then paused; clip 1 is the new page and is left alone; clips 2 and 3
    // are paused although they never played.
    expect(players.map((p) => p.calls)).toEqual([['play', 'pause'], [], ['pause'], ['pause']]);
    holder.onPageChanged(0);
    expect([holder.index, players[0]!.position, holder.showsButton(0), players[0]!.isPlaying]).toEqual([
      0,
      5,
      true,
      false,
    ]);
    expect(flags(holder)).toEqual([
      [true, false, false, false],
      [false, false, false, false],
    ]);
  });

  // The end test is position >= duration with a finite duration above 0: 12.2 of 12 counts as
  // ended, while 0 of 0 and 3 of Infinity do not.
  it.each([
    ['at its end', 12, 12, true],
    ['past its end', 12.2, 12, true],
    ['before its end', 11.9, 12, false],
    ['with no known length', 0, 0, false],
    ['with an endless length', 3, Infinity, false],
  ])('a change %s: ended %s', (_, position, duration, ended) => {
    const { players, holder } = course();
    holder.pressPlay(2);
    Object.assign(players[2]!, { position, duration });
    holder.onPlayerChanged(2);
    expect(holder.ended[2]).toBe(ended);
    expect(players[2]!.calls.includes('seek')).toBe(ended);
  });

  it('a clip that ran to its end shows replay over its first frame; pressing it plays from the start', () => {
    const { players, holder } = course();
    holder.pressPlay(1);
    Object.assign(players[1]!, { position: 12, isPlaying: false });
    holder.onPlayerChanged(1);
    expect([players[1]!.position, holder.ended[1], holder.showsButton(1)]).toEqual([0, true, true]);
    holder.pressPlay(1);
    expect([holder.started[1], holder.ended[1], players[1]!.calls]).toEqual([
      true,
      false,
      ['play', 'seek', 'play'],
    ]);
    // This path marks the end without looking at position or duration: the stub stands at 0 here.
    holder.onPlayerEnded(1);
    expect(holder.ended[1]).toBe(true);
  });

  it('leaving releases all four players once, and nothing plays after that', () => {
    const { players, holder } = course();
    holder.release();
    holder.release();
    holder.pressPlay(0);
    holder.onPageChanged(2);
    expect(players.map((p) => p.calls)).toEqual([['release'], ['release'], ['release'], ['release']]);
  });

  // Indexes run from 0 to 3, so 4 and -1 fall back to the first entry with its three lines.
  it.each([
    [0, '如何使用手动场景', 3],
    [3, '如何编辑场景', 2],
    [4, '如何使用手动场景', 3],
    [-1, '如何使用手动场景', 3],
  ])('the texts at index %i', (index, title, lines) => {
    expect([courseTextsAt(index).title, courseTextsAt(index).lines.length]).toEqual([title, lines]);
  });
});
