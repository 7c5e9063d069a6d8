/*
 * Lays out one device-control skill: a title bar with its name, its icon in a circle, and the list
 * of utterances. The list and the closing come from the shared details state; this page adds only
 * the header around them.
 */
import type { ReactNode } from 'react';
import { statefulWidget } from '../toolkit/state';
import { CommonAppBar } from '../widget/components/common_app_bar';
import { SkillDetailsState } from './skill_details';
import { backIcon, SkillIcon } from './skill_icon';
import type { SkillTopic } from './skill_paths';
import styles from './skill_details.module.css';

class _VoiceHelpDetailsState extends SkillDetailsState {
  build(): ReactNode {
    // The icon's box is 55px wide and its picture is drawn at 0.7 of its size, which leaves a
    // margin inside the circle; the placeholder is not scaled.
    const { name, icon } = this.widget;
    return (
      <div class={styles.page}>
        <CommonAppBar title={name} showDivider backIcon={backIcon()} onBack={() => this.close()} />
        <div class={styles.helpHeader}>
          <div class={styles.circle}>
            <SkillIcon url={icon} size={55} scale={0.7} />
          </div>
          <div class={styles.helpName}>{name}</div>
        </div>
        <div class={styles.helpArea}>{this._getListView()}</div>
      </div>
    );
  }
}

/** What the user can say to use one device-control skill. */
export const VoiceHelpDetails = statefulWidget<SkillTopic>(
  () => new _VoiceHelpDetailsState(),
  'VoiceHelpDetails',
);
