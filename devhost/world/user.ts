/** The signed-in user, as the host keeps it (the keys of the host's user record). */
export interface WorldUser {
  uid: number;
  uname: string;
  nname: string;
  nickName: string;
  tel: string;
  email: string;
  sex: number;
  lock: boolean;
  utype: string;
  OpenId: string;
  token: string;
  alive: number;
  avatar: string;
}

export function makeUser(): WorldUser {
  return {
    uid: 10001,
    uname: '13800001111',
    nname: '小泽',
    nickName: '小泽',
    tel: '13800001111',
    email: 'xiaoze@example.com',
    sex: 1,
    lock: false,
    utype: 'TEL',
    OpenId: '',
    // Not a real token: the development host signs nothing.
    token: 'devhost-token',
    alive: 1,
    avatar: '',
  };
}

/** What an outside account's authorization answers (host messages 10004 to 10006). */
export function makeThirdPartyAccount() {
  return { openId: 'devhost-open-id', nickname: '小泽的微信', avatar: '' };
}
