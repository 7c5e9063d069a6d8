/*
 * Shows one skill as a page: an app bar, a header with the icon and name over an optional picture,
 * and the list that `SkillDetailsState` supplies through `_getListView`. The skill id picks the
 * picture in `initState`, which keeps its file name in `backImage` for `build` to turn into a CSS
 * background.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../res/assets';
import { statefulWidget } from '../toolkit/state';
import { CommonAppBar } from '../widget/components/common_app_bar';
import { SkillDetailsState } from './skill_details';
import { backIcon, SkillIcon } from './skill_icon';
import type { SkillTopic } from './skill_paths';
import styles from './skill_details.module.css';

/** The header pictures of the featured plays; any other skill has none. */
const HEADER_PICTURES: Readonly<Record<number, string>> = {
  107: 'voice_skill_back_two.png',
  108: 'voice_skill_back_one.png',
  109: 'voice_skill_back_three.png',
};

export function headerPicture(id: number): string {
  return HEADER_PICTURES[id] ?? '';
}

class _VoiceRecomDetailsState extends SkillDetailsState {
  backImage = '';

  override initState(): void {
    // Id 108 gives voice_skill_back_one.png; an id missing from the table, such as 5, gives a
    // blank name.
    this.backImage = headerPicture(this.widget.id);
    super.initState();
  }

  build(): ReactNode {
    const { name, icon } = this.widget;
    // Without a file name the style stays undefined, because a URL built from it would point at
    // the bare images folder.
    const picture =
      this.backImage === '' ? undefined : `url("${assetUrl(`assets/images/${this.backImage}`)}")`;
    return (
      <div class={styles.page}>
        <CommonAppBar title={name} showDivider backIcon={backIcon()} onBack={() => this.close()} />
        <div class={styles.recomHeader} data-testid="recom-header" style={{ backgroundImage: picture }}>
          <SkillIcon url={icon} size={60} />
          <div class={styles.recomName}>{name}</div>
        </div>
        <div class={styles.recomArea}>{this._getListView()}</div>
      </div>
    );
  }
}

/** What the user can say to use one recommended play. */
export const VoiceRecomDetails = statefulWidget<SkillTopic>(
  () => new _VoiceRecomDetailsState(),
  'VoiceRecomDetails',
);
