import type { ReactNode } from 'react';
import { CancelSlide, eventBus } from '../../event_bus';
import { renderIcon, RowArrowGlyph, type IconContent } from './glyphs';
import { LeftSlide } from './left_slide';
import { DeleteAction, ROW_DECORATION } from './single_list';
import styles from './custom_list.module.css';

/** One row of a `CustomList`; other keys ride along to `onTap`. */
export interface CustomListItem {
  /** The row's key (its position when absent). */
  id?: number;
  /** A glyph is drawn at `size` (23 when absent); other content is shown unchanged. */
  icon?: IconContent;
  size?: number;
  title?: string;
  footer?: string;
  isArrow?: boolean;
  readonly [key: string]: unknown;
}

/** A column of fixed rows (they never slide open); a tap closes open swipe rows and reports the row. */
export function CustomList<T extends CustomListItem>(props: {
  items: readonly T[];
  onTap: (item: T, index: number) => void;
}): ReactNode {
  return (
    <div class={styles.column} role={props.items.length > 0 ? 'list' : undefined}>
      {props.items.map((item, i) => {
        const hasIcon = item.icon !== undefined && item.icon !== null;
        return (
          <div key={String(item.id ?? i)} class={styles.item} role="listitem">
            <LeftSlide
              index={i}
              actionsWidth={60}
              decoration={ROW_DECORATION}
              slidable={false}
              actions={[<DeleteAction key="delete" />]}
            >
              <div
                class={styles.content}
                onClick={() => {
                  eventBus.fire(new CancelSlide());
                  props.onTap(item, i);
                }}
              >
                {hasIcon && <div class={styles.icon}>{renderIcon(item.icon, item.size ?? 23)}</div>}
                <div
                  class={styles.titleBlock}
                  style={{ left: `${hasIcon ? 58 : 25}px`, width: `${hasIcon ? 210 : 230}px` }}
                >
                  <div class={styles.title}>{item.title ?? ''}</div>
                  {item.footer !== undefined && item.footer !== '' && (
                    <div class={styles.footer}>{item.footer}</div>
                  )}
                </div>
                {item.isArrow === true && (
                  <span class={styles.arrow}>
                    <RowArrowGlyph size={12} />
                  </span>
                )}
              </div>
            </LeftSlide>
          </div>
        );
      })}
    </div>
  );
}
