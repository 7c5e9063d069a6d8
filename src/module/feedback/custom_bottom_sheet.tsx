import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { showModalBottomSheet, usePopup } from '../../toolkit/dialogs';
import type { BuildContext } from '../../toolkit/state';
import { ScreenUtil } from '../../utils/screen_util';
import type { OptionAnswer } from './feedback_form_values';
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

/** A form's option row, as its sheet serves it. */
export interface OptionRow {
  readonly context: BuildContext;
  readonly widget: { readonly options: readonly string[]; readonly name: string };
  /** Where the row keeps its answer for the form. */
  readonly answer: OptionAnswer;
  /** The code stored for the option at `position`. */
  codeOf(position: number): number;
  /** The option marked in the sheet for the stored code. */
  positionOf(code: number): number;
  setState(fn?: () => void): void;
}

/** The row's tap: its options in the sheet, the stored one marked; a choice stores its text and code. */
export function showOptionSheet(row: OptionRow): Promise<void> {
  const { options, name } = row.widget;
  const { answer } = row;
  const onSelected = (text: string) => {
    row.setState(() => {
      answer.text = text;
      options.forEach((option, i) => {
        if (option === text) answer.index = row.codeOf(i);
      });
    });
  };
  return showCustomBottomSheet(row.context, {
    options,
    title: name,
    onSelected,
    selectedIndex: answer.index === -1 ? -1 : row.positionOf(answer.index),
  });
}
