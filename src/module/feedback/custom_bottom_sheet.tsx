import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { showModalBottomSheet, usePopup } from '../../toolkit/dialogs';
import type { BuildContext } from '../../toolkit/state';
import { ScreenUtil } from '../../utils/screen_util';
import styles from './custom_bottom_sheet.module.css';

const ROW_HEIGHT = 55;
const TITLE_HEIGHT = 50;

/** 55 a row and 50 for the title, but no more than three quarters of the screen less 30. */
export function customBottomSheetHeight(optionCount: number, screenHeight: number): number {
  return Math.min(optionCount * ROW_HEIGHT + TITLE_HEIGHT, screenHeight - screenHeight / 4 - 30);
}

export interface CustomBottomSheetProps {
  options: readonly string[];
  title: string;
  onSelected: (option: string) => void;
  /** The row shown as chosen; −1 for none. */
  selectedIndex: number;
}

/** The option sheet of the form rows: a tap on a row closes the sheet and reports the row's text. */
export function CustomBottomSheet(props: CustomBottomSheetProps): ReactNode {
  const popup = usePopup<void>();
  const [selectedIndex, setSelectedIndex] = useState(props.selectedIndex);

  const _handleSelection = (index: number) => {
    const option = props.options[index];
    if (option === undefined) return;
    setSelectedIndex(index);
    popup?.close();
    props.onSelected(option);
  };

  const height = customBottomSheetHeight(props.options.length, ScreenUtil.getHeight());
  return (
    <div class={styles.sheet} style={{ height: `${height}px` }}>
      <div class={styles.title} id={popup?.titleId}>
        {props.title}
      </div>
      <ul class={styles.list} role="radiogroup" aria-labelledby={popup?.titleId}>
        {props.options.map((option, index) => {
          const chosen = index === selectedIndex;
          return (
            // The list is a radio group: its items are only the radios' places.
            <li key={option} class={styles.row} role="none">
              <button
                type="button"
                role="radio"
                aria-checked={chosen}
                class={styles.option}
                onClick={() => _handleSelection(index)}
              >
                <span>{option}</span>
                <img
                  class={styles.radio}
                  src={assetUrl(
                    chosen
                      ? 'assets/images/share_schedule_icon_radio_checked_on.png'
                      : 'assets/images/share_schedule_icon_radio_checked_off.png',
                  )}
                  alt=""
                />
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

/** Opens the option sheet over the page of `context`. */
export function showCustomBottomSheet(context: BuildContext, props: CustomBottomSheetProps): Promise<void> {
  return showModalBottomSheet<void>(context, () => <CustomBottomSheet {...props} />);
}
