import type { ReactNode } from 'react';
import { BackArrowIcon } from './glyphs';
import ink from './ink.module.css';
import styles from './common_app_bar.module.css';
import { Palette } from '../../res/colors';

export interface CommonAppBarProps {
  title: string;
  onBack?: () => void;
  onRightTap?: () => void;
  /** A tap on the title; none leaves the title inert. */
  onTitleTap?: () => void;
  /** Drawn instead of the standard back arrow (its button keeps the label "返回"). */
  backIcon?: ReactNode;
  /** Colour of the back arrow. */
  backColor?: string;
  /** The action at the right; none leaves nothing to tap there. */
  rightWidget?: ReactNode;
  titleSize?: number;
  titleColor?: string;
  backgroundColor?: string;
  showDivider?: boolean;
}

/** The height the bar takes, with or without its divider. */
const PREFERRED_HEIGHT = 56;

/**
 * The standard top bar: a back arrow, a centred title and one action. Taps on
 * the bar outside its two buttons stop here, so they never reach the page's
 * own tap handlers (such as one that hides the keyboard).
 */
export function CommonAppBar(props: CommonAppBarProps): ReactNode {
  const {
    backColor = Palette.black54,
    titleSize = 18,
    titleColor = Palette.black,
    backgroundColor = Palette.white,
  } = props;
  return (
    <header
      class={styles.bar}
      style={{ background: backgroundColor, height: `${PREFERRED_HEIGHT}px` }}
      onClick={(event) => event.stopPropagation()}
    >
      <div class={styles.toolbar}>
        <button
          type="button"
          class={`${ink.reset} ${ink.plain} ${styles.back}`}
          style={{ color: backColor }}
          aria-label="返回"
          onClick={() => props.onBack?.()}
        >
          {props.backIcon ?? <BackArrowIcon size={20} />}
        </button>
        <h1 class={styles.title} style={{ color: titleColor, fontSize: `${titleSize}px` }}>
          {props.onTitleTap ? (
            <span class={styles.tappableTitle} onClick={() => props.onTitleTap?.()}>
              {props.title}
            </span>
          ) : (
            props.title
          )}
        </h1>
        {props.rightWidget !== undefined && props.rightWidget !== null && (
          <div class={styles.action} role="button" tabIndex={0} onClick={() => props.onRightTap?.()}>
            {props.rightWidget}
          </div>
        )}
      </div>
      {props.showDivider && <div class={styles.divider} role="separator" />}
    </header>
  );
}

CommonAppBar.preferredHeight = PREFERRED_HEIGHT;
