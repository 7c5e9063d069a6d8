import type { ReactNode } from 'react';
import { assetUrl } from '../res/assets';
import { Empty } from '../widget/components/empty';
import type { ParseData } from './location_utils';
import { RegionLoadState, type RegionLevelHolder } from './region_picker';
import styles from './region_picker.module.css';

/** The rows of one level, in one rounded white block with dividers. */
export function RegionRows(props: {
  rows: readonly ParseData[];
  onTap: (row: ParseData) => void;
}): ReactNode {
  return (
    <div class={styles.list} role="list">
      {props.rows.map((row, index) => (
        <div key={`${row.data.id}-${index}`} role="listitem">
          {index > 0 && <div class={styles.divider} />}
          <div
            class={styles.row}
            data-region={row.data.name}
            role="button"
            tabIndex={0}
            onClick={() => props.onTap(row)}
          >
            {row.showText}
          </div>
        </div>
      ))}
    </div>
  );
}

/** A white rounded row with the region chosen so far (or the current location). */
export function LocationRow(props: { text: string; icon?: boolean }): ReactNode {
  return (
    <div class={styles.location} data-location>
      {props.icon && <img src={assetUrl('assets/images/headpage_local_icon.png')} alt="" draggable={false} />}
      <span class={styles.locationText}>{props.text}</span>
    </div>
  );
}

/** The body under the app bar: nothing, the retry view, or `content` once the list is there. */
export function RegionBody(props: { holder: RegionLevelHolder; content: () => ReactNode }): ReactNode {
  const { holder } = props;
  if (holder.loadState === RegionLoadState.retry) return <Empty onReload={() => void holder.load()} />;
  if (holder.loadState !== RegionLoadState.list) return null;
  return <div class={styles.body}>{props.content()}</div>;
}

export function Heading(props: { text: string }): ReactNode {
  return <div class={styles.heading}>{props.text}</div>;
}
