/**
 * Changing a home on the app server: creating, deleting, leaving, renaming
 * and moving it, and handing it over. Each reads its result code.
 */
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import { readChangeCode } from './change_code';

/** Creates a home named `home` at the given region; only the placeholders are signed. */
export const createHome = appOperation({
  path: '/App/NewHome',
  timeout: 11000,
  data: (home: string, province: string, city: string, district: string) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    home,
    province,
    city,
    district,
    datVc: signed('token', 'uid'),
  }),
  read: readChangeCode('NewHome'),
});

export const delHome = appOperation({
  path: '/App/DelHome',
  timeout: 11000,
  data: (homeId: number) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId,
    datVc: signed('token', 'uid', homeId),
  }),
  read: readChangeCode('DelHome'),
});

/** Leaves a home that another user owns. */
export const quitHome = appOperation({
  path: '/App/QuitHome',
  timeout: 11000,
  data: (homeId: number) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId,
    datVc: signed('token', 'uid', homeId),
  }),
  read: readChangeCode('QuitHome'),
});

export const modifyHomeName = appOperation({
  path: '/App/ModHomeName',
  timeout: 11000,
  data: (homeId: number, newName: string) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId,
    newName,
    datVc: signed('token', 'uid', homeId, newName),
  }),
  read: readChangeCode('ModHomeName'),
});

/** The user's own note name of a home that another user owns. */
export const modifyHomeNoteName = appOperation({
  path: '/App/ModHomeNoteName',
  timeout: 11000,
  data: (homeId: number, noteName: string) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId,
    noteName,
    datVc: signed('token', 'uid', homeId, noteName),
  }),
  read: readChangeCode('ModHomeNoteName'),
});

/** Moves a home to another region: the given home, or the current one when none is given. */
export const modHomeAddress = appOperation({
  path: '/App/ModHomeAddress',
  timeout: 8000,
  data: (province: string, city: string, district: string, homeId?: number) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId: homeId ?? PLACEHOLDER,
    province,
    city,
    district,
    datVc: signed('token', 'uid', homeId ?? 'homeId'),
  }),
  read: readChangeCode('ModHomeAddress'),
});

/** Hands a home over to the member with `account`; sends and signs the caller's user id. */
export const changeHomeOwner = appOperation({
  path: '/App/ChangeHomeOwner',
  timeout: 8000,
  data: (uid: number, homeId: number, account: string) => ({
    uid,
    token: PLACEHOLDER,
    homeId,
    account,
    datVc: signed('token', uid, homeId, account),
  }),
  read: readChangeCode('ChangeHomeOwner'),
});
