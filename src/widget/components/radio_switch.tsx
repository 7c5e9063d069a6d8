import { useState, type ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import styles from './radio_switch.module.css';

export type RadioChoice = 'like' | 'dislike';

/** The choice a tap on `tapped` leaves: tapping the current choice clears it. */
export function nextRadioChoice(current: RadioChoice | null, tapped: RadioChoice): RadioChoice | null {
  return current === tapped ? null : tapped;
}

/**
 * A "like" and a "dislike" button of which at most one is on; every tap
 * reports the choice it leaves (null after clearing it).
 */
export function CustomRadioSwitch(props: {
  onChanged: (choice: RadioChoice | null) => void;
  initialValue?: RadioChoice | null;
  iconSize?: number;
}): ReactNode {
  const [choice, setChoice] = useState<RadioChoice | null>(props.initialValue ?? null);
  const size = props.iconSize ?? 16;
  const button = (value: RadioChoice, label: string) => {
    const on = choice === value;
    return (
      <button
        type="button"
        class={styles.button}
        aria-label={label}
        aria-pressed={on}
        onClick={() => {
          const next = nextRadioChoice(choice, value);
          setChoice(next);
          props.onChanged(next);
        }}
      >
        <img
          src={assetUrl(`assets/images/${value}${on ? '_fill' : ''}_icon.png`)}
          width={size}
          alt=""
          draggable={false}
        />
      </button>
    );
  };
  return (
    <div class={styles.row}>
      {button('like', '赞')}
      {button('dislike', '踩')}
    </div>
  );
}
