/*
 * Shows the device-control skills in two grids, the user's devices above the ones to explore,
 * under a bar that opens the search page. The base state creates the holder, starts its load and
 * rebuilds this page when the holder notifies. Until the reply is in, the body is a loading view;
 * afterwards the lists are read straight from the holder. Taps on the bar and on the cells go
 * through one shared tap guard.
 */
import { lazy } from 'react';
import type { ReactNode } from 'react';
import type { VoiceHelpMsgBean } from '../api/bean/voice_skill_bean';
import { DefaultLoading } from '../pages/default_loading';
import { assetUrl } from '../res/assets';
import { statefulWidget } from '../toolkit/state';
import { TANavigator } from '../utils/navigator_util';
import { VoiceHelpHolder } from './skill_guide_holders';
import { LoadedSkillListState, type SkillListProps } from './skill_list';
import { VOICE_HELP_DETAILS_PATH, VOICE_HELP_SEARCH_PATH } from './skill_paths';
import styles from './skill_guide.module.css';

/**
 * The details and search pages are split off and fetched when first rendered. React's lazy wants a
 * default export, so the named one is wrapped as default.
 */
const VoiceHelpDetails = lazy(() =>
  import('./voice_help_details').then((m) => ({ default: m.VoiceHelpDetails })),
);
const VoiceHelpSearch = lazy(() =>
  import('./voice_help_search').then((m) => ({ default: m.VoiceHelpSearch })),
);

export type VoiceHelpProps = SkillListProps;

class _VoiceHelpState extends LoadedSkillListState<VoiceHelpProps, VoiceHelpHolder> {
  protected createHolder(): VoiceHelpHolder {
    return new VoiceHelpHolder(this.widget.uid, this.widget.homeId);
  }

  /**
   * Runs in the same guard that opens the skills. The push is awaited inside it, so the guarded
   * run lasts until the push settles.
   */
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

  /**
   * Looks like a text field but is a button: the typing happens on the search page. Both branches
   * of build use it, so searching does not wait for the lists.
   */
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

  /**
   * An empty list yields nothing, not even its title. The gap belongs to the section above it:
   * false draws 20px-class spacing below the grid, true leaves that to the end spacer.
   */
  private section(title: string, skills: readonly VoiceHelpMsgBean[], last: boolean): ReactNode {
    if (skills.length === 0) return null;
    return (
      <section>
        <div class={styles.sectionTitle}>{title}</div>
        <div class={styles.grid}>
          {this.skillItems(skills, 'cell', 'skill-cell', VOICE_HELP_DETAILS_PATH, VoiceHelpDetails)}
        </div>
        {!last && <div class={styles.gap20} />}
      </section>
    );
  }

  build(): ReactNode {
    const h = this.holder;
    // The holder's flag starts true, so the first build already lands here, before the delayed
    // request has gone out.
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
