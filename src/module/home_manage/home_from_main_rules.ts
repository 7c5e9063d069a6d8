/** The home the host's main screen opens the details page for, and the switch sheet's answer. */
import { readHomeDetailInfo, type HomeDetailInfo } from '../../api/bean/home_detail_info';
import { FormatError } from '../../utils/json_reader';
import { debugPrint } from '../../utils/debug_print';

export type { HomeDetailInfo };

/** The JSON text of a home; null (logged) when it is not JSON or a required key is missing or of another type. */
export function decodeHomeDetailInfo(text: string, what = 'homeDetailInfo'): HomeDetailInfo | null {
  try {
    return readHomeDetailInfo(text, what);
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    debugPrint(`HomeInfoDetailFromMainState ${what}: ${error.message}`);
    return null;
  }
}
