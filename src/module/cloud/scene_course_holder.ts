/**
 * The scene course: four clips, one per carousel page. Per clip a started
 * flag (set by the first press of play, never cleared) and an ended flag
 * (set when the clip ran to its end, cleared by the next press of play).
 * Only the current page's clip plays: moving to another page pauses the rest.
 */
import { ChangeNotifier } from '../../toolkit/change_notifier';

/** What the course needs of a video player. */
export interface CoursePlayer {
  readonly initialized: boolean;
  readonly isPlaying: boolean;
  /** Seconds. */
  readonly position: number;
  /** Seconds; 0 (or not finite) when not known. */
  readonly duration: number;
  play(): void;
  pause(): void;
  seekToStart(): void;
  release(): void;
}

export interface CourseEntry {
  readonly video: string;
  readonly poster: string;
  readonly title: string;
  readonly lines: readonly string[];
}

export const COURSE_ENTRIES: readonly CourseEntry[] = [
  {
    video: 'assets/videos/scene_course_1.mp4',
    poster: 'assets/images/scene_course_cover_1.jpg',
    title: '如何使用手动场景',
    lines: [
      '新建场景条件时，选择“手动触发”即为手动场景；',
      '按照指引设置动作、图标、名称、所属房间后，即可完成新建；',
      '在场景列表，点击“执行”按钮即可执行对应手动场景。',
    ],
  },
  {
    video: 'assets/videos/scene_course_2.mp4',
    poster: 'assets/images/scene_course_cover_2.jpg',
    title: '如何使用自动场景',
    lines: [
      '新建场景条件时，选择自动触发条件即为自动场景；',
      '完成新建后，在场景列表，点击“开关”即可使对应自动场景生效；',
      '当条件满足时，自动执行对应自动场景。',
    ],
  },
  {
    video: 'assets/videos/scene_course_3.mp4',
    poster: 'assets/images/scene_course_cover_3.jpg',
    title: '如何删除场景条件、动作',
    lines: ['左滑或长按场景详情中的“条件”、“动作”卡片；', '显示“删除”按钮，点击可进行删除。'],
  },
  {
    video: 'assets/videos/scene_course_4.mp4',
    poster: 'assets/images/scene_course_cover_4.jpg',
    title: '如何编辑场景',
    lines: [
      '家庭成员可点击场景进入查看场景详情；',
      '家庭创建者、家庭管理员可在场景详情页对各设置项进行点击编辑。',
    ],
  },
];

/** The texts of the page at `index`; an index outside the course shows the first. */
export function courseTextsAt(index: number): CourseEntry {
  return COURSE_ENTRIES[index] ?? COURSE_ENTRIES[0]!;
}

export class SceneCourseHolder extends ChangeNotifier {
  index = 0;
  readonly started: boolean[];
  readonly ended: boolean[];
  private released = false;

  constructor(readonly players: readonly CoursePlayer[]) {
    super();
    this.started = players.map(() => false);
    this.ended = players.map(() => false);
  }

  pressPlay(i: number): void {
    const player = this.players[i];
    if (player === undefined || this.released) return;
    this.started[i] = true;
    this.ended[i] = false;
    player.play();
    this.notifyListeners();
  }

  /** A player's change: at its end it goes back to its first frame and shows the replay button. */
  onPlayerChanged(i: number): void {
    const player = this.players[i];
    if (player === undefined || this.released) return;
    const { position, duration } = player;
    if (Number.isFinite(duration) && duration > 0 && position >= duration) {
      player.seekToStart();
      this.ended[i] = true;
    }
    this.notifyListeners();
  }

  /** The player reported its end itself (a clip whose duration is not known). */
  onPlayerEnded(i: number): void {
    const player = this.players[i];
    if (player === undefined || this.released) return;
    player.seekToStart();
    this.ended[i] = true;
    this.notifyListeners();
  }

  onPageChanged(index: number): void {
    if (this.released) return;
    this.index = index;
    this.players.forEach((player, i) => {
      if (i !== index) player.pause();
    });
    this.notifyListeners();
  }

  /** Whether the play (or replay) button lies over the card. */
  showsButton(i: number): boolean {
    return this.players[i]?.isPlaying !== true;
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    for (const player of this.players) player.release();
  }
}
