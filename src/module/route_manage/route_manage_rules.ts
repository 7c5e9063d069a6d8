/** The home Wi-Fi list's rules: merging a new list, the selection, and judging a deletion. */

/** One kept network, with its selection in edit mode. */
export interface WifiModel {
  readonly wifiName: string;
  readonly passWord: string;
  readonly selected: boolean;
}

/** The host's entries, each keeping the selection of the shown entry of the same name. */
export function mergeWifiList(
  shown: readonly WifiModel[],
  fresh: readonly { readonly wifiName: string; readonly passWord: string }[],
): WifiModel[] {
  const selection = new Map(shown.map((w) => [w.wifiName, w.selected]));
  return fresh.map((w) => ({
    wifiName: w.wifiName,
    passWord: w.passWord,
    selected: selection.get(w.wifiName) ?? false,
  }));
}

export interface Selection {
  readonly list: WifiModel[];
  readonly count: number;
  readonly allSelected: boolean;
}

function selectionOf(list: WifiModel[]): Selection {
  const count = list.filter((w) => w.selected).length;
  return { list, count, allSelected: count === list.length };
}

/** Only the entry at `index` selected (a long press enters edit mode). */
export function selectOnly(list: readonly WifiModel[], index: number): Selection {
  return selectionOf(list.map((w, i) => ({ ...w, selected: i === index })));
}

/** The entry at `index` toggled. */
export function toggleAt(list: readonly WifiModel[], index: number): Selection {
  return selectionOf(list.map((w, i) => (i === index ? { ...w, selected: !w.selected } : w)));
}

/** Every entry selected (true) or none (false). */
export function selectAll(list: readonly WifiModel[], on: boolean): Selection {
  return { list: list.map((w) => ({ ...w, selected: on })), count: on ? list.length : 0, allSelected: on };
}

export function clearSelection(list: readonly WifiModel[]): WifiModel[] {
  return list.map((w) => ({ ...w, selected: false }));
}

/**
 * A deletion succeeded only when every delete call was answered and the
 * host's new list (null: it could not be read) has none of the deleted names.
 */
export function deletionSucceeded(
  deleted: readonly { readonly wifiName: string }[],
  answered: readonly boolean[],
  newList: readonly { readonly wifiName: string }[] | null,
): boolean {
  if (newList === null || answered.some((ok) => !ok)) return false;
  const left = new Set(newList.map((w) => w.wifiName));
  return deleted.every((w) => !left.has(w.wifiName));
}
