/** The app server's requests about a home's members; each reads its result code. */
import { appOperation } from '../declare';
import { PLACEHOLDER, signed } from '../network';
import { readChangeCode } from './change_code';

/** Makes a member an administrator (opt 1) or takes it back (0). */
export const setOrCancelHomeAdmin = appOperation({
  path: '/App/SetOrCancelHomeAdmin',
  timeout: 8000,
  data: (homeId: number, user: number, opt: number) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId,
    user,
    opt,
    datVc: signed('token', 'uid', homeId, user, opt),
  }),
  read: readChangeCode('SetOrCancelHomeAdmin'),
});

export const removeUserFromHome = appOperation({
  path: '/App/RemoveUserFromHome',
  timeout: 11000,
  data: (homeId: number, user: number) => ({
    uid: PLACEHOLDER,
    token: PLACEHOLDER,
    homeId,
    user,
    datVc: signed('token', 'uid', homeId, user),
  }),
  read: readChangeCode('RemoveUserFromHome'),
});

/** The remark name this home gives one of its members. */
export const modHomeMemberNoteName = appOperation({
  path: '/App/ModHomeMemberNoteName',
  timeout: 11000,
  data: (homeId: number, memberId: number, memberNoteName: string) => ({
    token: PLACEHOLDER,
    uid: PLACEHOLDER,
    homeId,
    memberId,
    memberNoteName,
    datVc: signed('token', 'uid', homeId, memberId, memberNoteName),
  }),
  read: readChangeCode('ModHomeMemberNoteName'),
});
