/** The home's devices as the replacement search compares them; apart, so only that search carries them. */
import { isJsonMap, type JsonMap } from '../../utils/json_reader';
import { plainText, safeIntOf } from '../read';
import type { DeviceList } from './devices';

/** One device of the home as the replacement search reads it. */
export interface ReplaceCandidate {
  readonly mid: string;
  readonly mac: string;
  readonly pmac: string;
  readonly authorize: string;
  readonly name: string;
  readonly devNoteName: string;
  readonly roomId: string;
  readonly roomName: string;
  readonly isHidden: number | undefined;
}

function candidateOf(entry: JsonMap): ReplaceCandidate {
  const text = (key: keyof ReplaceCandidate) => plainText(entry[key]);
  return {
    mid: text('mid'),
    mac: text('mac'),
    pmac: text('pmac'),
    authorize: text('authorize'),
    name: text('name'),
    devNoteName: text('devNoteName'),
    roomId: text('roomId'),
    roomName: text('roomName'),
    isHidden: safeIntOf(entry.isHidden),
  };
}

/** The entries of the list that are maps, as the replacement search compares them. */
export function replaceCandidatesOf(list: DeviceList): readonly ReplaceCandidate[] {
  return list.entries.filter(isJsonMap).map(candidateOf);
}
