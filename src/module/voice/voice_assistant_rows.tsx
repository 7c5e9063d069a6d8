/** The rows of the older voice page: question and answer bubbles, an answer's devices, resources, tiles and words. */
import { useRef, type ReactNode, type RefObject } from 'react';
import type { VoiceChatListBean } from '../../api/bean/voice_chat_bean';
import type { MainVoiceRelatedWordChildReceiveBean } from '../../api/bean/voice_more_list_bean';
import type { VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import type { VoiceReceiveBean } from '../../api/bean/voice_receive_bean';
import { assetUrl } from '../../res/assets';
import { useLongPress } from './bubble_press';
import { AskFrom, type DeviceVoiceHolder } from './device_voice_holder';
import {
  answerKindOf,
  answerViewOf,
  historyViewOf,
  musicServiceIcon,
  relatedChips,
  resourceViewOf,
  wordListRows,
} from './device_voice_rules';
import styles from './voice_assistant_page.module.css';

/**
 * The element an action is tied to. Its `current` is null until the element is mounted, so read it
 * when the action runs, not when the ref is handed over.
 */
export type Anchor = RefObject<HTMLElement | null>;

/**
 * What the rows need from the page around them. Questions to the voice service go straight to
 * `holder`; whatever the page itself has to show goes through the callbacks. `onFeedback` gets
 * false from a question row and true from an answer row, each time with that entry's own record
 * id.
 */
export interface RowActions {
  readonly holder: DeviceVoiceHolder;
  readonly onDelete: (recordId: string, anchor: Anchor) => void;
  readonly onFeedback: (isAnswer: boolean, recordId: string) => void;
  readonly onShowAll: (title: string, record: VoiceChatListBean) => void;
}

/** A bubble whose long press offers its record's deletion. */
function Bubble(props: {
  text: string;
  recordId: string;
  class: string | undefined;
  actions: RowActions;
}): ReactNode {
  // The ref is handed to `onDelete` whole, so the page can find the bubble on screen at the moment
  // of the press.
  const bubble = useRef<HTMLDivElement>(null);
  const press = useLongPress(() => props.actions.onDelete(props.recordId, bubble));
  return (
    <div ref={bubble} class={props.class} data-testid="bubble" {...press}>
      {props.text}
    </div>
  );
}

/**
 * An empty `time` draws no label at all, so a caller hides a repeated time by passing "". The
 * feedback flag is false here because the complaint is about what was heard, not about the answer.
 */
export function QuestionRow(props: { entry: VoiceMsgBean; time: string; actions: RowActions }): ReactNode {
  const { entry, actions } = props;
  return (
    <div class={styles.question}>
      {props.time === '' ? null : <div class={styles.time}>{props.time}</div>}
      <Bubble text={entry.text} recordId={entry.recordId} class={styles.questionBubble} actions={actions} />
      <button type="button" class={styles.link} onClick={() => actions.onFeedback(false, entry.recordId)}>
        听错？
      </button>
    </div>
  );
}

/**
 * Only a model id the map lacks falls back to the bundled picture; an empty string stored in the
 * map would be used as it is. The map's value goes into `src` unchanged, while the bundled path
 * has to pass through `assetUrl`.
 */
function deviceImage(holder: DeviceVoiceHolder, mid: string): string {
  return holder.cardIcons.get(mid) ?? assetUrl('assets/images/scene_icon_gr_adddevice_ac.png');
}

/** Rows of an answer's devices; only a dialog answer's rows ask again. */
function DeviceRows(props: {
  holder: DeviceVoiceHolder;
  answer: VoiceReceiveBean | null;
  record: VoiceChatListBean;
}): ReactNode {
  const { holder, answer } = props;
  // The answer's own devices win when it has at least one, and a tap then asks about that device
  // in the context of that answer. With a null answer, or one whose `devs` is empty, the names
  // come from the record's `listItem` and the tap does nothing, because there is no dialog to
  // continue.
  const rows =
    answer && answer.devs.length > 0
      ? answer.devs.map((d) => ({ name: d.name, mid: d.mid, ask: () => void holder.askDevice(answer, d) }))
      : props.record.listItem.map((d) => ({ name: d.name, mid: d.mid, ask: () => {} }));
  return (
    <div class={styles.devices} role="list" aria-label="设备">
      {rows.map((row, i) => (
        <button key={i} type="button" class={styles.device} onClick={row.ask}>
          <img src={deviceImage(holder, row.mid)} alt="" />
          <span>{row.name}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * Draws nothing when the rules find no resource view in the record. The "show all" link is built
 * once and placed by either layout below; `musicType` matters only to the music one.
 */
function Resources(props: { record: VoiceChatListBean; musicType: string; actions: RowActions }): ReactNode {
  const view = resourceViewOf(props.record);
  if (!view) return null;
  const showAll = view.showAll ? (
    <button
      type="button"
      class={styles.showAll}
      onClick={() => props.actions.onShowAll(view.title, props.record)}
    >
      查看全部 &gt;
    </button>
  ) : null;
  // Music keeps its lower row even without the link, because the row also carries the service icon
  // and the label. Any other domain draws that row only when there is a link to put in it.
  if (view.domain === 'music') {
    const icon = musicServiceIcon(props.musicType);
    return (
      <div class={styles.resource}>
        <div class={styles.resourceBox}>
          <div>{view.first.title}</div>
          <div class={styles.source}>{view.first.source}</div>
        </div>
        <div class={styles.resourceRow}>
          {icon ? <img class={styles.serviceIcon} src={assetUrl(icon)} alt="" /> : null}
          <span>音乐</span>
          {showAll}
        </div>
      </div>
    );
  }
  return (
    <div class={styles.resource}>
      <div class={styles.resourceBox}>
        <div>{view.first.title}</div>
        <div class={styles.sourceGrey}>{view.first.source}</div>
      </div>
      {showAll ? <div class={styles.resourceRow}>{showAll}</div> : null}
    </div>
  );
}

/**
 * `image` is a bare file name without folder or extension: "voice_repair_icon" becomes
 * "assets/images/voice_repair_icon.png".
 */
function Tile(props: { image: string; label: string; onTap: () => void }): ReactNode {
  return (
    <button type="button" class={styles.tile} onClick={props.onTap}>
      <img src={assetUrl(`assets/images/${props.image}.png`)} alt="" />
      <span>{props.label}</span>
    </button>
  );
}

/**
 * The classes are flattened into one list in which a heading is plain text and a word is a button.
 * Keys are positions, so the same word under two headings does not clash. A tap passes
 * `AskFrom.listedWord`, while the chips in `AnswerRow` call `askWord` without an origin; keep that
 * difference when changing either.
 */
function WordList(props: {
  holder: DeviceVoiceHolder;
  classes: readonly MainVoiceRelatedWordChildReceiveBean[];
}): ReactNode {
  return (
    <div class={styles.words} role="list" aria-label="相关问题">
      {wordListRows(props.classes).map((row, i) =>
        row.heading ? (
          <div key={i} class={styles.heading}>
            {row.text}
          </div>
        ) : (
          <button
            key={i}
            type="button"
            class={styles.word}
            onClick={() => void props.holder.askWord(row.text, AskFrom.listedWord)}
          >
            {row.text}
          </button>
        ),
      )}
    </div>
  );
}

/** One answer of the page. */
export function AnswerRow(props: { entry: VoiceMsgBean; actions: RowActions }): ReactNode {
  const { entry, actions } = props;
  const { holder } = actions;
  // The kind decides where everything below reads from: "history" uses the stored `chatRecord`,
  // "answer" uses the live `receiveBean`, and "words" has no bubble and may list `moreList`
  // instead.
  const kind = answerKindOf(entry);
  const answer = entry.receiveBean;
  let view: ReactNode = null;
  if (kind.kind === 'history') {
    // A history entry passes a null answer to `DeviceRows`, which makes it list the record's
    // devices with taps that do nothing.
    const history = historyViewOf(kind.historyKind);
    if (history === 'devices') view = <DeviceRows holder={holder} answer={null} record={entry.chatRecord} />;
    else if (history === 'resources')
      view = <Resources record={entry.chatRecord} musicType={holder.params.musicType} actions={actions} />;
  } else if (kind.kind === 'answer') {
    // A type that matches none of the branches leaves `view` null, so the row shows just its
    // bubble, any chips and the feedback link.
    const type = answerViewOf(kind.answerType);
    if (type === 'devices') view = <DeviceRows holder={holder} answer={answer} record={entry.chatRecord} />;
    else if (type === 'repair')
      view = <Tile image="voice_repair_icon" label="一键报修" onTap={() => holder.openRepair()} />;
    else if (type === 'sleep')
      view = (
        <Tile image="voice_sleep_icon" label="睡眠报告" onTap={() => void holder.openSleepReport(answer)} />
      );
  }
  // Only null hides the chip row. An empty array is truthy and would still draw the row with its
  // "···" button alone.
  const chips = kind.kind === 'answer' ? relatedChips(entry, kind.answerType) : null;
  return (
    <div class={styles.answer}>
      {kind.kind !== 'words' ? (
        <Bubble text={kind.bubble} recordId={entry.recordId} class={styles.answerBubble} actions={actions} />
      ) : null}
      {view}
      {chips ? (
        <div class={styles.chips}>
          {chips.map((word, i) => (
            <button key={i} type="button" class={styles.chip} onClick={() => void holder.askWord(word)}>
              {word}
            </button>
          ))}
          <button
            type="button"
            class={`${styles.chip} ${styles.more}`}
            aria-label="更多相关问题"
            onClick={() => void holder.moreWords(answer)}
          >
            ···
          </button>
        </div>
      ) : null}
      {kind.kind === 'words' && kind.listType !== '' ? (
        <WordList holder={holder} classes={entry.moreList.rtwds} />
      ) : null}
      <button type="button" class={styles.link} onClick={() => actions.onFeedback(true, entry.recordId)}>
        答错？
      </button>
    </div>
  );
}
