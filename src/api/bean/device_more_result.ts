/** What the device page closes with when opened inside the module: `{ mid }`. */
import { isJsonMap } from '../../utils/json_reader';

/** The closed page's model id; undefined when the result names none. */
export function closedDeviceMidOf(result: unknown): unknown {
  return isJsonMap(result) ? result.mid : undefined;
}
