import { lazy } from 'react';
import type { ReactNode } from 'react';
import type { VoiceHelpMsgBean } from '../api/bean/voice_skill_bean';
import { DefaultLoading } from '../pages/default_loading';
import { assetUrl } from '../res/assets';
import { State, statefulWidget } from '../toolkit/state';
import { setStatusBarColor } from '../toolkit/system_chrome';
import { TapGuard } from '../utils/tap_guard';
import { TANavigator } from '../utils/navigator_util';
import { reportSkillOpened, VoiceHelpHolder } from './skill_guide_holders';
import { quoted, SkillIcon } from './skill_icon';
import { VOICE_HELP_DETAILS_PATH, VOICE_HELP_SEARCH_PATH } from './skill_paths';
import styles from './skill_guide.module.css';

const VoiceHelpDetails = lazy(() =>
  import('./voice_help_details').then((m) => ({ default: m.VoiceHelpDetails })),
);
const VoiceHelpSearch = lazy(() =>
  import('./voice_help_search').then((m) => ({ default: m.VoiceHelpSearch })),
);

export interface VoiceHelpProps {
  readonly uid: string;
  readonly homeId: string;
}

class _VoiceHelpState extends State<VoiceHelpProps> {
  holder!: VoiceHelpHolder;
  private readonly taps = new TapGuard();

  override initState(): void {
    setStatusBarColor('transparent');
    this.holder = new VoiceHelpHolder(this.widget.uid, this.widget.homeId);
    this.rebuildOn(this.holder);
    this.holder.load();
  }

  override dispose(): void {
    this.holder.dispose();
    super.dispose();
  }

  private _gotoSearchPage(): void {
    const { uid, homeId } = this.widget;
    void this.taps.run(async () => {
      await TANavigator.push(
        this.context,
        VOICE_HELP_SEARCH_PATH,
        <VoiceHelpSearch uid={uid} homeId={homeId} />,
      );
    });
  }

  private open(skill: VoiceHelpMsgBean): void {
    const { uid, homeId } = this.widget;
    void this.taps.run(async () => {
      reportSkillOpened(skill.name);
      await TANavigator.push(
        this.context,
        VOICE_HELP_DETAILS_PATH,
        <VoiceHelpDetails name={skill.name} icon={skill.icon} id={skill.id} uid={uid} homeId={homeId} />,
      );
    });
  }

  private _buildSearchBar(): ReactNode {
    return (
      <div
        class={styles.searchBar}
        role="button"
        data-testid="skill-search-bar"
        onClick={() => this._gotoSearchPage()}
      >
        <img class={styles.searchIcon} src={assetUrl('assets/images/voice_help_search.png')} alt="" />
        <span>请输入你想查找的设备</span>
      </div>
    );
  }

  private _buildGridItem(skill: VoiceHelpMsgBean, index: number): ReactNode {
    return (
      <div
        key={index}
        class={styles.cell}
        role="button"
        data-testid="skill-cell"
        onClick={() => this.open(skill)}
      >
        <SkillIcon url={skill.icon} size={36} />
        <div class={styles.lines}>
          <span class={`${styles.oneLine} ${styles.cellName}`}>{skill.name}</span>
          <span class={`${styles.oneLine} ${styles.cellQuery}`}>{quoted(skill.query[0])}</span>
        </div>
      </div>
    );
  }

  private section(title: string, skills: readonly VoiceHelpMsgBean[], last: boolean): ReactNode {
    if (skills.length === 0) return null;
    return (
      <section>
        <div class={styles.sectionTitle}>{title}</div>
        <div class={styles.grid}>{skills.map((s, i) => this._buildGridItem(s, i))}</div>
        {!last && <div class={styles.gap20} />}
      </section>
    );
  }

  build(): ReactNode {
    const h = this.holder;
    if (h.isLoading)
      return (
        <div class={styles.page}>
          <div class={styles.helpBody} style={{ paddingBottom: 0, minHeight: 0 }}>
            {this._buildSearchBar()}
          </div>
          <div class={styles.loadingFill}>
            <DefaultLoading />
          </div>
        </div>
      );
    return (
      <div class={styles.page}>
        <div class={styles.scroll}>
          <div class={styles.helpBody}>
            {this._buildSearchBar()}
            <div class={styles.gap20} />
            {this.section('我的设备', h.devCtrlList, false)}
            {this.section('设备探索', h.exploreList, true)}
            <div class={styles.end} />
          </div>
        </div>
      </div>
    );
  }
}

/** The device-control skills, also opened on its own by the host (then with no title bar). */
export const VoiceHelp = statefulWidget<VoiceHelpProps>(() => new _VoiceHelpState(), 'VoiceHelp');
