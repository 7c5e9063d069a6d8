/** How the message centre sorts the user's homes, and which of them the user may clear. */
import type { HomeBean } from '../api/bean/home_bean';

/** Whether a home may be cleared by the user: "Create" for the owner and the administrators, "Join" otherwise. */
export type HomeType = 'Create' | 'Join';

export interface SortedHomes {
  readonly created: HomeBean[];
  readonly joined: HomeBean[];
  /** The selected home's name and type; undefined when no home has the selected id. */
  readonly selected?: { readonly name: string; readonly homeType: HomeType };
}

/**
 * Owned homes and the others, in reply order. Only the server's list knows
 * who administers a home: from the host's cached list a joined home is "Join".
 */
export function sortHomes(
  homes: readonly HomeBean[],
  userId: string,
  selectHomeId: number,
  fromServer: boolean,
): SortedHomes {
  const created: HomeBean[] = [];
  const joined: HomeBean[] = [];
  let selected: SortedHomes['selected'];
  for (const home of homes) {
    const owned = String(home.ownerId) === userId;
    (owned ? created : joined).push(home);
    if (home.id !== selectHomeId) continue;
    const name = owned || home.noteName === '' ? home.name : home.noteName;
    const admin = fromServer && home.adminStatus === 1;
    selected = { name, homeType: owned || admin ? 'Create' : 'Join' };
  }
  return selected ? { created, joined, selected } : { created, joined };
}
