/**
 * Host message 10012 read the lenient way the my page takes it: each of
 * `detailData`'s values that is no integer counts as 0, so a malformed
 * message still revokes rather than grants.
 */
import { FormatError, isJsonMap, type JsonMap } from '../utils/json_reader';
import { decodeRecord, safeIntOf, type Read } from './read';

export interface MemberRoleChange {
  readonly homeId: number;
  readonly memberId: number;
  /** 1: made an administrator; anything else: cancelled. */
  readonly setOrCancelAdmin: number;
}

/** The change in a 10012 message's `detailData`; a `detailData` that is no JSON object throws `FormatError`. */
export function memberRoleChangeOf(json: JsonMap): MemberRoleChange {
  const detail = typeof json.detailData === 'string' ? json.detailData : '';
  let value: unknown;
  try {
    value = JSON.parse(detail);
  } catch {
    value = undefined;
  }
  const map = isJsonMap(value) ? value : undefined;
  if (map === undefined) throw new FormatError('10012 detailData: not a JSON object');
  return {
    homeId: safeIntOf(map.homeId) ?? 0,
    memberId: safeIntOf(map.memberId) ?? 0,
    setOrCancelAdmin: safeIntOf(map.setOrCancelAdmin) ?? 0,
  };
}

/** The same change read from the message's text; a text that is no JSON object fails. */
export function decodeMemberRoleChange(message: string): Read<MemberRoleChange> {
  return decodeRecord(message, 'hostMessage', memberRoleChangeOf);
}
