/*
 * Draws a coloured strip around a single text button, turning optional numbers and colours into
 * inline styles over the shared ink classes; it keeps no state and passes taps straight to the
 * caller.
 */
import type { ReactNode } from 'react';
import ink from './ink.module.css';
import styles from './common_toolbar.module.css';
import { Palette } from '../../res/colors';

export interface CommonToolBarProps {
  text: string;
  /**
   * Without it the button still looks and stays enabled, but a tap does nothing.
   */
  onTap?: () => void;
  buttonColor?: string;
  backgroundColor?: string;
  textColor?: string;
  /**
   * CSS shrinks a radius over half the height: 30 on a height of 42 draws as 21, fully round ends.
   */
  radius?: number;
  /** The button's widest; it is narrower where the strip is. */
  width?: number;
  height?: number;
  fontSize?: number;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
}

/** A bottom strip holding one wide button. */
export function CommonToolBar(props: CommonToolBarProps): ReactNode {
  // Defaults replace only undefined, so a margin of 0 stays 0.
  const {
    buttonColor = Palette.primary,
    backgroundColor = Palette.paleLine,
    textColor = Palette.white,
    radius = 30,
    width = 500,
    height = 42,
    fontSize = 16,
    marginLeft = 15,
    marginTop = 10,
    marginRight = 15,
    marginBottom = 10,
  } = props;
  return (
    <div class={styles.strip} style={{ background: backgroundColor }}>
      <button
        type="button"
        class={`${ink.reset} ${ink.ink} ${ink.inkOnColour} ${styles.button}`}
        style={{
          background: buttonColor,
          color: textColor,
          borderRadius: `${radius}px`,
          maxWidth: `${width}px`,
          height: `${height}px`,
          fontSize: `${fontSize}px`,
          margin: `${marginTop}px ${marginRight}px ${marginBottom}px ${marginLeft}px`,
        }}
        onClick={() => props.onTap?.()}
      >
        {props.text}
      </button>
    </div>
  );
}
