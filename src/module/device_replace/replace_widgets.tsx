/*
 * Holds the visual pieces that the replacement pages share: the app bar, the instructions link,
 * the empty state and the drawn pictures. The components keep no state of their own; the one thing
 * shared is a module-level tap guard for the instructions link. ReplaceBar embeds
 * ReplaceInstructions, so a page using the bar gets the link with it.
 */
import type { ReactNode } from 'react';
import { REPLACE_INSTRUCTIONS_URL } from '../../config/replace_settings';
import { navigateToWebView } from '../../platform_api';
import { assetUrl } from '../../res/assets';
import { TapGuard } from '../../utils/tap_guard';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import ink from '../../widget/components/ink.module.css';
import styles from './device_replace.module.css';

export const REPLACE_TITLE = '设备替换';
export const INSTRUCTIONS_TITLE = '替换说明';

/**
 * One guard for the whole module, so two bars on screen during a page change still count as one
 * link.
 */
const instructionsTap = new TapGuard();

function openInstructions(): void {
  // A second touch within a person's reaction time is the same tap.
  if (!instructionsTap.begin()) return;
  // The guard is released before the navigation call, so an error thrown there cannot leave it
  // held and the link dead.
  instructionsTap.end();
  navigateToWebView(REPLACE_INSTRUCTIONS_URL, INSTRUCTIONS_TITLE);
}

/** The app bar's "替换说明": the icon and the text both open the article. */
export function ReplaceInstructions(): ReactNode {
  return (
    <button type="button" class={`${ink.reset} ${styles.instructions}`} onClick={openInstructions}>
      <svg viewBox="0 0 20 20" width={18} height={18} aria-hidden="true">
        <circle cx="10" cy="10" r="8.5" fill="none" stroke="currentColor" stroke-width="1.5" />
        <path
          d="M10 8.5 V14.5 M10 5.5 V6.8"
          stroke="currentColor"
          stroke-width="1.8"
          stroke-linecap="round"
        />
      </svg>
      {INSTRUCTIONS_TITLE}
    </button>
  );
}

/** The no-device picture and its text. */
export function NoReplaceableDevice(props: { inCards?: boolean }): ReactNode {
  // inCards picks the layout class and nothing else; the picture and text are the same in both
  // places.
  return (
    <div class={props.inCards ? styles.noDeviceInCards : styles.noDevice}>
      <img
        class={styles.noDeviceImage}
        src={assetUrl('assets/images/no_find_device_replace.png')}
        alt=""
        draggable={false}
      />
      <div class={styles.noDeviceText}>未找到可替换设备</div>
    </div>
  );
}

/** A round outcome picture: a tick for success, a cross for failure. */
export function OutcomePicture(props: { success: boolean }): ReactNode {
  // Shapes are filled or stroked with currentColor, so the colours come from the CSS classes. The
  // circle is centred at 62.5 in the 125 box, and the cross runs from 44 to 81, which centres it
  // on the same point.
  return (
    <svg class={styles.outcome} viewBox="0 0 125 125" width={125} height={125} aria-hidden="true">
      <circle
        cx="62.5"
        cy="62.5"
        r="52"
        class={props.success ? styles.outcomeGood : styles.outcomeBad}
        fill="currentColor"
      />
      {props.success ? (
        <path
          class={styles.mark}
          d="M38 64 L55 80 L88 46"
          fill="none"
          stroke="currentColor"
          stroke-width="9"
          stroke-linecap="round"
        />
      ) : (
        <path
          class={styles.mark}
          d="M44 44 L81 81 M81 44 L44 81"
          fill="none"
          stroke="currentColor"
          stroke-width="9"
          stroke-linecap="round"
        />
      )}
    </svg>
  );
}

/** The progress view's three pictures: the faulty device, the arrow, the new one. */
export function ProgressPictures(): ReactNode {
  // The three drawings share a height of 160, and both device squares span y 40 to 120. Their
  // middle is y 80, the line the arrow's shaft runs on, so changing one height or offset breaks
  // the alignment.
  return (
    <div class={styles.progressPictures} aria-hidden="true">
      <svg viewBox="0 0 130 160" width={130} height={160}>
        <rect x="25" y="40" width="80" height="80" rx="16" class={styles.oldDevice} fill="currentColor" />
        <path
          class={styles.mark}
          d="M52 68 L78 94 M78 68 L52 94"
          stroke="currentColor"
          stroke-width="6"
          stroke-linecap="round"
        />
      </svg>
      <svg viewBox="0 0 30 160" width={30} height={160}>
        <path
          d="M3 80 H24 M16 72 L25 80 L16 88"
          fill="none"
          class={styles.arrow}
          stroke="currentColor"
          stroke-width="3"
        />
      </svg>
      <svg viewBox="0 0 155 160" width={155} height={160}>
        <rect x="37" y="40" width="80" height="80" rx="16" class={styles.newDevice} fill="currentColor" />
        <path
          class={styles.mark}
          d="M60 82 L72 94 L95 68"
          fill="none"
          stroke="currentColor"
          stroke-width="6"
          stroke-linecap="round"
        />
      </svg>
    </div>
  );
}

/** The progress and success pages' bar: no back arrow, the instructions on the right. */
export function ReplaceBar(): ReactNode {
  // No onBack is passed, so leaving is up to the page that shows the bar.
  return (
    <CommonAppBar
      title={REPLACE_TITLE}
      backIcon={<span />}
      rightWidget={<ReplaceInstructions />}
      backgroundColor="var(--color-white)"
    />
  );
}
