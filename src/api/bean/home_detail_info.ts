/** A home as the host's main screen gives it to the details page, and as the switch sheet answers. */
import { decodeJsonMap, JsonReader } from '../../utils/json_reader';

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

/** Reads the JSON text of a home; throws a FormatError when a required key is missing or of another type. */
export function readHomeDetailInfo(text: string, what: string): HomeDetailInfo {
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
}
