/*
 * Draws a carousel of suggested questions, one card per inner list, and keeps no state of its own:
 * lists and load flags come in as props, and taps go out through callbacks. A card's list and flag
 * are matched by index, and together they choose its body: a reload button after a failed load,
 * placeholder bars while the list is empty, otherwise one button per question. The header's button
 * and the reload button both report the card's index through the same callback.
 */
import type { ReactNode } from 'react';
import { Palette } from '../res/colors';
import { assetUrl } from '../res/assets';
import { debugPrint } from '../utils/debug_print';
import { Carousel } from './components/carousel';
import { SkeletonItem } from './skeleton_item';
import styles from './voice_default_card.module.css';

export interface VoiceCardWidgetProps {
  /** One list of questions per card. */
  readonly questionLists: readonly (readonly string[])[];
  /**
   * Receives the question's text alone, without its card or row.
   */
  readonly onTapItem: (text: string) => void;
  /** "换一换" or "重新加载" on the card with that index. */
  readonly onTapChange: (index: number) => void;
  /** Per card: loading or loaded (false after a failed load). */
  readonly loadedFlags: readonly boolean[];
}

const PLACEHOLDER_ROWS = 5;

/**
 * The failed flag is tested before the list, so a failed card shows the reload button whether its
 * list is empty or still holds questions.
 */
function CardBody(props: {
  questions: readonly string[];
  loaded: boolean;
  onTapItem: (text: string) => void;
  onReload: () => void;
}): ReactNode {
  if (!props.loaded)
    return (
      <div class={styles.failed}>
        <img class={styles.failedPicture} src={assetUrl('assets/images/disconnect2.png')} alt="" />
        <button type="button" class={styles.reload} onClick={props.onReload}>
          重新加载
        </button>
      </div>
    );
  // An empty list that has not failed counts as still loading. Each row is a one-bar skeleton, so
  // the card shows PLACEHOLDER_ROWS bars.
  if (props.questions.length === 0)
    return (
      <div class={styles.rows}>
        {Array.from({ length: PLACEHOLDER_ROWS }, (_, i) => (
          <SkeletonItem
            key={i}
            count={1}
            height={31}
            baseColor={Palette.voiceSkeletonBase}
            highlightColor={Palette.voiceSkeletonHighlight}
            margin={5}
            radius={16}
            child={<div class={styles.skeletonChild} />}
          />
        ))}
      </div>
    );
  // Keys are positions, so a question that occurs twice in a list still gets two distinct rows.
  return (
    <div class={styles.rows}>
      {props.questions.map((question, i) => (
        <button
          type="button"
          key={i}
          class={styles.chip}
          onClick={() => {
            debugPrint(`点击了${i} ${question}`);
            props.onTapItem(question);
          }}
        >
          {question}
        </button>
      ))}
    </div>
  );
}

/** The welcome view's suggested questions: one swipeable card per list. */
export function VoiceCardWidget(props: VoiceCardWidgetProps): ReactNode {
  // Only card 0 has the first title; all later cards share the second. A card without a flag
  // counts as loaded: with two lists and flags `[true]`, card 1 shows its questions, not the
  // reload button.
  return (
    <Carousel class={styles.swiper} slideSize={85}>
      {props.questionLists.map((questions, i) => (
        <section
          class={styles.card}
          aria-label={i === 0 ? '猜你想问' : '大家都在问'}
          style={{ '--card-bg': `url(${assetUrl('assets/images/voice_card_bg.png')})` }}
        >
          <div class={styles.header}>
            <span class={styles.title}>{i === 0 ? '猜你想问' : '大家都在问'}</span>
            <button type="button" class={styles.change} onClick={() => props.onTapChange(i)}>
              换一换
            </button>
          </div>
          <CardBody
            questions={questions}
            loaded={props.loadedFlags[i] ?? true}
            onTapItem={props.onTapItem}
            onReload={() => props.onTapChange(i)}
          />
        </section>
      ))}
    </Carousel>
  );
}
