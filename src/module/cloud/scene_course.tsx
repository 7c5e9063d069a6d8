/*
 * Shows a page of tutorial clips: a carousel with one card per course entry, a row of dots, and
 * the title and numbered lines of the current entry. The state makes one video player per entry
 * and hands the list to the holder, which keeps the page index and the started and ended flags.
 * Player events, presses and page changes go to the holder, whose notifications rebuild the page.
 * Leaving by the bar's arrow or the route's back interceptor releases the players and then
 * navigates, once.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { Palette } from '../../res/colors';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { SideSlip } from '../../utils/sideslip';
import { Carousel } from '../../widget/components/carousel';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { COURSE_ENTRIES, courseTextsAt, SceneCourseHolder } from './scene_course_holder';
import { VideoElementPlayer } from './scene_course_player';
import styles from './scene_course.module.css';

export interface SceneCourseProps {
  /** "1": the page pops itself on leaving; anything else asks the host to close it. */
  readonly type: string;
}

class _SceneCourseState extends SideSlip(State<SceneCourseProps>) {
  holder!: SceneCourseHolder;
  players: VideoElementPlayer[] = [];
  private stopBackInterceptor: (() => void) | null = null;
  private isLeaving = false;

  override initState(): void {
    super.initState();
    // The callbacks look up this.holder when they run, not here: the holder needs the finished
    // player list, so it is assigned after them. Media events arrive asynchronously, by which time
    // it is set.
    this.players = COURSE_ENTRIES.map(
      (entry, i) =>
        new VideoElementPlayer(
          assetUrl(entry.video),
          () => this.holder.onPlayerChanged(i),
          () => this.holder.onPlayerEnded(i),
        ),
    );
    this.holder = new SceneCourseHolder(this.players);
    this.rebuildOn(this.holder);
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.leave()) ?? null;
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    // After leave() this release does nothing; it matters when the page is removed some other way,
    // so that no clip keeps its media.
    this.holder.release();
    this.holder.dispose();
    super.dispose();
  }

  private leave(): void {
    // Both back paths lead here; the flag is never reset, so goBack runs at most once per page.
    if (this.isLeaving) return;
    this.isLeaving = true;
    // Stops the clips before navigating, so none sounds on while the page goes away.
    this.holder.release();
    TANavigator.goBack(this.context, this.widget.type);
  }

  private card(i: number): ReactNode {
    const player = this.players[i]!;
    const h = this.holder;
    // Until the metadata has loaded there is no picture size to lay out; the loadedmetadata event
    // makes the holder notify, and the rebuild replaces the spinner.
    if (!player.initialized)
      return (
        <div class={styles.card}>
          <div class={styles.spinner} role="progressbar" aria-label="加载中" />
        </div>
      );
    return (
      <div class={styles.card}>
        <div class={styles.frame} style={{ aspectRatio: String(player.aspectRatio) }}>
          <div
            class={styles.video}
            ref={(el) => {
              // The player owns its video element, so it is attached by hand. The parent check
              // leaves an element already in place untouched when a rebuild runs the ref again.
              if (el && player.element.parentElement !== el) el.appendChild(player.element);
            }}
          />
          {!h.started[i] && (
            <img class={styles.poster} src={assetUrl(COURSE_ENTRIES[i]!.poster)} alt="" draggable={false} />
          )}
        </div>
        {h.showsButton(i) && (
          <button
            type="button"
            class={styles.play}
            aria-label={h.ended[i] ? '重播' : '播放'}
            onClick={() => h.pressPlay(i)}
          >
            {h.ended[i] ? (
              <img
                src={assetUrl('assets/images/replay.png')}
                width={35}
                height={44}
                alt=""
                draggable={false}
              />
            ) : (
              <img src={assetUrl('assets/images/play.png')} width={58} height={58} alt="" draggable={false} />
            )}
          </button>
        )}
      </div>
    );
  }

  private texts(): ReactNode {
    const entry = courseTextsAt(this.holder.index);
    return (
      <div class={styles.panel}>
        <div class={styles.title}>{entry.title}</div>
        {entry.lines.map((line, i) => (
          <div key={i} class={styles.line}>
            {`${i + 1}.${line}`}
          </div>
        ))}
      </div>
    );
  }

  build(): ReactNode {
    const index = this.holder.index;
    return (
      <div
        class={styles.page}
        data-page="SceneCourse"
        style={{ backgroundImage: `url(${assetUrl('assets/images/course_bg.jpg')})` }}
      >
        <CommonAppBar
          title="场景教程"
          onBack={() => this.leave()}
          backgroundColor={Palette.transparent}
          titleColor={Palette.white}
          backColor={Palette.white}
        />
        <div class={styles.body}>
          <div class={styles.carousel}>
            <Carousel class={styles.pages} onIndexChange={(i) => this.holder.onPageChanged(i)}>
              {COURSE_ENTRIES.map((_, i) => this.card(i))}
            </Carousel>
          </div>
          <div class={styles.dots} aria-hidden="true">
            {COURSE_ENTRIES.map((_, i) => (
              <span key={i} class={i === index ? `${styles.dot} ${styles.dotActive}` : styles.dot} />
            ))}
          </div>
        </div>
        {this.texts()}
      </div>
    );
  }
}

/** The scene course: four clips in a carousel with their explanations. */
export const SceneCourse = statefulWidget<SceneCourseProps>(() => new _SceneCourseState(), 'SceneCourse');
