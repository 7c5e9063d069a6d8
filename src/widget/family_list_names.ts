import { firstUnits } from '../utils/common_methods';
import { debugPrint } from '../utils/debug_print';

/** Which grid a home was tapped in. */
export type FamilyListType = 'Create' | 'Join';

/** The grid to scroll: 1 the created homes, 2 the joined ones. */
export type GridType = 1 | 2;

/**
 * The text of a home's chip: blank names show nothing, names of up to 11
 * UTF-16 units show whole, longer ones their first 10 units and "...".
 */
export function getHomeName(name: string): string {
  if (name.trim() === '') return '';
  const trimmed = name.trim();
  const count = trimmed.length;
  debugPrint(`getHomeName length ${name.length}`);
  debugPrint(`getHomeName count ${count}`);
  if (count <= 11) return trimmed;
  return `${firstUnits(trimmed, 10)}...`;
}
