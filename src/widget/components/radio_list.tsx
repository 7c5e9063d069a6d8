import { useState, type ReactNode } from 'react';
import { RadioCheckedIcon, RadioUncheckedIcon } from './radio_glyphs';
import styles from './radio_list.module.css';
import { Palette } from '../../res/colors';

/** One row: "name" is shown; only the boolean true in "disable" disables it. */
export type RadioItem = Readonly<Record<string, unknown>>;

export interface RadioListProps {
  items: readonly RadioItem[];
  /** Second line of a disabled row. */
  disableText?: string;
  disableTextColor?: string;
  unselectedColor?: string;
  selectedColor?: string;
  /** The row chosen at first; later values do not move the choice. */
  selectedIndex?: number;
  selectedIcon?: ReactNode;
  unselectedIcon?: ReactNode;
  /** Called after every tap on a row, a disabled one included. */
  onSelect?: (index: number, item: RadioItem) => void;
}

const MARK_SIZE = 21;

function isDisabled(item: RadioItem): boolean {
  return item.disable === true;
}

function nameOf(item: RadioItem): string {
  const name = item.name;
  return typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '';
}

/** A single-choice list. A disabled row can be tapped (the page hears it) but never becomes the choice. */
export function RadioList(props: RadioListProps): ReactNode {
  const {
    items,
    disableText = '设备离线',
    disableTextColor = Palette.errorRed,
    unselectedColor = Palette.radioUnselected,
    selectedColor = Palette.radioSelected,
  } = props;
  const [chosen, setChosen] = useState(props.selectedIndex ?? -1);
  return (
    <div class={styles.list} role="radiogroup">
      {items.map((item, index) => {
        const disabled = isDisabled(item);
        const shownChosen = index === chosen && !disabled;
        const name = nameOf(item);
        return (
          <div key={index} class={styles.rowBox}>
            <div
              class={styles.row}
              role="radio"
              aria-checked={shownChosen ? 'true' : 'false'}
              aria-disabled={disabled ? 'true' : undefined}
              aria-label={name}
              tabIndex={0}
              onClick={() => {
                if (!disabled) setChosen(index);
                props.onSelect?.(index, item);
              }}
            >
              <div class={styles.texts}>
                <span class={disabled ? `${styles.name} ${styles.nameDisabled}` : styles.name}>{name}</span>
                {disabled && (
                  <span class={styles.disableText} style={{ color: disableTextColor }}>
                    {disableText}
                  </span>
                )}
              </div>
              <div class={styles.mark} style={{ color: shownChosen ? selectedColor : unselectedColor }}>
                {shownChosen
                  ? (props.selectedIcon ?? <RadioCheckedIcon size={MARK_SIZE} />)
                  : (props.unselectedIcon ?? <RadioUncheckedIcon size={MARK_SIZE} />)}
              </div>
            </div>
            {index < items.length - 1 && <div class={styles.divider} role="separator" />}
          </div>
        );
      })}
    </div>
  );
}
