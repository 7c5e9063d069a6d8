/** The region the location pickers close with: the JSON text {"province", "city", "district"}. */
import { isJsonMap, tryDecodeJson } from '../../utils/json_reader';

export interface PickedRegion {
  readonly province: string;
  readonly city: string;
  readonly district: string;
}

/** The picked region; null when the text is no JSON map. A key that is no text reads "". */
export function readPickedRegion(text: string): PickedRegion | null {
  const picked = tryDecodeJson(text);
  if (!isJsonMap(picked)) return null;
  const field = (key: string): string => {
    const value = picked[key];
    return typeof value === 'string' ? value : '';
  };
  return { province: field('province'), city: field('city'), district: field('district') };
}
