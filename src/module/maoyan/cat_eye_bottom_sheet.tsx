import { useState, type ReactNode } from 'react';
import { usePopup } from '../../toolkit/dialogs';
import { debugPrint } from '../../utils/debug_print';
import ink from '../../widget/components/ink.module.css';
import { Wheel } from '../../widget/components/wheel';
import styles from './cat_eye_bottom_sheet.module.css';

/** How the sheet closed by a button: `btnTag` true for "确定". A tap outside gives no result. */
export interface CatEyeSheetResult {
  readonly btnTag: boolean;
  readonly selectIndex: number;
}

export interface CatEyeBottomSheetProps {
  readonly title: string;
  readonly items: readonly string[];
  /** The current value; a value not among the items starts the wheel at the first one. */
  readonly currentItem: string;
  readonly unit: string;
}

/** Where the wheel starts: the current value's place, else the first choice (never outside the list). */
export function startIndexOf(items: readonly string[], currentItem: string): number {
  return Math.max(0, items.indexOf(currentItem));
}

/** A wheel of choices in a bottom sheet, with "取消" and "确定". */
export function CatEyeBottomSheet(props: CatEyeBottomSheetProps): ReactNode {
  const popup = usePopup<CatEyeSheetResult>();
  const [start] = useState(() => startIndexOf(props.items, props.currentItem));
  const [selectIndex, setSelectIndex] = useState(start);

  const _getLeftSubmit = () => (
    <button
      type="button"
      class={`${ink.reset} ${styles.button}`}
      onClick={() => {
        debugPrint('左边按钮');
        popup?.close({ btnTag: false, selectIndex: 0 });
      }}
    >
      取消
    </button>
  );
  const _getRightSubmit = () => (
    <button
      type="button"
      class={`${ink.reset} ${styles.button} ${styles.confirm}`}
      onClick={() => {
        debugPrint('右边按钮');
        popup?.close({ btnTag: true, selectIndex });
      }}
    >
      确定
    </button>
  );

  return (
    <div class={styles.sheet}>
      <div class={styles.title} id={popup?.titleId}>
        {props.title}
      </div>
      <div class={styles.wheel} data-testid="cat-eye-wheel">
        <Wheel
          aria-label={props.title}
          labels={props.items}
          index={selectIndex}
          classes={{ shade: styles.shade }}
          renderItem={(index, selected) => (
            <span class={selected ? styles.selected : styles.item}>{props.items[index]}</span>
          )}
          onChange={setSelectIndex}
        />
        {props.unit !== '' && <span class={styles.unit}>{props.unit}</span>}
      </div>
      <div class={styles.buttons}>
        {_getLeftSubmit()}
        <span class={styles.buttonLine} />
        {_getRightSubmit()}
      </div>
    </div>
  );
}
