import type { ComponentType, ReactNode } from 'react';
import type { VoiceRecomMsgBean } from '../api/bean/voice_skill_bean';
import { assetUrl } from '../res/assets';
import type { ChangeNotifier } from '../toolkit/change_notifier';
import { prefetchWhenIdle } from '../toolkit/lazy_view';
import { State } from '../toolkit/state';
import { setStatusBarColor } from '../toolkit/system_chrome';
import { TANavigator } from '../utils/navigator_util';
import { TapGuard } from '../utils/tap_guard';
import { quoted, SkillIcon } from './skill_icon';
import type { SkillTopic } from './skill_paths';
import styles from './skill_item.module.css';

// Fetched when the list is idle, so that a tap does not wait for it.
const skillReport = () => import('./skill_report');
prefetchWhenIdle(skillReport);

const LOOKS = {
  cell: { box: styles.cell, name: styles.cellName, query: styles.cellQuery, icon: 36, queries: 1 },
  card: { box: styles.card, name: styles.cardName, query: styles.cardQuery, icon: 40, queries: 2 },
  result: { box: styles.result, name: styles.resultName, query: styles.resultQuery, icon: 36, queries: 1 },
} as const;

export interface SkillItemProps {
  readonly skill: VoiceRecomMsgBean;
  /** A grid cell of the help, a card of the recommendations, a row of the search's results. */
  readonly look: keyof typeof LOOKS;
  readonly testId: string;
  readonly onTap: () => void;
}

/** One skill: its icon, its name and the first utterances it answers. */
export function SkillItem({ skill, look, testId, onTap }: SkillItemProps): ReactNode {
  const l = LOOKS[look];
  // A missing utterance keeps its line, empty, so the cards stay one height.
  const queries = Array.from({ length: l.queries }, (_, i) => skill.query[i]);
  return (
    <div class={l.box} role="button" data-testid={testId} onClick={onTap}>
      <SkillIcon url={skill.icon} size={l.icon} />
      <div class={styles.lines}>
        <span class={`${styles.oneLine} ${l.name}`}>{skill.name}</span>
        {queries.map((q, i) => (
          <span key={i} class={`${styles.oneLine} ${l.query}`}>
            {quoted(q)}
          </span>
        ))}
      </div>
      {look === 'card' && (
        <img class={styles.arrow} src={assetUrl('assets/images/back_right_icon_gray.png')} alt="" />
      )}
    </div>
  );
}

export interface SkillListProps {
  readonly uid: string;
  readonly homeId: string;
}

/**
 * A page of the skill guide that lists skills from its holder: the status
 * bar over its own background, and a skill's details opened one per tap
 * with its use reported first.
 */
export abstract class SkillListState<W extends SkillListProps, H extends ChangeNotifier> extends State<W> {
  holder!: H;
  protected readonly taps = new TapGuard();

  protected abstract createHolder(): H;

  override initState(): void {
    setStatusBarColor('transparent');
    this.holder = this.createHolder();
    this.rebuildOn(this.holder);
  }

  override dispose(): void {
    this.holder.dispose();
    super.dispose();
  }

  /** The skills as items of `look`, each opening its details on `path`. */
  protected skillItems(
    skills: readonly VoiceRecomMsgBean[],
    look: SkillItemProps['look'],
    testId: string,
    path: string,
    Details: ComponentType<SkillTopic>,
  ): ReactNode {
    return skills.map((s, i) => (
      <SkillItem
        key={i}
        skill={s}
        look={look}
        testId={testId}
        onTap={() => this.openSkill(s, path, Details)}
      />
    ));
  }

  private openSkill(skill: VoiceRecomMsgBean, path: string, Details: ComponentType<SkillTopic>): void {
    const { uid, homeId } = this.widget;
    void this.taps.run(async () => {
      (await skillReport()).reportSkillOpened(skill.name);
      await TANavigator.push(
        this.context,
        path,
        <Details name={skill.name} icon={skill.icon} id={skill.id} uid={uid} homeId={homeId} />,
      );
    });
  }
}

/** A skill list whose holder loads as soon as the page is in. */
export abstract class LoadedSkillListState<
  W extends SkillListProps,
  H extends ChangeNotifier & { load(): void },
> extends SkillListState<W, H> {
  override initState(): void {
    super.initState();
    this.holder.load();
  }
}
