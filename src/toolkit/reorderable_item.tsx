import type { DraggableAttributes } from '@dnd-kit/core';
import { createContext, useContext, type ReactNode } from 'react';
import styles from './reorderable_list.module.css';

// Kept apart from the list itself: a row that can be lifted (every swipe row)
// must not bring the drag library along on pages that never reorder.

export interface ItemHandle {
  readonly index: number;
  readonly attributes: DraggableAttributes;
  readonly listeners: Record<string, unknown> | undefined;
  readonly setActivatorNodeRef: (element: HTMLElement | null) => void;
}

export const ItemContext = createContext<ItemHandle | null>(null);

/**
 * Inside a `ReorderableList`, a long press on `children` lifts the row that
 * holds them (the row at `index`); elsewhere it only shows its children.
 */
export function ReorderableDelayedDragStartListener(props: {
  index: number;
  enabled?: boolean;
  children: ReactNode;
}): ReactNode {
  const item = useContext(ItemContext);
  if (!item || props.enabled === false || item.index !== props.index) return <>{props.children}</>;
  return (
    <div
      ref={item.setActivatorNodeRef}
      class={styles.handle}
      {...(item.attributes as Omit<DraggableAttributes, 'role'>)}
      role="button"
      {...item.listeners}
      onContextMenu={(event) => event.preventDefault()}
    >
      {props.children}
    </div>
  );
}
