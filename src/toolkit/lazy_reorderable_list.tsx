/**
 * `ReorderableList` with its drag library loaded after the page's first
 * paint: a lift needs a half-second press, so the rows draw at once and the
 * library is in long before a finger could lift one. The rows are drawn as
 * the list draws them; the list takes over once the library is in and no
 * finger or button is down on the rows, so a touch under way is never cut.
 */
import {
  Children,
  isValidElement,
  useEffect,
  useState,
  useRef,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { trackCodeLoading } from './code_loading';
import styles from './reorderable_list.module.css';

type Library = typeof import('./reorderable_list');
type ListProps = ComponentProps<Library['ReorderableList']>;

let library: Library | undefined;
let loading: Promise<Library> | undefined;

function loadLibrary(): Promise<Library> {
  loading ??= trackCodeLoading(import('./reorderable_list')).then(
    (module) => (library = module),
    (error: unknown) => {
      // The next list to mount tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

export function LazyReorderableList(props: ListProps): ReactNode {
  const [, redraw] = useState(0);
  const loaded = () => redraw((n) => n + 1);
  const useLibrary = useRef(library !== undefined);
  const pressing = useRef(0);
  const waiting = useRef(false);
  useEffect(() => {
    if (useLibrary.current) return;
    let live = true;
    loadLibrary().then(
      () => {
        if (!live) return;
        if (pressing.current > 0) waiting.current = true;
        else {
          useLibrary.current = true;
          loaded();
        }
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, []);
  if (useLibrary.current && library) return <library.ReorderableList {...props} />;
  // Until then the same boxes as the list's, without the drag library's handlers.
  const release = () => {
    pressing.current = Math.max(0, pressing.current - 1);
    if (pressing.current === 0 && waiting.current) {
      waiting.current = false;
      useLibrary.current = true;
      loaded();
    }
  };
  return (
    <div
      class={props.class}
      onTouchStart={(e) => (pressing.current = e.touches.length)}
      onTouchEnd={(e) => e.touches.length === 0 && ((pressing.current = 1), release())}
      onTouchCancel={(e) => e.touches.length === 0 && ((pressing.current = 1), release())}
      onMouseDown={() => (pressing.current += 1)}
      onMouseUp={release}
      onMouseLeave={() => pressing.current > 0 && ((pressing.current = 1), release())}
    >
      {Children.toArray(props.children).map((child, i) => (
        <div
          key={isValidElement(child) && child.key != null ? `k${String(child.key)}` : `i${i}`}
          class={styles.item}
        >
          {child}
        </div>
      ))}
    </div>
  );
}
