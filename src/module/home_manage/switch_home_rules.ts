/** The switch-home sheet's rules: tile sizes, grid heights, the row to scroll to, labels and the result. */
import type { HomesBean } from '../../api/bean/homes_bean';
import { encodeJson } from '../../utils/json_encoder';
import { getHomeName } from '../../widget/family_list_dialog';
import { homeRowName, roomSummary } from './home_rules';

const COLUMNS = 3;
const GAP = 10;

/** 1 the created grid, 2 the joined grid. */
export type SwitchGridKind = 1 | 2;

export function tileSize(screenWidth: number): { width: number; height: number } {
  const width = (screenWidth - 48 - 10) / COLUMNS;
  return { width, height: width / 3.2 };
}

/** A grid of more than 6 homes has a fixed height and scrolls; null: as high as its rows. */
export function fixedGridHeight(kind: SwitchGridKind, count: number, tileHeight: number): number | null {
  if (count <= 6) return null;
  return kind === 1 ? tileHeight * 2.5 + 25 : tileHeight * 3.5 + 35;
}

/** The row (0 first) of the home `homeId` in a list; 0 when it is not there or the id is 0. */
export function getScrollToRow(homes: readonly HomesBean[], homeId: number): number {
  if (homeId === 0) return 0;
  const index = homes.findIndex((home) => home.id === homeId);
  return index < 0 ? 0 : Math.floor(index / COLUMNS);
}

/** The grid to scroll when the sheet opens: the created one first. */
export function scrollChoice(
  createdRow: number,
  joinedRow: number,
): { row: number; kind: SwitchGridKind } | null {
  if (createdRow !== 0) return { row: createdRow, kind: 1 };
  if (joinedRow !== 0) return { row: joinedRow, kind: 2 };
  return null;
}

/** Where a grid jumps to show `row`: an offset, its end, or nothing to do. */
export function scrollToRowTarget(
  row: number,
  kind: SwitchGridKind,
  count: number,
  screenWidth: number,
): number | 'end' | null {
  if (row < 1) return null;
  if (kind === 1 && count <= 6) return null;
  if (kind === 2 && count <= 9) return null;
  const pitch = (screenWidth - 48 - 10) / COLUMNS / 3.2 + GAP;
  const target = row * pitch;
  const rows = Math.ceil(count / COLUMNS);
  const remaining = kind === 1 ? rows * pitch - target : rows * pitch - 10 - target;
  const visible = kind === 1 ? pitch * 2.5 + 20 : pitch * 3.5 + 30;
  return visible >= remaining ? 'end' : target;
}

/** U+200B after every character but the last (a surrogate pair is one), so a line may break anywhere. */
export function breakWord(text: string): string {
  return Array.from(text).join('\u200b');
}

/** A tile's text: a joined home's remark when it has one, shortened and made breakable. */
export function tileLabel(home: HomesBean): string {
  return breakWord(getHomeName(homeRowName(home)));
}

/** The sheet's result for a tapped home. */
export function switchResult(home: HomesBean): string {
  return encodeJson({
    homeId: home.id,
    homeName: home.name,
    city: home.city,
    district: home.district,
    noteName: home.noteName,
    isOwner: home.isOwner,
    roomNum: home.roomNum,
    devNum: home.devNum,
    adminStatus: home.adminStatus,
    roomInfo: roomSummary(home.roomNum, home.devNum),
  });
}
