import Skeleton from 'antd-mobile/es/components/skeleton';
import type { ReactNode } from 'react';
import styles from './skeleton_item.module.css';

export interface SkeletonItemProps {
  readonly count: number;
  /** Each bar's height, in logical pixels. */
  readonly height: number;
  /** The sheen's colours (CSS values from the palette). */
  readonly baseColor: string;
  readonly highlightColor: string;
  /** Space round each bar, in logical pixels. */
  readonly margin: number;
  readonly radius: number;
  readonly child?: ReactNode;
}

const u = (n: number) => `calc(${n} * var(--u))`;

/** A column of placeholder bars with a loading sheen; `count` 0 takes no room. */
export function SkeletonItem(props: SkeletonItemProps): ReactNode {
  if (props.count <= 0) return null;
  return (
    <div class={styles.list} aria-hidden="true">
      {Array.from({ length: props.count }, (_, i) => (
        <div
          key={i}
          class={styles.bar}
          data-testid="skeleton-bar"
          style={{
            height: u(props.height),
            margin: u(props.margin),
            borderRadius: u(props.radius),
            '--sheen-base': props.baseColor,
            '--sheen-highlight': props.highlightColor,
          }}
        >
          {props.child}
          <Skeleton
            animated
            className={styles.sheen}
            style={{
              '--height': '100%',
              '--border-radius': u(props.radius),
            }}
          />
        </div>
      ))}
    </div>
  );
}
