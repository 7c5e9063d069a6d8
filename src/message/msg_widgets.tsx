/** The pieces the message lists share: the loading row, the end row and the rows. */
import type { ReactNode } from 'react';
import type { MessageBean } from '../api/bean/msg_list_bean';
import { assetUrl } from '../res/assets';
import { insertZeroWidthSpace } from '../widget/components/zero_width_space';
import { messageIcon, messageTime } from './msg_rules';
import styles from './msg.module.css';

/** A small spinner beside "正在加载...". */
export function LoadingRow(): ReactNode {
  return (
    <div class={styles.loadingRow} role="progressbar" aria-label="正在加载...">
      <span class={styles.spinner} />
      <span>正在加载...</span>
    </div>
  );
}

/** `renderBottom`: the loading row while a next page loads, else the end of the list. */
export function EndRow(props: { loadingNext: boolean }): ReactNode {
  return props.loadingNext ? <LoadingRow /> : <div class={styles.endRow}>暂无更多数据</div>;
}

/** The rows of a message list, announced as a list. */
export function RowList(props: { children: ReactNode }): ReactNode {
  return <div role="list">{props.children}</div>;
}

/** One message or record: its time above a card with its icon and text. */
export function Row(props: { time: string; icon: string; text: string }): ReactNode {
  return (
    <div class={styles.item} data-testid="msg-row" role="listitem">
      <div class={styles.time}>{props.time}</div>
      <div class={styles.card}>
        <img class={styles.icon} src={assetUrl(props.icon)} alt="" draggable={false} />
        <span class={styles.text}>{insertZeroWidthSpace(props.text)}</span>
      </div>
    </div>
  );
}

/** `_getItemView` of a message. */
export function MessageRow(props: { message: MessageBean }): ReactNode {
  const { message } = props;
  return (
    <Row time={messageTime(message.ctime)} icon={messageIcon(message.extras)} text={message.extras.msg} />
  );
}

/** The picture above a text, for an empty list. */
export function NoDataView(props: { text: string }): ReactNode {
  return (
    <div class={styles.noData}>
      <img src={assetUrl('assets/images/no_find_device_replace.png')} alt="" draggable={false} />
      <span>{props.text}</span>
    </div>
  );
}
