/** The older voice page's records: the list of question and answer rows, or the note that there are none. */
import type { ReactNode } from 'react';
import { VoiceMsgType, type VoiceMsgBean } from '../../api/bean/voice_msg_bean';
import { navigateBackLast } from '../../platform_api';
import { LoadMoreList } from '../../widget/load_more_list';
import type { DeviceVoiceHolder } from './device_voice_holder';
import { AnswerRow, QuestionRow, type RowActions } from './voice_assistant_rows';
import styles from './voice_assistant_page.module.css';

export { DeviceVoiceHolder } from './device_voice_holder';

/** Back to the host (the page's back, with or without its holder). */
export const leaveVoicePage = (): void => navigateBackLast();

export interface VoiceRecordsBodyProps {
  readonly holder: DeviceVoiceHolder;
  readonly actions: RowActions;
  readonly onLoad: () => Promise<boolean>;
  readonly scrollerRef: (el: HTMLDivElement | null) => void;
}

/**
 * `index` is the entry's place in `holder.entries`, not the row's place on screen, and `timeLabel`
 * gets that same number. Only question rows carry a time label; an entry of any other type is
 * drawn as an answer.
 */
function entry(holder: DeviceVoiceHolder, actions: RowActions, e: VoiceMsgBean, index: number): ReactNode {
  if (e.type === VoiceMsgType.question)
    return <QuestionRow entry={e} time={holder.timeLabel(index)} actions={actions} />;
  return <AnswerRow entry={e} actions={actions} />;
}

export function VoiceRecordsBody({
  holder: h,
  actions,
  onLoad,
  scrollerRef,
}: VoiceRecordsBodyProps): ReactNode {
  // An empty list alone is not enough for the note. While `loaded` is false, or when `isDevice` is
  // false, the empty list itself is drawn, so the note cannot flash up before loading has ended.
  if (h.isDevice && h.loaded && h.entries.length === 0)
    return <div class={styles.noRecords}>还没有对话记录</div>;
  const list = h.entries;
  return (
    <>
      <LoadMoreList
        loadAt="top"
        class={styles.list}
        style={{ marginBottom: h.showDisclaimer ? '30px' : '10px' }}
        onLoad={onLoad}
        scrollerRef={scrollerRef}
      >
        <div class={styles.entries} role="list" aria-label="对话记录">
          {list.map((_, i) => {
            // Walks the array from its end: with 3 entries, row 0 shows entry 2 and row 2 shows
            // entry 0. Because the key is the array index, entries appended to the array appear at
            // the top while rows already drawn keep their keys.
            const index = list.length - 1 - i;
            return (
              <div role="listitem" key={index}>
                {entry(h, actions, list[index]!, index)}
              </div>
            );
          })}
        </div>
      </LoadMoreList>
      {h.showDisclaimer ? <div class={styles.note}>内容由AI生成，仅供参考</div> : null}
    </>
  );
}
