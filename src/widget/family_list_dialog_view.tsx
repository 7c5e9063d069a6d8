import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { HomeBean } from '../api/bean/home_bean';
import { usePopup } from '../toolkit/dialogs';
import { hostPort } from '../toolkit/host_port';
import { debugPrint } from '../utils/debug_print';
import { ScreenUtil } from '../utils/screen_util';
import { ArrowUpGlyph } from './components/glyphs';
import styles from './family_list_dialog.module.css';
import { getHomeName, type FamilyListType, type GridType } from './family_list_names';

const COLUMNS = 3;
const ROW_GAP = 10;

/** Width and height of one chip for a screen: three to a row, flatter on a tablet held sideways. */
export function chipSize(
  screenWidth: number,
  screenHeight: number,
  isPad: boolean,
): { itemWidth: number; itemHeight: number } {
  const itemWidth = (screenWidth - 48 - 10) / COLUMNS;
  const landscape = screenWidth > screenHeight;
  return { itemWidth, itemHeight: itemWidth / (isPad && landscape ? 6.4 : 3.2) };
}

/**
 * The height of a grid: all its rows, except that more than 6 created homes
 * show two and a half rows and more than 9 joined homes three and a half.
 */
export function gridHeight(type: GridType, count: number, itemHeight: number): number {
  if (type === 1 && count > 6) return itemHeight * 2.5 + 20;
  if (type === 2 && count > 9) return itemHeight * 3.5 + 30;
  const rows = Math.ceil(count / COLUMNS);
  return rows === 0 ? 0 : rows * itemHeight + (rows - 1) * ROW_GAP;
}

/** The row (0 first) of the current home in a list; 0 when it is not there. */
function rowOf(homes: readonly HomeBean[], currentHomeId: number): number {
  if (currentHomeId === 0) return 0;
  const index = homes.findIndex((home) => home.id === currentHomeId);
  return index < 0 ? 0 : Math.floor(index / COLUMNS);
}

/** The grid and row to bring into view when the panel opens, if any. */
export function initialScrollRow(
  createFamilyList: readonly HomeBean[],
  joinFamilyList: readonly HomeBean[],
  currentHomeId: number,
): { rowIndex: number; type: GridType } | null {
  const created = rowOf(createFamilyList, currentHomeId);
  if (created > 0) return { rowIndex: created, type: 1 };
  const joined = rowOf(joinFamilyList, currentHomeId);
  if (joined > 0) return { rowIndex: joined, type: 2 };
  return null;
}

/**
 * Where a capped grid jumps to show `rowIndex`: that row's offset when the
 * rows from it on are taller than the grid (the row lands at the top),
 * otherwise the grid's end. Null when there is nothing to scroll.
 */
export function scrollToRowTarget(
  rowIndex: number,
  type: number,
  count: number,
  itemHeight: number,
): number | 'end' | null {
  if (rowIndex <= 0) return null;
  if (type === 1 && count <= 6) return null;
  if (type === 2 && count <= 9) return null;
  if (type !== 1 && type !== 2) return null;
  const pitch = itemHeight + ROW_GAP;
  const offset = rowIndex * pitch;
  const remaining = Math.ceil(count / COLUMNS) * pitch - ROW_GAP - offset;
  const visible = gridHeight(type, count, itemHeight);
  debugPrint(
    `scrollToRow rowIndex ${rowIndex} type ${type} pitch ${pitch} offset ${offset} rows ${Math.ceil(count / COLUMNS)} remaining ${remaining} visible ${visible}`,
  );
  return visible < remaining ? offset : 'end';
}

function useScreenSize(): { width: number; height: number } {
  const read = () => ({ width: ScreenUtil.screenWidth, height: ScreenUtil.screenHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

export interface FamilyListDialogProps {
  /**
   * Told of a tapped home: the text its chip shows before shortening, its id,
   * its grid and its admin status; `close` closes the pop-up that shows the
   * panel (the page calls it once it has switched the home).
   */
  onSelect: (
    name: string,
    homeId: number,
    type: FamilyListType,
    adminStatus: number,
    close: () => void,
  ) => void;
  /** Homes the user created, in the order shown. */
  createFamilyList: readonly HomeBean[];
  /** Homes the user joined, in the order shown. */
  joinFamilyList: readonly HomeBean[];
  /** The highlighted home; a tap moves the highlight. */
  currentHomeId: number;
}

/**
 * The home switcher's panel: the homes the user created and those the user
 * joined, as chips three to a row, the current one highlighted. It only
 * reports the tapped home; the page switches and closes the pop-up.
 */
export function FamilyListDialog(props: FamilyListDialogProps): ReactNode {
  const [currentHomeId, setCurrentHomeId] = useState(props.currentHomeId);
  const [isPad, setPad] = useState(false);
  const padRef = useRef(isPad);
  padRef.current = isPad;
  const screen = useScreenSize();
  const createController = useRef<HTMLDivElement>(null);
  const joinController = useRef<HTMLDivElement>(null);
  const popup = usePopup();
  const { itemHeight } = chipSize(screen.width, screen.height, isPad);

  useEffect(() => {
    let live = true;
    void hostPort()
      .isTablet()
      .then((tablet) => {
        // A reply after the panel closed has nobody to tell.
        if (live && tablet !== null) setPad(tablet);
      });
    return () => {
      live = false;
    };
  }, []);

  // Once drawn, bring the current home's row into view.
  const initial = useRef({
    create: props.createFamilyList,
    join: props.joinFamilyList,
    id: props.currentHomeId,
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const { create, join, id } = initial.current;
      const target = initialScrollRow(create, join, id);
      if (!target) return;
      const grid = target.type === 1 ? createController.current : joinController.current;
      const count = target.type === 1 ? create.length : join.length;
      const { itemHeight: h } = chipSize(ScreenUtil.screenWidth, ScreenUtil.screenHeight, padRef.current);
      const to = scrollToRowTarget(target.rowIndex, target.type, count, h);
      if (grid && to !== null) grid.scrollTop = to === 'end' ? grid.scrollHeight - grid.clientHeight : to;
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  const select = (home: HomeBean, name: string, type: FamilyListType) => {
    setCurrentHomeId(home.id);
    props.onSelect(name, home.id, type, home.adminStatus, () => void popup?.close());
  };

  const grid = (homes: readonly HomeBean[], type: GridType, ref: RefObject<HTMLDivElement>) => (
    <div
      ref={ref}
      class={styles.grid}
      data-testid={type === 1 ? 'created-grid' : 'joined-grid'}
      style={{
        height: `${gridHeight(type, homes.length, itemHeight)}px`,
        gridAutoRows: `${itemHeight}px`,
      }}
    >
      {homes.map((home) => {
        const name = type === 2 && home.noteName !== '' ? home.noteName : home.name;
        const current = home.id === currentHomeId;
        return (
          <button
            key={home.id}
            type="button"
            class={current ? `${styles.chip} ${styles.current}` : styles.chip}
            aria-pressed={current}
            onClick={() => select(home, name, type === 1 ? 'Create' : 'Join')}
          >
            <span class={styles.chipText}>{getHomeName(name)}</span>
          </button>
        );
      })}
    </div>
  );

  return (
    <div class={styles.panel}>
      <div class={styles.created}>
        <div class={styles.headingRow}>
          {/* The first heading names the panel. */}
          <h2 class={styles.heading} id={popup?.titleId}>
            我创建的家
          </h2>
          <button type="button" class={styles.fold} aria-label="收起" onClick={() => popup?.close()}>
            <ArrowUpGlyph size={30} />
          </button>
        </div>
        {grid(props.createFamilyList, 1, createController)}
      </div>
      {props.joinFamilyList.length > 0 && (
        <div class={styles.joined}>
          <h2 class={styles.heading}>我加入的家</h2>
          {grid(props.joinFamilyList, 2, joinController)}
        </div>
      )}
    </div>
  );
}
