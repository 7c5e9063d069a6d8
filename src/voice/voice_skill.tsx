/*
 * Puts two pages side by side under a bar of two labels and lets the user change page by tapping a
 * label or dragging. The state object owns one `TabController`, which holds the page position, and
 * one `TabHighlight`, which derives the selected label from it. Taps go through the highlight to
 * the controller, while drags go to the controller directly and reach the labels through its
 * listeners. The bar button and the route's back interceptor share one exit that runs once.
 */
import { useDrag } from '../toolkit/lazy_drag';
import { useRef, type ReactNode } from 'react';
import { assetUrl } from '../res/assets';
import { useListenable } from '../toolkit/change_notifier';
import { State, statefulWidget } from '../toolkit/state';
import { setStatusBarColor } from '../toolkit/system_chrome';
import { TANavigator } from '../utils/navigator_util';
import { VoiceHelp } from './voice_help';
import { VoiceRecom } from './voice_recom';
import { TabController, TabHighlight } from './voice_skill_tabs';
import styles from './voice_skill.module.css';

export interface VoiceSkillProps {
  readonly uid: string;
  readonly homeId: string;
}

/**
 * The order must match the `pages` array in `build`, and the count must match the length given to
 * `TabController`, since one index serves all three.
 */
const LABELS = ['设备控制', '玩法推荐'] as const;

/** The two pages side by side; a page off the screen is not kept. */
function TabPages(props: { controller: TabController; pages: readonly ReactNode[] }): ReactNode {
  const { controller, pages } = props;
  useListenable(controller.animation);
  const width = useRef(1);
  const start = useRef(0);
  const bind = useDrag(
    ({ first, last, movement: [mx], velocity: [vx], direction: [dx], event, target }) => {
      // The drag is measured from the position at its first event, so pages caught between two
      // tabs do not jump.
      if (first) {
        // The width divides below, so a missing element or a zero width becomes 1.
        width.current = (target instanceof Element ? target.getBoundingClientRect().width : 0) || 1;
        start.current = controller.animationValue;
      }
      // Pixels become pages: on a 400 px width, moving 100 px left from page 0 gives 0 + 100 / 400
      // = 0.25.
      controller.dragTo(start.current - mx / width.current);
      // Must follow `dragTo`, because `settle` starts from the position just set. The minus sign
      // makes a leftward flick positive: speed 1 with direction -1 on 400 px is 0.0025 pages per
      // ms, above the 0.002 flick limit, so the next page wins.
      if (last) controller.settle((-vx * dx) / width.current);
      event.stopPropagation();
    },
    { axis: 'x', filterTaps: true, pointer: { touch: true, keys: false } },
  );
  const position = controller.animationValue;
  return (
    <div class={styles.body} {...bind()}>
      <div class={styles.strip} style={{ transform: `translateX(${-position * 100}%)` }}>
        {pages.map((page, i) => (
          <div key={i} class={styles.tabPage} aria-hidden={nearestVisible(position, i) ? undefined : true}>
            {Math.abs(position - i) < 1 ? page : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * At 0.5 `Math.round` gives 1, the same choice as `nearestPage`, so the exposed page and the
 * highlighted label change together.
 */
const nearestVisible = (position: number, i: number) => Math.round(position) === i;

function TabLabel(props: { label: string; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <div
      class={`${styles.tab} ${props.selected ? styles.tabSelected : ''}`}
      role="tab"
      aria-selected={props.selected}
      onClick={props.onTap}
    >
      <span class={styles.tabText}>{props.label}</span>
      <span class={styles.tabLine} />
    </div>
  );
}

function TabBar(props: { highlight: TabHighlight }): ReactNode {
  const h = useListenable(props.highlight);
  return (
    <div class={styles.tabs} role="tablist">
      {LABELS.map((label, i) => (
        <TabLabel key={label} label={label} selected={h.highlighted === i} onTap={() => h.switchTab(i)} />
      ))}
    </div>
  );
}

class _VoiceSkillState extends State<VoiceSkillProps> {
  private tabController!: TabController;
  private highlight!: TabHighlight;
  private voiceHelp!: ReactNode;
  private voiceRecom!: ReactNode;
  private stopBack: (() => void) | null = null;
  /**
   * Set by the first `back` and not reset in this class, so the page leaves once.
   */
  private closing = false;

  constructor() {
    super();
    setStatusBarColor('transparent');
  }

  override initState(): void {
    super.initState();
    this.tabController = new TabController(2);
    // Needs the controller to exist already: its constructor reads the index and attaches two
    // listeners.
    this.highlight = new TabHighlight(this.tabController);
    const { uid, homeId } = this.widget;
    // Both elements are made once and reused by each `build`, so a rebuild here does not by itself
    // render the pages again.
    this.voiceHelp = <VoiceHelp uid={uid} homeId={homeId} />;
    this.voiceRecom = <VoiceRecom uid={uid} homeId={homeId} />;
    this.stopBack = this.context.route?.addBackInterceptor(() => this.back()) ?? null;
  }

  override dispose(): void {
    this.stopBack?.();
    // The highlight goes before the controller because it removes its listeners from it.
    this.highlight.dispose();
    this.tabController.dispose();
    super.dispose();
  }

  private back(): void {
    if (this.closing) return;
    this.closing = true;
    TANavigator.goBack(this.context, '1');
  }

  private _buildBackButton(): ReactNode {
    return (
      <button type="button" class={styles.back} aria-label="返回" onClick={() => this.back()}>
        <img src={assetUrl('assets/images/bar_back_icon_gray.png')} width={12} height={20} alt="" />
      </button>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <header class={styles.bar}>
          {this._buildBackButton()}
          <TabBar highlight={this.highlight} />
          <div class={styles.side} />
        </header>
        <TabPages controller={this.tabController} pages={[this.voiceHelp, this.voiceRecom]} />
      </div>
    );
  }
}

/** The skill guide: the device-control skills and the recommended plays, as two tabs. */
export const VoiceSkill = statefulWidget<VoiceSkillProps>(() => new _VoiceSkillState(), 'VoiceSkill');
