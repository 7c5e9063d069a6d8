/** What a wheel sheet closes with: whether its confirm button was tapped, and the wheel's index. */
import { isJsonMap } from '../utils/json_map';

/**
 * The index a sheet's result confirms, or null when it confirms nothing
 * (closed, cancelled, no map). An index that is no integer reads 0.
 */
export function confirmedIndexOf(result: unknown): number | null {
  if (!isJsonMap(result) || result.btnTag !== true) return null;
  const index = result.selectIndex;
  return typeof index === 'number' && Number.isInteger(index) ? index : 0;
}

/** The result as a log line shows it. */
export function sheetResultText(result: unknown): string {
  const map = isJsonMap(result) ? result : {};
  return `${String(map.btnTag)} ----- ${JSON.stringify(map)}`;
}
