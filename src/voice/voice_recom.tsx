/*
 * Shows the recommended plays as a column of cards, each opening its details page. The base state
 * creates the holder, loads it once and rebuilds on its notice; this page only chooses between the
 * loading view, the cards and a line for no data.
 */
import { lazy } from 'react';
import type { ReactNode } from 'react';
import { DefaultLoading } from '../pages/default_loading';
import { statefulWidget } from '../toolkit/state';
import { VoiceRecomHolder } from './skill_guide_holders';
import { LoadedSkillListState, type SkillListProps } from './skill_list';
import { VOICE_RECOM_DETAILS_PATH } from './skill_paths';
import styles from './skill_guide.module.css';

/**
 * Fetched when a details page is first rendered; the wrapping gives lazy the default export it
 * expects.
 */
const VoiceRecomDetails = lazy(() =>
  import('./voice_recom_details').then((m) => ({ default: m.VoiceRecomDetails })),
);

export type VoiceRecomProps = SkillListProps;

class _VoiceRecomState extends LoadedSkillListState<VoiceRecomProps, VoiceRecomHolder> {
  protected createHolder(): VoiceRecomHolder {
    return new VoiceRecomHolder(this.widget.uid, this.widget.homeId);
  }

  build(): ReactNode {
    const { isLoading, list } = this.holder;
    // Tested before the list, which is also empty while the request is pending and would show the
    // no-data line too early.
    if (isLoading)
      return (
        <div class={styles.page}>
          <div class={styles.gap20} />
          <div class={styles.loadingFill}>
            <DefaultLoading />
          </div>
        </div>
      );
    // A failed request ends the loading as well, with the list still empty, so it shows the same
    // no-data line as a reply without plays.
    return (
      <div class={styles.page}>
        <div class={styles.scroll}>
          <div class={styles.recomBody}>
            {list.length > 0 ? (
              this.skillItems(list, 'card', 'skill-card', VOICE_RECOM_DETAILS_PATH, VoiceRecomDetails)
            ) : (
              <div class={styles.noData}>暂无数据</div>
            )}
            <div class={styles.end} />
          </div>
        </div>
      </div>
    );
  }
}

/** The recommended plays: one tab of the skills page. */
export const VoiceRecom = statefulWidget<VoiceRecomProps>(() => new _VoiceRecomState(), 'VoiceRecom');
