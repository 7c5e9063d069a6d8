import { lazy } from 'react';
import type { ReactNode } from 'react';
import type { VoiceRecomMsgBean } from '../api/bean/voice_skill_bean';
import { DefaultLoading } from '../pages/default_loading';
import { assetUrl } from '../res/assets';
import { State, statefulWidget } from '../toolkit/state';
import { setStatusBarColor } from '../toolkit/system_chrome';
import { TANavigator } from '../utils/navigator_util';
import { TapGuard } from '../utils/tap_guard';
import { reportSkillOpened, VoiceRecomHolder } from './skill_guide_holders';
import { quoted, SkillIcon } from './skill_icon';
import { VOICE_RECOM_DETAILS_PATH } from './skill_paths';
import styles from './skill_guide.module.css';

const VoiceRecomDetails = lazy(() =>
  import('./voice_recom_details').then((m) => ({ default: m.VoiceRecomDetails })),
);

export interface VoiceRecomProps {
  readonly uid: string;
  readonly homeId: string;
}

class _VoiceRecomState extends State<VoiceRecomProps> {
  holder!: VoiceRecomHolder;
  private readonly taps = new TapGuard();

  override initState(): void {
    setStatusBarColor('transparent');
    this.holder = new VoiceRecomHolder(this.widget.uid, this.widget.homeId);
    this.rebuildOn(this.holder);
    this.holder.load();
  }

  override dispose(): void {
    this.holder.dispose();
    super.dispose();
  }

  private open(skill: VoiceRecomMsgBean): void {
    const { uid, homeId } = this.widget;
    void this.taps.run(async () => {
      reportSkillOpened(skill.name);
      await TANavigator.push(
        this.context,
        VOICE_RECOM_DETAILS_PATH,
        <VoiceRecomDetails name={skill.name} icon={skill.icon} id={skill.id} uid={uid} homeId={homeId} />,
      );
    });
  }

  private _buildListItem(skill: VoiceRecomMsgBean, index: number): ReactNode {
    return (
      <div
        key={index}
        class={styles.card}
        role="button"
        data-testid="skill-card"
        onClick={() => this.open(skill)}
      >
        <SkillIcon url={skill.icon} size={40} />
        <div class={styles.lines}>
          <span class={`${styles.oneLine} ${styles.cardName}`}>{skill.name}</span>
          <span class={`${styles.oneLine} ${styles.cardQuery}`}>{quoted(skill.query[0])}</span>
          <span class={`${styles.oneLine} ${styles.cardQuery}`}>{quoted(skill.query[1])}</span>
        </div>
        <img class={styles.arrow} src={assetUrl('assets/images/back_right_icon_gray.png')} alt="" />
      </div>
    );
  }

  build(): ReactNode {
    const { isLoading, list } = this.holder;
    if (isLoading)
      return (
        <div class={styles.page}>
          <div class={styles.gap20} />
          <div class={styles.loadingFill}>
            <DefaultLoading />
          </div>
        </div>
      );
    return (
      <div class={styles.page}>
        <div class={styles.scroll}>
          <div class={styles.recomBody}>
            {list.length > 0 ? (
              list.map((s, i) => this._buildListItem(s, i))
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
