/** The home the host's main screen opens the details page for, and the switch sheet's answer. */
import { decodeJsonMap, FormatError, JsonReader } from '../../utils/json_reader';
import { debugPrint } from '../../utils/debug_print';

export interface HomeDetailInfo {
  readonly isOwner: boolean;
  readonly adminStatus: number;
  readonly homeId: number;
  readonly homeName: string;
  readonly city: string;
  readonly district: string;
  readonly noteName: string;
  /** Only in the switch sheet's answer. */
  readonly roomNum?: number;
  readonly devNum?: number;
  readonly roomInfo?: string;
}

/** The JSON text of a home; null (logged) when it is not JSON or a required key is missing or of another type. */
export function decodeHomeDetailInfo(text: string, what = 'homeDetailInfo'): HomeDetailInfo | null {
  try {
    const r = new JsonReader(decodeJsonMap(text, what), what);
    const counts = r.any('roomNum') !== undefined;
    return {
      isOwner: r.requiredBool('isOwner'),
      adminStatus: r.int('adminStatus'),
      homeId: r.requiredInt('homeId'),
      homeName: r.requiredText('homeName'),
      city: r.requiredText('city'),
      district: r.requiredText('district'),
      noteName: r.requiredText('noteName'),
      ...(counts ? { roomNum: r.int('roomNum'), devNum: r.int('devNum'), roomInfo: r.text('roomInfo') } : {}),
    };
  } catch (error) {
    if (!(error instanceof FormatError)) throw error;
    debugPrint(`HomeInfoDetailFromMainState ${what}: ${error.message}`);
    return null;
  }
}
