import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import { FallbackPicture } from '../../widget/components/fallback_picture';
import { HomeLoadState } from './home_list_loader';
import styles from './room_list_frame.module.css';

export interface RoomListFrameProps {
  /** The page's class name, kept on its root for tests and the devhost. */
  readonly page: string;
  readonly title: string;
  readonly loadState: HomeLoadState;
  readonly onReload: () => void;
  readonly onBack: () => void;
  /** True when the loaded room has nothing to list; `noneText` says so instead. */
  readonly isEmpty: boolean;
  readonly noneText: string;
  /** Called only once the room is loaded and has rows, so it may read them freely. */
  readonly rows: () => ReactNode;
}

/** The frame of a room's devices and scenes: title bar, failure view, "nothing here" and the scrolling rows. */
export function RoomListFrame(props: RoomListFrameProps): ReactNode {
  return (
    <div class={styles.page} data-page={props.page}>
      <CommonAppBar title={props.title} onBack={props.onBack} />
      <div class={styles.body}>{body(props)}</div>
    </div>
  );
}

function body(props: RoomListFrameProps): ReactNode {
  if (props.loadState === HomeLoadState.networkFailed) return <Empty onReload={props.onReload} />;
  if (props.loadState !== HomeLoadState.loaded) return null;
  if (props.isEmpty) {
    return (
      <div class={styles.none}>
        <img
          class={styles.noneImage}
          src={assetUrl('assets/images/no_find_device_replace.png')}
          alt=""
          draggable={false}
        />
        <div class={styles.noneText}>{props.noneText}</div>
      </div>
    );
  }
  return <div class={styles.scroll}>{props.rows()}</div>;
}

export interface RoomListRowProps {
  readonly kind: 'device' | 'scene';
  readonly picture: string;
  readonly name: string;
  /** Shown when `picture` does not load; without it a broken picture stays as the web view draws it. */
  readonly fallbackPicture?: string;
}

export function RoomListRow(props: RoomListRowProps): ReactNode {
  const fallback = props.fallbackPicture;
  return (
    <div class={styles.row} data-row={props.kind} role="listitem">
      {fallback === undefined ? (
        <img class={styles.icon} src={props.picture} alt="" draggable={false} />
      ) : (
        <FallbackPicture class={styles.icon} src={props.picture} fallback={fallback} />
      )}
      <span class={styles.name}>{props.name}</span>
    </div>
  );
}

/** Rows announced as one list (the headings stand between lists). */
export function RoomList(props: { children: ReactNode }): ReactNode {
  return <div role="list">{props.children}</div>;
}

/** A section title among the rows ("手动场景"). */
export function RoomListHeading(props: { children: string }): ReactNode {
  return <h2 class={styles.heading}>{props.children}</h2>;
}

/** The gap above the first row where no heading stands. */
export function RoomListTopGap(): ReactNode {
  return <div class={styles.top} />;
}
