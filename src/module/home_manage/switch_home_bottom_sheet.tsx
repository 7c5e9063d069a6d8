/*
 * Shows the homes a user created and those they joined as tiles in two grids of a modal sheet, and
 * hands the tapped home back as JSON text. The opening function supplies the close and create
 * callbacks, while tile sizes, fixed heights and the first scroll position come from the rules
 * module, worked out from the screen width. A tapped tile closes the sheet with a result; dragging
 * the title down or pressing the create button closes it without one.
 */
import { useDrag } from '../../toolkit/lazy_drag';
import { lazy, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { HomesBean } from '../../api/bean/homes_bean';
import { isReportBuried } from '../../platform_api';
import { showModalBottomSheet, usePopupTitleId, type PopupHandle } from '../../toolkit/dialogs';
import type { BuildContext } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { encodeJson } from '../../utils/json_encoder';
import { TANavigator } from '../../utils/navigator_util';
import { ScreenUtil } from '../../utils/screen_util';
import {
  fixedGridHeight,
  getScrollToRow,
  scrollChoice,
  scrollToRowTarget,
  switchResult,
  tileLabel,
  tileSize,
  type SwitchGridKind,
} from './switch_home_rules';
import styles from './switch_home_bottom_sheet.module.css';

const CreateHome = lazy(() => import('./create_home').then((m) => ({ default: m.CreateHome })));
const CREATE_HOME_ROUTE = '/module/home_manage/create_home';

/** A drag down this far (logical px) closes the sheet. */
const DRAG_CLOSE = 80;

export interface SwitchHomeBottomSheetProps {
  readonly created: readonly HomesBean[];
  readonly homeId: number;
  readonly joined: readonly HomesBean[];
  /** Closes with the chosen home's JSON text, or without a result. */
  readonly close: (result?: string) => void;
  /** "创建家庭": the sheet has closed; the page pushes the create-home page. */
  readonly onCreate: () => void;
}

function Grid(props: {
  kind: SwitchGridKind;
  homes: readonly HomesBean[];
  currentId: number;
  gridRef: RefObject<HTMLDivElement>;
  onTap: (home: HomesBean, index: number) => void;
}): ReactNode {
  // At a screen width of 414 a tile is (414 - 58) / 3 = 118.67 wide and 118.67 / 3.2 = 37.08 high.
  const { width, height } = tileSize(ScreenUtil.screenWidth);
  // Null up to 6 homes, when the grid grows with its rows. For 7 created homes at 414 wide it is
  // 37.08 * 2.5 + 25 = 117.7 px, and the grid scrolls inside that height.
  const fixed = fixedGridHeight(props.kind, props.homes.length, height);
  return (
    <div
      ref={props.gridRef}
      class={styles.grid}
      data-grid={props.kind}
      style={{
        gridTemplateColumns: `repeat(3, ${width}px)`,
        gridAutoRows: `${height}px`,
        height: fixed === null ? undefined : `${fixed}px`,
        overflowY: fixed === null ? 'visible' : 'auto',
      }}
    >
      {props.homes.map((home, index) => (
        <div
          key={home.id}
          class={home.id === props.currentId ? `${styles.tile} ${styles.current}` : styles.tile}
          data-home={home.id}
          onClick={() => props.onTap(home, index)}
        >
          <span class={styles.label}>{tileLabel(home)}</span>
        </div>
      ))}
    </div>
  );
}

/** The user's homes as name tiles; tapping one closes the sheet with that home. */
export function SwitchHomeBottomSheet(props: SwitchHomeBottomSheetProps): ReactNode {
  const { created, joined, close } = props;
  // Starts from the prop and then follows taps, so the tapped tile can be marked while the sheet
  // closes.
  const [currentId, setCurrentId] = useState(props.homeId);
  const createdRef = useRef<HTMLDivElement>(null);
  const joinedRef = useRef<HTMLDivElement>(null);
  const [dragY, setDragY] = useState(0);
  const titleId = usePopupTitleId();

  // Runs once the grids are rendered and their refs set. With 18 created homes and the current one
  // at index 7, the row is 2 and at 414 wide the grid jumps to 2 * 47.08 = 94.17. A created row of
  // 0 passes the turn to the joined grid.
  useEffect(() => {
    const choice = scrollChoice(getScrollToRow(created, props.homeId), getScrollToRow(joined, props.homeId));
    if (choice === null) return;
    const list = choice.kind === 1 ? created : joined;
    const grid = (choice.kind === 1 ? createdRef : joinedRef).current;
    const target = scrollToRowTarget(choice.row, choice.kind, list.length, ScreenUtil.screenWidth);
    // The target is null for a list too short to scroll, up to 6 created or 9 joined homes.
    if (grid === null || target === null) return;
    // The end is the largest possible scrollTop: the content height less the visible height.
    grid.scrollTop = target === 'end' ? grid.scrollHeight - grid.clientHeight : target;
    // Only on the first frame: later taps do not scroll.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Only the title gets these handlers, so a drag inside a grid does not move the sheet.
  const bind = useDrag(
    ({ movement: [, my], last }) => {
      if (!last) {
        // Upward movement counts as 0, so the sheet never rises above its resting place.
        setDragY(Math.max(0, my));
        return;
      }
      // Decided on release: 81 px closes, while exactly 80 puts the sheet back. On closing, the
      // offset stays as it is, so the sheet does not jump up first.
      if (my > DRAG_CLOSE) close();
      else setDragY(0);
    },
    { axis: 'y', filterTaps: true, pointer: { touch: true } },
  );

  const tap = (home: HomesBean, index: number) => {
    debugPrint(`家庭被点击了 ${index}`);
    setCurrentId(home.id);
    close(switchResult(home));
  };

  return (
    <div
      class={styles.sheet}
      data-sheet="SwitchHomeBottomSheet"
      style={{ transform: `translateY(${dragY}px)` }}
    >
      <div class={styles.title} id={titleId} {...bind()}>
        切换家庭
      </div>
      {created.length > 0 && (
        <>
          <div class={styles.header}>我创建的家</div>
          <Grid kind={1} homes={created} currentId={currentId} gridRef={createdRef} onTap={tap} />
        </>
      )}
      {joined.length > 0 ? (
        <>
          <div class={styles.header}>我加入的家</div>
          <Grid kind={2} homes={joined} currentId={currentId} gridRef={joinedRef} onTap={tap} />
        </>
      ) : (
        <div class={styles.gap20} />
      )}
      <button
        type="button"
        class={styles.create}
        onClick={() => {
          // Closed without an argument, so the waiting caller gets undefined and does not take
          // this for a chosen home.
          close();
          props.onCreate();
        }}
      >
        创建家庭
      </button>
      <div class={styles.gap25} />
    </div>
  );
}

/** Opens the sheet over the page; completes with the chosen home's JSON text, or undefined. */
export function showSwitchHomeBottomSheet(
  context: BuildContext,
  created: readonly HomesBean[],
  homeId: number,
  joined: readonly HomesBean[],
): Promise<string | undefined> {
  return showModalBottomSheet<string>(context, (handle: PopupHandle<string>) => (
    <SwitchHomeBottomSheet
      created={created}
      homeId={homeId}
      joined={joined}
      close={(result) => void handle.close(result)}
      onCreate={() => {
        isReportBuried('homemanage_creat', 'click', '', encodeJson({ homecreat_entry: 1 }));
        // Pushed with the context of the page that opened the sheet, as the sheet itself has been
        // told to close by now.
        void TANavigator.push(context, CREATE_HOME_ROUTE, <CreateHome isFromSwitchHome />);
      }}
    />
  ));
}
