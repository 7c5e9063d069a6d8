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
  /** The action's name for assistive technology when its widget shows no text (an icon, a blank area). */
  rightLabel?: string;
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
  const hasAction =
    props.rightWidget !== undefined && props.rightWidget !== null && props.rightWidget !== false;
  const actionIsButton = props.onRightTap !== undefined;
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
        {/* A bar without a title has no heading: an empty one would be announced as a heading. */}
        {props.title !== '' && (
          <h1 class={styles.title} style={{ color: titleColor, fontSize: `${titleSize}px` }}>
            {props.onTitleTap ? (
              <span class={styles.tappableTitle} onClick={() => props.onTitleTap?.()}>
                {props.title}
              </span>
            ) : (
              props.title
            )}
          </h1>
        )}
        {hasAction && (
          // The action is a button only when the bar handles its tap; a widget that is a control of its
          // own (a button) is left to be the one control there.
          <div
            class={styles.action}
            role={actionIsButton ? 'button' : undefined}
            tabIndex={actionIsButton ? 0 : undefined}
            aria-label={actionIsButton ? props.rightLabel : undefined}
            onClick={() => props.onRightTap?.()}
          >
            {props.rightWidget}
          </div>
        )}
      </div>
      {props.showDivider && <div class={styles.divider} role="separator" />}
    </header>
  );
}

CommonAppBar.preferredHeight = PREFERRED_HEIGHT;
