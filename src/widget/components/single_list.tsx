import type { CSSProperties, ReactNode } from 'react';
import { CancelSlide, eventBus } from '../../event_bus';
import { assetUrl } from '../../res/assets';
import { useLongPress } from '../../toolkit/long_press';
import { ReorderableDelayedDragStartListener } from '../../toolkit/reorderable_item';
import { renderIcon, RowArrowGlyph, type IconContent } from './glyphs';
import { LeftSlide } from './left_slide';
import styles from './single_list.module.css';

/** The swipe rows' box. */
export const ROW_DECORATION: CSSProperties = { borderRadius: '14px' };

/** The red action uncovered behind a swipe row. */
export function DeleteAction(props: { text?: string; onTap?: () => void }): ReactNode {
  return (
    <button type="button" class={styles.deleteAction} onClick={() => props.onTap?.()}>
      {props.text ?? '删除'}
    </button>
  );
}

export interface SingleListProps {
  /** The row's id; its text is the swipe row's key ("0" without one). */
  id?: number;
  /** A glyph is drawn at size 23; other content is shown unchanged. */
  icon?: IconContent;
  title: string;
  /** Second line, shown when it is not "". */
  footer?: string;
  /** Shows the trailing part (the arrow unless `trailing` is given). */
  isArrow?: boolean;
  slidable?: boolean;
  onTap?: () => void;
  onLongPress?: () => void;
  /** Tap on the uncovered action. */
  onDelete?: () => void;
  height?: number;
  trailing?: ReactNode;
  trailingMargin?: number;
  /** Shows the minus part; row taps then do nothing. */
  isEditing?: boolean;
  onMinusTap?: () => void;
  minusWidget?: ReactNode;
  iconMargin?: number;
  titleMargin?: number;
  /** Margin on both sides of the row (16 when not given). */
  sideMargin?: number;
  titleFontSize?: number;
  /** The title wraps and the row grows with it. */
  isMultiLine?: boolean;
  footerFontSize?: number;
  /** The row's position in its reorderable list. */
  reorderIndex?: number;
  titleWidth?: number;
  /** Not false: inside a reorderable list, a long press lifts the row to move it. */
  reorderable?: boolean;
  actionText?: string;
  /** Forwarded from the swipe row; the index is always 0. */
  onSlide?: (index: number, opened: boolean) => void;
  /** The row is an item of the list around it (whose element has the role "list"). */
  listItem?: boolean;
}

const px = (n: number) => `${n}px`;

/**
 * One list row (icon, title, second line, trailing arrow) that can slide open
 * to a red delete action, show a minus part in edit mode, and be lifted to a
 * new place in a reorderable list.
 */
export function SingleList(props: SingleListProps): ReactNode {
  const hasIcon = props.icon !== undefined && props.icon !== null;
  const height = props.height ?? 74;
  const titleWidth = props.titleWidth ?? (hasIcon ? 210 : 230);
  const titleMargin = props.titleMargin ?? (hasIcon ? 58 : 25);
  const titleFontSize = props.titleFontSize ?? 17;
  const longPress = useLongPress(props.onLongPress);
  const { onTap, isEditing } = props;

  const onRowClick = () => {
    if (isEditing === true) return;
    eventBus.fire(new CancelSlide());
    onTap?.();
  };

  const content = (
    <div
      class={styles.content}
      style={props.isMultiLine === true ? undefined : { height: px(height) }}
      onClick={onRowClick}
      {...longPress}
    >
      {props.isEditing === true && (
        <div
          class={styles.minus}
          onClick={(event) => {
            event.stopPropagation();
            props.onMinusTap?.();
          }}
        >
          {props.minusWidget ?? (
            <img src={assetUrl('assets/images/minus.svg')} width={23} alt="" draggable={false} />
          )}
        </div>
      )}
      <div class={styles.stack} style={{ width: px(titleMargin + titleWidth) }}>
        {props.isMultiLine === true && (
          // Sizes the row: its height plus the title's height at the title block's width.
          <div
            class={styles.sizer}
            aria-hidden="true"
            style={{
              marginLeft: px(titleMargin),
              width: px(titleWidth),
              paddingBlock: px(height / 2),
              fontSize: px(titleFontSize),
            }}
          >
            {props.title}
          </div>
        )}
        {hasIcon && (
          <div class={styles.icon} style={{ left: px(props.iconMargin ?? 18) }}>
            {renderIcon(props.icon, 23)}
          </div>
        )}
        <div
          class={styles.titleBlock}
          style={{ left: px(titleMargin), width: px(titleWidth) }}
          data-testid="row-text"
        >
          <div
            class={props.isMultiLine === true ? styles.titleWrap : styles.title}
            data-testid="row-title"
            style={{ fontSize: px(titleFontSize) }}
          >
            {props.title}
          </div>
          <div class={styles.gap} />
          {props.footer !== undefined && props.footer !== '' && (
            <div class={styles.footer} style={{ fontSize: px(props.footerFontSize ?? 12.3) }}>
              {props.footer}
            </div>
          )}
        </div>
      </div>
      {props.isArrow === true && (
        <>
          <div class={styles.spacer} />
          <div class={styles.trailing} style={{ marginRight: px(props.trailingMargin ?? 10) }}>
            {props.trailing ?? (
              <span class={styles.arrow}>
                <RowArrowGlyph size={12} />
              </span>
            )}
          </div>
        </>
      )}
    </div>
  );

  const sideMargin = px(props.sideMargin ?? 16);
  return (
    <div class={styles.column} role={props.listItem === true ? 'listitem' : undefined}>
      <div style={{ marginLeft: sideMargin, marginRight: sideMargin }}>
        <LeftSlide
          key={String(props.id ?? 0)}
          index={0}
          actionsWidth={60}
          decoration={ROW_DECORATION}
          slidable={props.slidable ?? false}
          onSlide={props.onSlide}
          actions={[<DeleteAction key="delete" text={props.actionText} onTap={props.onDelete} />]}
        >
          {props.reorderable !== false ? (
            <ReorderableDelayedDragStartListener index={props.reorderIndex ?? 0}>
              {content}
            </ReorderableDelayedDragStartListener>
          ) : (
            content
          )}
        </LeftSlide>
      </div>
      <div class={styles.rowGap} />
    </div>
  );
}
