/*
 * Shows one feedback record in full. The record comes in as a prop and is only read, so the page
 * has no holder and sends no request for it. The rules module decides which rows appear, in what
 * order, and how the photos, the phone number and the callback answer are shown. The layout here
 * puts the description and photos between the kind-dependent rows and the two closing rows.
 */
import type { ReactNode } from 'react';
import type { Record } from '../../api/bean/feedback_record_bean';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import {
  detailRows,
  isLoadablePhoto,
  maskPhone,
  photoGridHeight,
  recordPhotos,
  refusesCallback,
} from './feedback_record_rules';
import styles from './feedback_record.module.css';

export interface FeedbackRecordDetailProps {
  readonly recordData: Record;
}

/** The grey back arrow of the records pages. */
export function BackIcon(): ReactNode {
  return <img class={styles.back} src={assetUrl('assets/images/bar_back_icon_gray.png')} alt="" />;
}

/**
 * Brings its own divider, so rows can simply be stacked. The phone row that ends the card is
 * written out separately to go without one.
 */
function Row(props: { label: string; value: string }): ReactNode {
  return (
    <>
      <div class={styles.detailRow} data-testid="feedback-detail-row">
        <span class={styles.label}>{props.label}</span>
        <span class={styles.value}>{props.value}</span>
      </div>
      <div class={styles.divider} />
    </>
  );
}

function Photos(props: { photos: readonly string[] }): ReactNode {
  const { photos } = props;
  // `photoGridHeight(0)` is 80, so without this return a record with no photos would leave a blank
  // 80px band.
  if (photos.length === 0) return null;
  // The height follows the count: 3 photos give 80px, 6 give 160px. An address that
  // `isLoadablePhoto` refuses keeps an empty cell, so the count still fits and the other photos
  // keep their places.
  return (
    <div class={styles.photos} style={{ height: `${photoGridHeight(photos.length)}px` }}>
      {photos.map((url, i) => (
        <div class={styles.photo} key={i}>
          {isLoadablePhoto(url) && <img src={url} alt="" draggable={false} referrerPolicy="no-referrer" />}
        </div>
      ))}
    </div>
  );
}

class FeedbackRecordDetailState extends State<FeedbackRecordDetailProps> {
  private closing = false;

  private back(): void {
    if (this.closing) return;
    // Stays set for the life of the page, so repeated taps on the arrow go back once.
    this.closing = true;
    TANavigator.goBack(this.context, '1');
  }

  /** `_getContainer`. */
  private _getContainer(): ReactNode {
    const record = this.widget.recordData;
    // Labels can serve as keys because `detailRows` adds each label at most once. The callback row
    // asks the negative question, so a stored '1' reads "否" and other values read "是".
    return (
      <div class={styles.card}>
        {detailRows(record).map((row) => (
          <Row key={row.label} label={row.label} value={row.value} />
        ))}
        <div class={styles.noteLabel}>问题描述:</div>
        <div class={styles.note}>{record.note}</div>
        <Photos photos={recordPhotos(record)} />
        <div class={styles.divider} />
        <Row label="不接受回访" value={refusesCallback(record.callback)} />
        <div class={styles.detailRow} data-testid="feedback-detail-row">
          <span class={styles.label}>联系电话:</span>
          <span class={styles.value}>{maskPhone(record.tel)}</span>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar title="反馈详情" backIcon={<BackIcon />} onBack={() => this.back()} />
        <div class={styles.detailScroll}>{this._getContainer()}</div>
      </div>
    );
  }
}

/** One feedback the user sent, with its answers and photos. */
export const FeedbackRecordDetail = statefulWidget<FeedbackRecordDetailProps>(
  () => new FeedbackRecordDetailState(),
  'FeedbackRecordDetail',
);
