// The fields of the user record that a page takes on its own, each read leniently.
import type { JsonMap } from '../../utils/json_reader';

/** What the personal QR card shows of the user record; a value of another type reads as "". */
export interface CardUser {
  readonly nname: string;
  readonly tel: string;
  readonly email: string;
  readonly uname: string;
  /** The record's `id`: a safe integer as its decimal text, a text as it stands. */
  readonly id: string;
  readonly avatar: string;
}

export const NO_CARD_USER: CardUser = { nname: '', tel: '', email: '', uname: '', id: '', avatar: '' };

export function cardUserOf(record: JsonMap): CardUser {
  const textOf = (value: unknown) => (typeof value === 'string' ? value : '');
  const { id } = record;
  return {
    nname: textOf(record.nname),
    tel: textOf(record.tel),
    email: textOf(record.email),
    uname: textOf(record.uname),
    id: typeof id === 'number' && Number.isSafeInteger(id) ? String(id) : textOf(id),
    avatar: textOf(record.avatar),
  };
}

/** The phone and the id alone, "" and 0 when of another type, as the set-password entry takes them. */
export function telAndUidOf(record: JsonMap): { readonly tel: string; readonly uid: number } {
  const { tel, uid } = record;
  return {
    tel: typeof tel === 'string' ? tel : '',
    uid: typeof uid === 'number' && Number.isSafeInteger(uid) ? uid : 0,
  };
}
