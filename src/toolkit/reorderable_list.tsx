import {
  closestCenter,
  DndContext,
  KeyboardSensor,
  MouseSensor,
  TouchSensor,
  useSensor,
  useSensors,
  type DragEndEvent,
  type Modifier,
  type UniqueIdentifier,
} from '@dnd-kit/core';
import {
  SortableContext,
  sortableKeyboardCoordinates,
  useSortable,
  verticalListSortingStrategy,
} from '@dnd-kit/sortable';
import { Children, isValidElement, useMemo, type ReactNode } from 'react';
import { ItemContext, type ItemHandle } from './reorderable_item';
import styles from './reorderable_list.module.css';

// Rows take their drag-start listener from the light module; it is re-exported for callers of this one.
export { ReorderableDelayedDragStartListener } from './reorderable_item';

/** How long a finger rests on a row before the row lifts. */
export const REORDER_DELAY_MS = 500;
/** A finger that moves further than this while resting starts no drag (it scrolls or swipes). */
export const REORDER_TOLERANCE_PX = 18;

// Rows move up and down only.
const verticalOnly: Modifier = ({ transform }) => ({ ...transform, x: 0 });

/**
 * A column of rows the user can put in another order: a long press on a
 * row's drag-start listener lifts the row, and dropping it elsewhere calls
 * `onReorder` with its old and its new position (the position it ends up at,
 * as `arrayMove` takes it). The page owns the rows and reorders them.
 */
export function ReorderableList(props: {
  onReorder: (oldIndex: number, newIndex: number) => void;
  /** A row was lifted. */
  onReorderStart?: () => void;
  children: ReactNode;
  class?: string;
}): ReactNode {
  const sensors = useSensors(
    useSensor(TouchSensor, {
      activationConstraint: { delay: REORDER_DELAY_MS, tolerance: REORDER_TOLERANCE_PX },
    }),
    useSensor(MouseSensor, {
      activationConstraint: { delay: REORDER_DELAY_MS, tolerance: REORDER_TOLERANCE_PX },
    }),
    useSensor(KeyboardSensor, { coordinateGetter: sortableKeyboardCoordinates }),
  );
  const children = Children.toArray(props.children);
  // The rows' keys are their identities while they move; a row without one goes by its position.
  const ids: UniqueIdentifier[] = children.map((child, i) =>
    isValidElement(child) && child.key != null ? `k${String(child.key)}` : `i${i}`,
  );
  const idsKey = ids.join('\u0000');
  // eslint-disable-next-line react-hooks/exhaustive-deps -- recomputed when the keys change, not the array
  const items = useMemo(() => ids, [idsKey]);
  const onDragEnd = ({ active, over }: DragEndEvent) => {
    if (!over) return;
    const from = items.indexOf(active.id);
    const to = items.indexOf(over.id);
    if (from >= 0 && to >= 0 && from !== to) props.onReorder(from, to);
  };
  return (
    <DndContext
      sensors={sensors}
      collisionDetection={closestCenter}
      modifiers={[verticalOnly]}
      onDragStart={() => props.onReorderStart?.()}
      onDragEnd={onDragEnd}
    >
      <SortableContext items={items} strategy={verticalListSortingStrategy}>
        <div class={props.class} role={children.length > 0 ? 'list' : undefined}>
          {children.map((child, i) => (
            <ReorderableItem key={String(items[i])} id={items[i] ?? i} index={i}>
              {child}
            </ReorderableItem>
          ))}
        </div>
      </SortableContext>
    </DndContext>
  );
}

function ReorderableItem(props: { id: UniqueIdentifier; index: number; children: ReactNode }): ReactNode {
  const { setNodeRef, setActivatorNodeRef, attributes, listeners, transform, transition, isDragging } =
    useSortable({ id: props.id });
  const handle = useMemo<ItemHandle>(
    () => ({ index: props.index, attributes, listeners, setActivatorNodeRef }),
    [props.index, attributes, listeners, setActivatorNodeRef],
  );
  return (
    <div
      ref={setNodeRef}
      role="listitem"
      class={isDragging ? `${styles.item} ${styles.lifted}` : styles.item}
      style={{
        transform: transform ? `translate3d(${transform.x}px, ${transform.y}px, 0)` : undefined,
        transition: transition ?? undefined,
      }}
    >
      <ItemContext.Provider value={handle}>{props.children}</ItemContext.Provider>
    </div>
  );
}
