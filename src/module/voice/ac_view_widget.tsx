/**
 * One device card of an answer, drawn from the host's card elements: the
 * icon animation (lit or not), badges, a tag, the power button, the name,
 * the room and the status.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { cssColorOf, type AcViewShowBean, type AcWidgetBean } from '../../api/bean/acview_show_bean';
import { assetUrl } from '../../res/assets';
import { debugPrint } from '../../utils/debug_print';
import { loadCardAnimation, PLACEHOLDER_ANIMATION, type CardAnimation } from './ac_view_lottie';
import styles from './ac_view_widget.module.css';

/** Power taps this close to the last accepted one are ignored. */
export const POW_LOCK_MS = 500;

export interface AcViewWidgetProps {
  readonly showBean: AcViewShowBean;
  readonly onClickPow: () => void;
  readonly onClickIcon: (room: string) => void;
  readonly onTap: () => void;
}

/**
 * A missing element and one whose `visible` is not exactly true both count as hidden. The type
 * guard lets callers use the element without a further check for undefined.
 */
const visible = (w: AcWidgetBean | undefined): w is AcWidgetBean => w?.visible === true;

/** The element's picture, or its second one when the first is empty. */
function pictureOf(w: AcWidgetBean): string | null {
  // With `ivPath` "" and `bgPath` "b.png" the result is the asset URL of `assets/images/b.png`;
  // with both empty or null it is null and no picture is drawn.
  const name = w.ivPath !== null && w.ivPath !== '' ? w.ivPath : w.bgPath;
  return name === null || name === '' ? null : assetUrl(`assets/images/${name}`);
}

/**
 * The order of the names is the priority: `newImg` wins over `mainImg`. A visible element without
 * an `ivPath` is passed over, and `bgPath` is not consulted here, unlike in `pictureOf`.
 */
function badgeOf(bean: AcViewShowBean): string | null {
  for (const name of ['newImg', 'mainImg']) {
    const w = bean.widget(name);
    if (visible(w) && w.ivPath !== null && w.ivPath !== '') return assetUrl(`assets/images/${w.ivPath}`);
  }
  return null;
}

/**
 * Undefined leaves the inline colour unset, so the style sheet's colour applies; a caller can also
 * put its own default after it with `??`.
 */
function colorOf(w: AcWidgetBean | undefined): string | undefined {
  const argb = w?.getTextColorNew() ?? null;
  return argb === null ? undefined : cssColorOf(argb);
}

/** Lit at the end, dark at the start; lighting up plays, going dark jumps. */
function useIconAnimation(iconUrl: string, light: boolean) {
  const box = useRef<HTMLDivElement>(null);
  const anim = useRef<CardAnimation | null>(null);
  // The position the animation should be at, 1 or 0, kept apart from the player so that it is
  // right even while nothing is loaded. A card that mounts lit starts at 1 and therefore shows the
  // end without playing.
  const value = useRef(light ? 1 : 0);
  const lightRef = useRef(light);
  lightRef.current = light;

  useEffect(() => {
    const container = box.current;
    if (!container) return;
    let gone = false;
    const show = (a: CardAnimation) => {
      // A load can finish after the icon changed or the card unmounted. The late player is
      // destroyed at once instead of replacing the current one in `anim`.
      if (gone) return a.destroy();
      anim.current = a;
      a.jumpTo(value.current);
    };
    const placeholder = () => {
      // Empties the box first, so nothing from the failed icon stays beside the placeholder.
      container.replaceChildren();
      void loadCardAnimation(container, PLACEHOLDER_ANIMATION).then(show, () => {
        debugPrint('AcViewWidget placeholder animation not loaded');
      });
    };
    // The `gone` check matters on failure too: without it, a late rejection for an old icon would
    // clear the box that the new icon is already using.
    if (iconUrl === '') placeholder();
    else void loadCardAnimation(container, iconUrl).then(show, () => !gone && placeholder());
    // Runs before the effect for the next `iconUrl` and on unmount. `gone` covers loads still
    // under way, `destroy` covers the player already shown.
    return () => {
      gone = true;
      anim.current?.destroy();
      anim.current = null;
    };
  }, [iconUrl]);

  // Has no dependency list, so it runs after every render; the comparison with `value` makes
  // renders without a change do nothing. If the light changes before the load is done, there is no
  // player to move yet, but `value` is stored and `show` jumps to it later.
  useEffect(() => {
    if (lightRef.current && value.current !== 1) {
      value.current = 1;
      anim.current?.playToEnd();
    } else if (!lightRef.current && value.current !== 0) {
      value.current = 0;
      anim.current?.jumpTo(0);
    }
  });
  return box;
}

export function AcViewWidget(props: AcViewWidgetProps): ReactNode {
  const { showBean: bean } = props;
  // Starts at 0 so that the first tap is far outside the lock. A ref is enough because nothing
  // drawn depends on it.
  const lastPowTapTime = useRef(0);
  const room = bean.widget('room')?.text ?? '';
  const status = bean.widget('status');
  const pow = bean.widget('powImg');
  const tag = bean.widget('centerTagBtn');
  const badge = badgeOf(bean);
  const iconBox = useIconAnimation(bean.iconUrl, bean.widget('iconImg')?.light === true);
  const powPicture = visible(pow) ? pictureOf(pow) : null;
  const tagPicture = visible(tag) ? pictureOf(tag) : null;

  const onPow = (e: Event) => {
    // Stopped before the lock is checked, so an ignored power tap does not open the card either.
    e.stopPropagation();
    const now = Date.now();
    const elapsed = now - lastPowTapTime.current;
    // An ignored tap does not move `lastPowTapTime`, so the lock is not extended by tapping on.
    // For taps at 0, 300 and 600 ms after an accepted first one, the second is dropped (300 ≤ 500)
    // and the third passes (600 > 500).
    if (elapsed <= POW_LOCK_MS) return debugPrint(` lockPowBtTime 锁定 ok ${elapsed}`);
    lastPowTapTime.current = now;
    props.onClickPow();
  };

  return (
    <div class={styles.card} role="button" data-testid="ac-card" onClick={props.onTap}>
      <div class={styles.top}>
        <button
          type="button"
          class={styles.icon}
          aria-label="设备详情"
          onClick={(e) => {
            // Keeps the icon tap from also firing the card's `onTap`. The room passed on is ""
            // when the card has no room element.
            e.stopPropagation();
            props.onClickIcon(room);
          }}
        >
          <div ref={iconBox} class={styles.iconBox} data-testid="ac-icon" />
          {badge !== null && <img class={styles.badge} src={badge} alt="" />}
        </button>
        {visible(tag) && (
          <span
            class={styles.tag}
            style={{
              backgroundImage: tagPicture === null ? undefined : `url("${tagPicture}")`,
              color: colorOf(tag) ?? 'var(--color-white)',
              fontSize: `${tag.textSize ?? 10}px`,
              fontWeight: tag.getTextWeight(),
            }}
          >
            {tag.text}
          </span>
        )}
        <span class={styles.space} />
        {visible(pow) && (
          <button type="button" class={styles.power} aria-label="电源" onClick={onPow}>
            {powPicture !== null && <img src={powPicture} alt="" />}
          </button>
        )}
      </div>
      <span class={styles.space} />
      <div class={styles.name}>{bean.widget('deviceName')?.text ?? ''}</div>
      <div class={styles.bottom}>
        {!bean.isGroupCard && (
          <>
            <span class={styles.room}>{room}</span>
            <span class={styles.separator}>|</span>
          </>
        )}
        <span class={styles.status} style={{ color: colorOf(status) }} data-testid="ac-status">
          {status?.text ?? ''}
        </span>
      </div>
    </div>
  );
}
