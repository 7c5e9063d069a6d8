// The app server's home, member, energy-price, region, message and
// operation-record paths, answered from the server world.
import { registerServerPath } from '../app_server';
import {
  currentUserName,
  homesOfUser,
  memberOf,
  newHome,
  newId,
  recordOperation,
  serverWorld,
  userById,
  type EnergyPrices,
  type Region,
  type ServerHome,
  type ServerMessage,
} from '../world/server_world';
import { double, encodeJson } from '../../src/utils/json_encoder';
import { scriptedRegionLevel } from './region_scripts';
import { BAD_DATA, canManage, homeAccess, int, num, NOT_SIGNED_IN, OK, requestUser, str } from './fields';

/**
 * Answers changes reserved to the owner: the home's name, its address, its administrators and
 * handing it over.
 */
const NOT_OWNER = { r: 10700, msg: '该用户不是家庭所有者' };
/**
 * Also answers when the member named in the request is the owner, who can be neither removed nor
 * made an administrator.
 */
const NOT_MEMBER = { r: 10713, msg: '用户不属于该家庭成员' };
/** A member who is neither the owner nor an administrator clears a home's messages or records. */
const NO_RIGHT = { r: 10744, msg: '权限受限，无法执行该操作' };
const PAGE = 10;

/**
 * Returns the finished refusal, or undefined for a usable name. A sensitive word counts anywhere
 * inside the name, not just as the whole of it.
 */
function nameProblem(name: string): object | undefined {
  if (name.trim() === '') return { r: 10701, msg: '家庭名称不能为空' };
  if (serverWorld.sensitiveWords.some((word) => name.includes(word))) return { r: 406, msg: '数据非法' };
  return undefined;
}

/**
 * Only homes this user owns count, so a joined home may share the name. A rename passes its own
 * home as the exception; without it, sending the unchanged name would be refused as a duplicate.
 */
function duplicateName(userId: number, name: string, except?: ServerHome): boolean {
  return homesOfUser(userId).some((home) => home !== except && home.ownerId === userId && home.name === name);
}

/** One home of the user's home list. */
function homeRecord(home: ServerHome, userId: number): object {
  // A user without a member entry still gets a record, with an empty note name and, unless the
  // owner, adminStatus 0.
  const member = memberOf(home, userId);
  const isOwner = home.ownerId === userId;
  return {
    id: home.id,
    name: home.name,
    ownerId: home.ownerId,
    noteName: member?.homeNoteName ?? '',
    province: home.province,
    city: home.city,
    district: home.district,
    devNum: home.devices.length,
    roomNum: home.rooms.length,
    isOwner,
    // The owner has every right of an administrator.
    adminStatus: isOwner ? 1 : (member?.adminStatus ?? 0),
  };
}

// Homes

registerServerPath('/App/GetHomes', ({ data }) => {
  const userId = requestUser(data);
  if (userId === undefined) return NOT_SIGNED_IN;
  return { r: 200, msg: 'ok', home: homesOfUser(userId).map((home) => homeRecord(home, userId)) };
});

registerServerPath('/App/GetHomeInfo', ({ data }) => {
  const access = homeAccess(data);
  // homeAccess gives either a finished reply or the home with its user. The reply has to go back
  // before anything else is read, and this test is also what lets TypeScript see home and userId
  // below.
  if ('reply' in access) return access.reply;
  const { home, userId } = access;
  // A member whose user is not found keeps a row with empty strings, so the list stays as long as
  // home.members.
  const members = home.members.map((member) => {
    const user = userById(member.userId);
    return {
      id: member.userId,
      uname: user?.uname ?? '',
      nname: user?.nname ?? '',
      avatar: user?.avatar ?? '',
      tel: user?.tel ?? '',
      email: user?.email ?? '',
      adminStatus: member.adminStatus,
      uid: member.userId,
      memberNoteName: member.memberNoteName,
    };
  });
  // The home's fields lie beside r and msg rather than under a key of their own. The adminStatus
  // at this level is the asking user's; each member's own is inside members.
  return { r: 200, msg: 'ok', ...homeRecord(home, userId), members };
});

registerServerPath('/App/NewHome', ({ data }) => {
  const userId = requestUser(data);
  if (userId === undefined) return NOT_SIGNED_IN;
  const [name, province, city, district] = ['home', 'province', 'city', 'district'].map((key) =>
    str(data, key),
  );
  // All four fields must be present before the name is judged, so a request without a city gets
  // BAD_DATA even when its name is blank too.
  if (name === undefined || province === undefined || city === undefined || district === undefined)
    return BAD_DATA;
  const problem = nameProblem(name);
  if (problem) return problem;
  if (duplicateName(userId, name)) return { r: 10740, msg: '与已有名称重复' };
  const home = newHome(newId(), name, userId, newId());
  // The new home's rooms take ids of their own, so the counter moves on by their number: four
  // rooms push it four further than the two newId() calls did.
  serverWorld.nextId += home.rooms.length;
  Object.assign(home, { province, city, district });
  serverWorld.homes.push(home);
  return { r: 200, msg: 'ok', homeId: home.id };
});

/** After the current home went away, the host's current home is the user's first. */
function leaveCurrent(home: ServerHome): void {
  // Call this only after the home or the membership is gone. Called earlier, homesOfUser could
  // still return the home being left and make it current again. Leaving a home that is not the
  // current one changes nothing, and a user with no home left gets 0.
  if (serverWorld.currentHomeId !== home.id) return;
  serverWorld.currentHomeId = homesOfUser(serverWorld.currentUserId)[0]?.id ?? 0;
}

registerServerPath('/App/DelHome', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home, userId } = access;
  // The order of the three checks decides which code is seen: a user's only home that still has
  // two members answers 10703, not 10704.
  if (home.ownerId !== userId) return { r: 10702, msg: '只有所有者才有权限删除家庭' };
  if (home.members.length > 1) return { r: 10703, msg: '家庭成员大于1人时不能删除家庭' };
  if (homesOfUser(userId).length === 1) return { r: 10704, msg: '唯一家庭不能删除家庭' };
  serverWorld.homes = serverWorld.homes.filter((h) => h !== home);
  leaveCurrent(home);
  return OK;
});

registerServerPath('/App/QuitHome', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home, userId } = access;
  // An owner has to hand the home over with ChangeHomeOwner before quitting, so that a home is not
  // left with an owner who is no member.
  if (home.ownerId === userId) return { r: 10705, msg: '所有者不能退出家庭' };
  if (homesOfUser(userId).length === 1) return { r: 10706, msg: '不能退出唯一的家庭' };
  home.members = home.members.filter((member) => member.userId !== userId);
  // The record goes to the home that was left, where the remaining members can read it.
  recordOperation(home, 1, `${currentUserName()}退出了家庭`);
  leaveCurrent(home);
  return OK;
});

registerServerPath('/App/ModHomeName', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home, userId } = access;
  const name = str(data, 'newName');
  if (name === undefined) return BAD_DATA;
  // The name's presence is checked before the right, and its content after it: a plain member
  // sending a blank name gets NOT_OWNER, not 10701.
  if (home.ownerId !== userId) return NOT_OWNER;
  const problem = nameProblem(name);
  if (problem) return problem;
  if (duplicateName(userId, name, home)) return { r: 10740, msg: '与已有名称重复' };
  home.name = name;
  recordOperation(home, 1, `${currentUserName()}将家庭名称修改为“${name}”`);
  return OK;
});

registerServerPath('/App/ModHomeNoteName', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home, userId } = access;
  const noteName = str(data, 'noteName');
  if (noteName === undefined) return BAD_DATA;
  // Unlike a home's name, a note name may be blank; only the sensitive words are checked.
  if (serverWorld.sensitiveWords.some((word) => noteName.includes(word))) return { r: 406, msg: '数据非法' };
  const member = memberOf(home, userId);
  // The note name is kept on the member's entry, so it changes what this user sees in the home
  // list and leaves the other members' lists alone.
  if (member) member.homeNoteName = noteName;
  return OK;
});

registerServerPath('/App/ModHomeAddress', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home, userId } = access;
  const [province, city, district] = ['province', 'city', 'district'].map((key) => str(data, key));
  if (province === undefined || city === undefined || district === undefined) return BAD_DATA;
  if (home.ownerId !== userId) return NOT_OWNER;
  Object.assign(home, { province, city, district });
  return OK;
});

registerServerPath('/App/ChangeHomeOwner', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home, userId } = access;
  const account = str(data, 'account');
  // An empty account is refused here because the search below compares for equality and would
  // accept a member whose tel, email or uname is empty.
  if (account === undefined || account === '') return BAD_DATA;
  if (home.ownerId !== userId) return NOT_OWNER;
  // The account may be a phone number, an e-mail address or a user name, and must match exactly.
  // The present owner is left out, so a home can't be handed to its own owner.
  const next = home.members.find((member) => {
    const user = userById(member.userId);
    return (
      member.userId !== userId && user !== undefined && [user.tel, user.email, user.uname].includes(account)
    );
  });
  if (!next) return { r: 10743, msg: '该邀请者非家庭成员' };
  home.ownerId = next.userId;
  // The new owner's rights come from ownerId, and homeRecord reports them as adminStatus 1, so the
  // stored flag is cleared. Left at 1, it would make them an administrator again after handing the
  // home on.
  next.adminStatus = 0;
  // An empty nickname falls back to the account too, which is why this is || and not ??.
  recordOperation(home, 1, `${currentUserName()}将家庭移交给了${userById(next.userId)?.nname || account}`);
  return OK;
});

// Members

registerServerPath('/App/SetOrCancelHomeAdmin', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home, userId } = access;
  const user = int(data, 'user');
  const opt = int(data, 'opt');
  if (user === undefined || (opt !== 0 && opt !== 1)) return BAD_DATA;
  if (home.ownerId !== userId) return NOT_OWNER;
  const member = memberOf(home, user);
  if (!member || user === home.ownerId) return NOT_MEMBER;
  // The owner is not counted, so a home can have five administrators besides its owner.
  const admins = home.members.filter((m) => m.adminStatus === 1 && m.userId !== home.ownerId).length;
  // With five in place, a sixth is refused, but granting the right again to one of the five
  // passes, and taking it away is not limited.
  if (opt === 1 && member.adminStatus !== 1 && admins >= 5)
    return { r: 10742, msg: '家庭管理员个数已达上限' };
  member.adminStatus = opt;
  return OK;
});

registerServerPath('/App/RemoveUserFromHome', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home, userId } = access;
  const user = int(data, 'user');
  if (user === undefined) return BAD_DATA;
  if (!canManage(home, userId)) return { r: 10716, msg: '只有所有者才有权限移除家庭成员' };
  if (user === home.ownerId || !memberOf(home, user)) return NOT_MEMBER;
  home.members = home.members.filter((member) => member.userId !== user);
  recordOperation(home, 1, `${currentUserName()}移除了家庭成员`);
  return OK;
});

registerServerPath('/App/ModHomeMemberNoteName', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const { home } = access;
  const memberId = int(data, 'memberId');
  const noteName = str(data, 'memberNoteName');
  if (memberId === undefined || noteName === undefined) return BAD_DATA;
  const member = memberOf(home, memberId);
  if (!member) return NOT_MEMBER;
  member.memberNoteName = noteName;
  return OK;
});

// Energy prices and regions

const FEE_KEYS: Record<string, keyof EnergyPrices> = { elec: 'elecFee', water: 'waterFee', gas: 'gasFee' };

registerServerPath('/App/GetHomeEnergyCostPerUnit', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  // A real server's encoder writes a double with its fraction (2.0), which JSON.stringify drops.
  const { elecFee, waterFee, gasFee } = access.home.energy;
  return encodeJson({
    r: 200,
    msg: 'ok',
    data: { elecFee: double(elecFee), waterFee: double(waterFee), gasFee: double(gasFee) },
  });
});

registerServerPath('/App/SetHomeEnergyCostPerUnit', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  if (!canManage(access.home, access.userId)) return NO_RIGHT;
  // 'gas' selects gasFee, for example. A missing feeType finds no key and ends in BAD_DATA below,
  // as does a negative fee; a fee of 0 is accepted.
  const key = FEE_KEYS[str(data, 'feeType') ?? ''];
  const fee = num(data, 'fee');
  if (key === undefined || fee === undefined || fee < 0) return BAD_DATA;
  access.home.energy[key] = fee;
  return OK;
});

/**
 * Lists one level below a parent. Type 1 is the top level and wants id 0; type 2 looks for the id
 * among the provinces; type 3 looks among the children of all provinces, so the caller needn't
 * name the province. Any other type has no parents to search and gives undefined.
 */
function regionsOf(type: number, id: number): Region[] | undefined {
  if (type === 1) return id === 0 ? serverWorld.regions : undefined;
  const parents =
    type === 2 ? serverWorld.regions : type === 3 ? serverWorld.regions.flatMap((p) => p.children ?? []) : [];
  return parents.find((region) => region.id === id)?.children;
}

// Public data: the request carries no user.
registerServerPath('/App/GetProvincesOrCountiesList', ({ data }) => {
  const type = int(data, 'type');
  const id = int(data, 'id');
  if (type === undefined || id === undefined) return BAD_DATA;
  // A scripted reply replaces the whole answer for its level, whatever the id. It comes after the
  // argument check, so a malformed request still gets BAD_DATA.
  const scripted = scriptedRegionLevel(type);
  if (scripted) return scripted;
  // An unknown parent gives an empty list with code 200, not an error.
  const regions = regionsOf(type, id) ?? [];
  // The children are left out: each level is fetched by a request of its own.
  return { r: 200, msg: 'ok', data: regions.map(({ id: rid, name, spell }) => ({ id: rid, name, spell })) };
});

// Messages

function messageRecord(message: ServerMessage): object {
  return {
    id: message.id,
    ctime: message.ctime,
    data: { notice: { extras: { msg: message.msg, title: message.title, type: message.type } } },
  };
}

/** Ten of the messages older than the cursor, newest first; an empty cursor starts at the newest. */
function pageOf(messages: readonly ServerMessage[], lastUpdate: string): object[] {
  // The copy keeps sort from reordering the stored messages. Times are compared as text, which
  // follows the calendar only while they share one zero-padded format such as '2099-01-01
  // 00:00:00'. Since the comparison is strict, passing the last ctime of a page does not repeat
  // that message: of twelve messages with different times, the first page holds ten and the next
  // two.
  return [...messages]
    .sort((a, b) => b.ctime.localeCompare(a.ctime))
    .filter((message) => lastUpdate === '' || message.ctime < lastUpdate)
    .slice(0, PAGE)
    .map(messageRecord);
}

registerServerPath('/App/GetMsg', ({ data }) => {
  if (requestUser(data) === undefined) return NOT_SIGNED_IN;
  const lastUpdate = str(data, 'lastUpdate');
  // The type may be left out, but one that is sent must be an integer; otherwise a bad type would
  // pass for a missing one and list everything.
  if (lastUpdate === undefined || ('type' in data && int(data, 'type') === undefined)) return BAD_DATA;
  const type = int(data, 'type');
  const messages = serverWorld.userMessages.filter((m) => type === undefined || m.type === type);
  return { r: 200, msg: 'ok', msgs: pageOf(messages, lastUpdate) };
});

registerServerPath('/App/GetHomeMsg', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const lastUpdate = str(data, 'lastUpdate');
  const type = int(data, 'type');
  if (lastUpdate === undefined || type === undefined) return BAD_DATA;
  // Here -1 stands for every type and the field is required, while GetMsg asks for every type by
  // leaving it out.
  const messages = access.home.messages.filter((m) => type === -1 || m.type === type);
  return { r: 200, msg: 'ok', msgs: pageOf(messages, lastUpdate) };
});

registerServerPath('/App/ClearHomeMsg', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const type = int(data, 'type');
  if (type === undefined) return BAD_DATA;
  if (!canManage(access.home, access.userId)) return NO_RIGHT;
  // The filter keeps what is not cleared: -1 keeps nothing, and type 2 keeps the messages of all
  // other types.
  access.home.messages = access.home.messages.filter((m) => type !== -1 && m.type !== type);
  return OK;
});

registerServerPath('/App/GetMsgDisplay', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  return { r: 200, msg: 'ok', display: access.home.msgDisplay };
});

registerServerPath('/App/SetMsgDisplay', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const display = int(data, 'display');
  if (display === undefined || display < -1 || display > 2) return BAD_DATA;
  // Comes after the range check, so a display of 3 gets BAD_DATA even from a home that refuses.
  // The reply is copied so that a change to the answer can't reach the refusal kept in the world.
  if (access.home.msgDisplayRefusal) return { ...access.home.msgDisplayRefusal };
  access.home.msgDisplay = display;
  return OK;
});

// Operation records

registerServerPath('/Stats/GetHomeOperationRecords', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  const lastUpdate = str(data, 'lastUpdate');
  // The timeZone must be a number, but the times are neither shifted nor filtered by it.
  if (lastUpdate === undefined || num(data, 'timeZone') === undefined) return BAD_DATA;
  // Pages like pageOf, but by operTime, and hands out copies of the records so that the world's
  // own stay untouched.
  const records = [...access.home.operations]
    .sort((a, b) => b.operTime.localeCompare(a.operTime))
    .filter((record) => lastUpdate === '' || record.operTime < lastUpdate)
    .slice(0, PAGE);
  return { r: 200, msg: 'ok', data: records.map((record) => ({ ...record })) };
});

registerServerPath('/Stats/ClearHomeOperationRecords', ({ data }) => {
  const access = homeAccess(data);
  if ('reply' in access) return access.reply;
  if (!canManage(access.home, access.userId)) return NO_RIGHT;
  access.home.operations = [];
  return OK;
});
