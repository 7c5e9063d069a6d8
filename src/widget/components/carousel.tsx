/**
 * A row of pages the finger swipes through, one page snapping into place at a
 * time: the browser's own scroll snapping, so a first view with a carousel
 * carries no animation library. Each page takes `slideSize` % of the width;
 * the first sits at the left edge and the last at the right one.
 */
import { Children, useRef, type ReactNode } from 'react';
import styles from './carousel.module.css';

/** The page whose start is nearest the scroll position. */
export function pageAt(scrollLeft: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(scrollLeft / pageWidth)));
}

export function Carousel(props: {
  /** Each page's share of the width, in %. */
  slideSize?: number;
  onIndexChange?: (index: number) => void;
  class?: string;
  children: ReactNode;
}): ReactNode {
  const shown = useRef(0);
  const pages = Children.toArray(props.children);
  const size = props.slideSize ?? 100;
  return (
    <div
      class={`${styles.track} ${props.class ?? ''}`}
      onScroll={(event) => {
        const track = event.currentTarget;
        const first = track.firstElementChild;
        const width = first instanceof HTMLElement ? first.offsetWidth : 0;
        const index = pageAt(track.scrollLeft, width, pages.length);
        if (index === shown.current) return;
        shown.current = index;
        props.onIndexChange?.(index);
      }}
    >
      {pages.map((page, i) => (
        <div key={i} class={styles.page} style={{ flexBasis: `${size}%` }}>
          {page}
        </div>
      ))}
    </div>
  );
}
