/**
 * What the development host's app server knows: the signed-in user, the
 * other users, their homes with rooms, devices, scenes, members, messages and
 * operation records, and the user's own records (messages, feedback,
 * consents). The app-server paths of devhost/server/ read and change it, so
 * a rename renames and a delete deletes. `resetServerWorld` starts afresh.
 */
import { feedbackSamples, type FeedbackRecord } from './feedback_samples';
import type { ServerDevice } from './device_records';
import { HUB_DEVICES } from './hubs';
import { extraRegions, type Region } from './region_samples';

export type { FeedbackRecord, FeedbackRemark } from './feedback_samples';
export type { Region } from './region_samples';
export type { ServerDevice } from './device_records';

export interface ServerUser {
  id: number;
  uname: string;
  nname: string;
  tel: string;
  email: string;
  avatar: string;
}

export interface ServerMember {
  userId: number;
  /** 1 administrator, 0 plain member; the owner is the home's `ownerId`. */
  adminStatus: number;
  /** The remark name the home gives this member. */
  memberNoteName: string;
  /** This member's own note name of the home. */
  homeNoteName: string;
}

export interface ServerRoom {
  roomId: number;
  roomName: string;
  area: number;
  picName: string;
}

export interface ServerScene {
  /** The scene id: `sid` of a manual scene, `iid` (the rule id) of an automatic one. */
  id: number;
  sceneName: string;
  picName: string;
  roomId: number;
  /** An automatic scene (a rule), switched on and off; else a manual scene, run. */
  interactive: boolean;
  /** An automatic scene: 1 on, 0 off. */
  opt: number;
  /** 1: a device of the scene is gone, so it cannot run (0 when absent). */
  abnormalOrNot?: number;
}

export interface ServerGroup {
  groupId: number;
  opt: number;
  name: string;
  picName: string;
  /** The server refuses this group's switch with this reply. */
  refusal?: { r: number; msg: string };
}

export interface ServerMessage {
  id: number;
  /** UTC, "yyyy-MM-dd HH:mm:ss". */
  ctime: string;
  /** 2 a home message, 1 a system message. */
  type: number;
  title: string;
  msg: string;
}

export interface ServerOperation {
  /** 1 home, 2 device, 3 scene. */
  type: number;
  title: string;
  msg: string;
  /** The phone's local time, "yyyy-MM-dd HH:mm:ss". */
  operTime: string;
}

export interface EnergyPrices {
  elecFee: number;
  waterFee: number;
  gasFee: number;
}

export interface ServerHome {
  id: number;
  name: string;
  ownerId: number;
  province: string;
  city: string;
  district: string;
  members: ServerMember[];
  rooms: ServerRoom[];
  devices: ServerDevice[];
  scenes: ServerScene[];
  /** The often-used manual scenes' ids, in their order. */
  oftenUse: number[];
  groups: ServerGroup[];
  /** -1 for a price not set. */
  energy: EnergyPrices;
  messages: ServerMessage[];
  operations: ServerOperation[];
  /** -1 both kinds shown, 0 none, 1 system only, 2 device only. */
  msgDisplay: number;
  /** The server refuses every "/App/SetMsgDisplay" for this home with this reply. */
  msgDisplayRefusal?: { r: number; msg: string };
}

export interface ServerWorld {
  currentUserId: number;
  /** The home the host has as current: what the `homeId` placeholder stands for. */
  currentHomeId: number;
  /** The phone's offset from UTC in hours, for the local times of the records. */
  timeZone: number;
  users: ServerUser[];
  homes: ServerHome[];
  /** The signed-in user's messages (the message centre). */
  userMessages: ServerMessage[];
  feedback: FeedbackRecord[];
  /** The service hall's privacy terms: 1 accepted. */
  serviceHallConsent: number;
  /** Other consents by their path: 1 given, 0 withdrawn. */
  consents: Record<string, number>;
  /** The user's stored settings by key ("changePluginStyle"). */
  userData: Record<string, string>;
  sensitiveWords: string[];
  regions: Region[];
  /** A product code's configuration type. */
  products: Record<string, string>;
  /** The model names a product model number may stand for. */
  possibleModels: Record<string, string[]>;
  /** A hub's authorization status by its key. */
  authorizations: Record<string, number>;
  /**
   * Devices the server removed from a home, which the host still holds in
   * its local data until the module asks it to drop them.
   */
  removedDevices: { homeId: number; device: ServerDevice }[];
  nextId: number;
}

/** The integer the module sends for `uid`, `token` and `homeId` when the host is to fill them in. */
export const PLACEHOLDER = 1;

export function device(
  fields: Partial<ServerDevice> & Pick<ServerDevice, 'mac' | 'mid' | 'name' | 'roomId'>,
): ServerDevice {
  return {
    pmac: '',
    devNoteName: '',
    catalog: '',
    brand: 'tavo',
    key: `key-${fields.mac.toLowerCase()}`,
    isHidden: 0,
    devExt: '{"supportVersion":"1.0.0"}',
    prodModel: '',
    hid: '',
    customData: {},
    ...fields,
  };
}

function defaultRooms(firstId: number): ServerRoom[] {
  return ['客厅', '主卧', '次卧', '厨房'].map((roomName, i) => ({
    roomId: firstId + i,
    roomName,
    area: 0,
    picName: String(i + 1),
  }));
}

/** A home as the server makes it: the owner alone, the four default rooms. */
export function newHome(id: number, name: string, ownerId: number, firstRoomId: number): ServerHome {
  return {
    id,
    name,
    ownerId,
    province: '',
    city: '',
    district: '',
    members: [{ userId: ownerId, adminStatus: 0, memberNoteName: '', homeNoteName: '' }],
    rooms: defaultRooms(firstRoomId),
    devices: [],
    scenes: [],
    oftenUse: [],
    groups: [
      { groupId: 1, opt: 0, name: '空调', picName: 'group_ac' },
      { groupId: 2, opt: 0, name: '灯', picName: 'group_light' },
      { groupId: 3, opt: 0, name: '插座', picName: 'group_plug' },
    ],
    energy: { elecFee: -1, waterFee: -1, gasFee: -1 },
    messages: [],
    operations: [],
    msgDisplay: -1,
  };
}

const HUB = 'A4C1380F0001';

function seedHomes(): ServerHome[] {
  const home = newHome(1001, '我的家', 10086, 2001);
  Object.assign(home, { province: '广东省', city: '深圳市', district: '南山区' });
  home.members.push(
    { userId: 20002, adminStatus: 1, memberNoteName: '老婆', homeNoteName: '' },
    { userId: 20003, adminStatus: 0, memberNoteName: '', homeNoteName: '' },
  );
  // One short of the 30-member limit, so one more can be invited.
  addFillerMembers(home, 29, 40001);
  home.rooms.push({ roomId: 2005, roomName: '书房', area: 10, picName: '5' });
  Object.assign(home.rooms[0] ?? {}, { area: 30 });
  Object.assign(home.rooms[1] ?? {}, { area: 18 });
  home.devices = [
    device({
      mac: HUB,
      mid: '80221',
      name: '智能网关',
      catalog: 'gateway',
      roomId: 2001,
      prodModel: 'TG-01',
      hid: 'TG80221',
    }),
    device({
      mac: '00158D000101',
      pmac: HUB,
      mid: '80401',
      name: '三路开关',
      catalog: 'switch',
      roomId: 2001,
      hid: 'MS80401',
    }),
    // The switch's three ways: each its own note name.
    device({
      mac: '00158D00010100',
      pmac: HUB,
      mid: '80401',
      name: '三路开关左键',
      devNoteName: '壁灯',
      catalog: 'switch',
      roomId: 2001,
      hid: 'MS80401',
    }),
    device({
      mac: '00158D00010101',
      pmac: HUB,
      mid: '80401',
      name: '三路开关中键',
      devNoteName: '吊灯',
      catalog: 'switch',
      roomId: 2001,
      hid: 'MS80401',
    }),
    device({
      mac: '00158D00010102',
      pmac: HUB,
      mid: '80401',
      name: '三路开关右键',
      devNoteName: '筒灯',
      catalog: 'switch',
      roomId: 2001,
      hid: 'MS80401',
    }),
    device({
      mac: '00158D000201',
      pmac: HUB,
      mid: '80501',
      name: '窗帘电机',
      catalog: 'curtain',
      roomId: 2002,
      hid: 'ZC80501',
    }),
    // A low-power mesh sensor.
    device({
      mac: 'C4DD57A91B20',
      pmac: HUB,
      mid: '81000',
      name: '人体传感器',
      catalog: 'sensor',
      roomId: 2002,
      hid: 'MS81000',
    }),
    // Cuts a battery off below its protection voltage, which its plug-in edits.
    device({
      mac: 'C4DD57A92C30',
      pmac: HUB,
      mid: 'f000',
      name: '低压保护器',
      catalog: 'sensor',
      roomId: 2004,
      hid: 'MF000',
    }),
    device({
      mac: 'B0F8930A0001',
      mid: '80101',
      name: '客厅空调',
      catalog: 'ac',
      roomId: 2001,
      prodModel: 'KFR-35GW',
      hid: 'H80101',
    }),
    device({
      mac: 'B0F8930A0002',
      mid: '80101',
      name: '卧室空调',
      catalog: 'ac',
      roomId: 2002,
      prodModel: 'KFR-26GW',
      hid: 'H80101',
    }),
    device({
      mac: 'D8BFC0110001',
      mid: '80301',
      name: '智能插座',
      catalog: 'plug',
      roomId: 2003,
      prodModel: 'TP-10',
    }),
    device({
      mac: 'F0A1B2C30001',
      mid: '80361',
      name: '多模网关',
      catalog: 'gateway',
      roomId: 2003,
      prodModel: 'TMG-02',
      hid: 'TMG02',
    }),
    // A commercial air conditioner (outdoor and indoor units) behind the multi-module gateway.
    device({
      mac: 'F0A1B2C30101',
      pmac: 'F0A1B2C30001',
      mid: '80111',
      name: '中央空调',
      catalog: 'ac',
      roomId: 2003,
      prodModel: 'MDV-D28T2',
    }),
  ];
  home.scenes = [
    { id: 3001, sceneName: '回家', picName: '1', roomId: 2001, interactive: false, opt: 0 },
    { id: 3002, sceneName: '离家', picName: '2', roomId: 2001, interactive: false, opt: 0 },
    { id: 3003, sceneName: '睡眠', picName: '3', roomId: 2002, interactive: false, opt: 0 },
    { id: 3004, sceneName: '观影', picName: '4', roomId: 2001, interactive: false, opt: 0, abnormalOrNot: 1 },
    { id: 4001, sceneName: '开门亮灯', picName: '5', roomId: 2001, interactive: true, opt: 1 },
    { id: 4002, sceneName: '温度过高开空调', picName: '6', roomId: 2002, interactive: true, opt: 0 },
  ];
  home.oftenUse = [3001, 3002];
  // Aggregation on (1), off (0) and a value the page shows as off (2); the curtains' switch is
  // refused.
  home.groups = [
    { groupId: 1, opt: 1, name: '空调', picName: 'group_ac' },
    { groupId: 2, opt: 0, name: '灯', picName: 'group_light' },
    { groupId: 3, opt: 2, name: '插座', picName: 'group_plug' },
    { groupId: 4, opt: 0, name: '窗帘', picName: 'group_curtain', refusal: { r: 406, msg: '数据非法' } },
    { groupId: 5, opt: 0, name: '风扇', picName: 'group_fan' },
  ];
  home.energy = { elecFee: 0.6, waterFee: 2, gasFee: -1 };
  home.messages = [
    { id: 501, ctime: '2024-05-01 02:00:00', type: 2, title: '家庭消息', msg: '王芳加入了家庭“我的家”' },
    {
      id: 502,
      ctime: '2024-05-02 03:30:00',
      type: 1,
      title: '设备消息',
      msg: '人体传感器电量低，请及时更换电池',
    },
    { id: 503, ctime: '2024-05-03 12:15:00', type: 2, title: '家庭消息', msg: '李雷加入了家庭“我的家”' },
    // Enough for a second page of the message centre.
    ...Array.from({ length: 10 }, (_, i) => ({
      id: 511 + i,
      ctime: `2024-04-${String(20 + i).padStart(2, '0')} 01:00:00`,
      type: i % 2 === 0 ? 2 : 1,
      title: i % 2 === 0 ? '家庭消息' : '设备消息',
      msg: i % 2 === 0 ? `“客厅空调”已开启（${i + 1}）` : `门窗传感器检测到门已打开（${i + 1}）`,
    })),
  ];
  home.operations = Array.from({ length: 12 }, (_, i) => ({
    type: (i % 3) + 1,
    title: ['家庭', '设备', '场景'][i % 3] ?? '',
    msg: [`小泽修改了家庭名称`, `小泽打开了客厅空调`, `小泽执行了场景“回家”`][i % 3] ?? '',
    operTime: `2024-05-${String(1 + i).padStart(2, '0')} 20:00:00`,
  }));

  const office = newHome(1002, '公司', 10086, 2101);
  Object.assign(office, { province: '浙江省', city: '杭州市', district: '西湖区' });
  // Its message settings cannot be saved.
  office.msgDisplayRefusal = { r: 500, msg: '服务器内部错误' };
  office.devices = HUB_DEVICES.map(device);
  // At the limit: inviting into it shows the limit.
  addFillerMembers(office, 30, 41001);

  const parents = newHome(1003, '爸妈家', 30001, 2201);
  Object.assign(parents, { province: '北京市', city: '北京市', district: '海淀区' });
  parents.members.push({ userId: 10086, adminStatus: 0, memberNoteName: '', homeNoteName: '老家' });
  parents.devices = [
    device({
      mac: 'B0F8930A0101',
      mid: '80101',
      name: '客厅空调',
      catalog: 'ac',
      roomId: 2201,
      prodModel: 'KFR-35GW',
      hid: 'H80101',
    }),
  ];
  return [home, office, parents];
}

/** Plain members with ids from `firstId` until the home has `count` members. */
function addFillerMembers(home: ServerHome, count: number, firstId: number): void {
  for (let id = firstId; home.members.length < count; id++)
    home.members.push({ userId: id, adminStatus: 0, memberNoteName: '', homeNoteName: '' });
}

function seedRegions(): Region[] {
  return [
    {
      id: 44,
      name: '广东省',
      spell: 'guangdongsheng',
      children: [
        {
          id: 4403,
          name: '深圳市',
          spell: 'shenzhenshi',
          children: [
            { id: 440305, name: '南山区', spell: 'nanshanqu' },
            { id: 440304, name: '福田区', spell: 'futianqu' },
          ],
        },
        {
          id: 4401,
          name: '广州市',
          spell: 'guangzhoushi',
          children: [{ id: 440106, name: '天河区', spell: 'tianhequ' }],
        },
      ],
    },
    {
      id: 33,
      name: '浙江省',
      spell: 'zhejiangsheng',
      children: [
        {
          id: 3301,
          name: '杭州市',
          spell: 'hangzhoushi',
          children: [
            { id: 330106, name: '西湖区', spell: 'xihuqu' },
            { id: 330108, name: '滨江区', spell: 'binjiangqu' },
          ],
        },
      ],
    },
    {
      id: 11,
      name: '北京市',
      spell: 'beijingshi',
      children: [
        {
          id: 1101,
          name: '北京市',
          spell: 'beijingshi',
          children: [
            { id: 110108, name: '海淀区', spell: 'haidianqu' },
            { id: 110105, name: '朝阳区', spell: 'chaoyangqu' },
          ],
        },
      ],
    },
    ...extraRegions(),
  ];
}

function seed(): ServerWorld {
  return {
    currentUserId: 10086,
    currentHomeId: 1001,
    timeZone: 8,
    users: [
      {
        id: 10086,
        uname: 'zephlin_dev',
        nname: '小泽',
        tel: '13800000001',
        email: 'dev@zephlin.local',
        avatar: '',
      },
      { id: 20002, uname: 'wangfang', nname: '王芳', tel: '13800000002', email: '', avatar: '' },
      { id: 20003, uname: 'lilei', nname: '', tel: '', email: 'lilei@zephlin.local', avatar: '' },
      { id: 30001, uname: 'zhangwei', nname: '张伟', tel: '13800000004', email: '', avatar: '' },
    ],
    homes: seedHomes(),
    userMessages: Array.from({ length: 12 }, (_, i) => ({
      id: 601 + i,
      ctime: `2024-04-${String(10 + i).padStart(2, '0')} 09:00:00`,
      type: i % 2 === 0 ? 1 : 2,
      title: i % 2 === 0 ? '系统消息' : '家庭消息',
      msg: i % 2 === 0 ? `系统将于第${i + 1}周周末维护` : `“我的家”的设备有更新（${i + 1}）`,
    })),
    feedback: [
      {
        fbId: 7001,
        note: '空调遥控没有反应',
        imgs: [],
        logType: 3,
        ctime: '2024-04-20 06:00:00',
        tel: '13800000001',
        subLogType: -1,
        remark: {
          occurTime: '2024-04-19 21:00',
          prodType: '空调',
          prodModel: 'KFR-35GW',
          nonwifiRemoCont: 1,
          routModel: '',
          straightlineDist: 1,
          networkOper: '中国移动',
          signalSourPart: 1,
          devName: '',
          homeName: '',
        },
        replyNot: 1,
        callback: '1',
      },
      ...feedbackSamples(),
    ],
    serviceHallConsent: 0,
    consents: {},
    userData: {},
    sensitiveWords: ['敏感词', 'badword'],
    regions: seedRegions(),
    products: { 'TAVO-LOCK-01': 'lock', 'TAVO-HUB-01': 'gateway', 'TAVO-LOCK-02': 'lock' },
    possibleModels: { 'KFR-35GW': ['KFR-35GW/T1', 'KFR-35GW/T3'] },
    authorizations: { [HUB]: 1 },
    removedDevices: [],
    nextId: 9000,
  };
}

export const serverWorld: ServerWorld = seed();

/** Puts the server's data back as it was at start (tests call it between cases). */
export function resetServerWorld(): void {
  Object.assign(serverWorld, seed());
}

/** A fresh id for something the server creates. */
export function newId(): number {
  serverWorld.nextId += 1;
  return serverWorld.nextId;
}

/** The key a device is addressed by: its own, or its own, "@" and its parent's. */
export function deviceKey(device: ServerDevice): string {
  return device.pmac === '' ? device.mac : `${device.mac}@${device.pmac}`;
}

/** The user's id that a request's `uid` stands for: the signed-in user's for the placeholder. */
export function userIdOf(uid: unknown): number | undefined {
  if (uid === PLACEHOLDER) return serverWorld.currentUserId;
  return typeof uid === 'number' && Number.isSafeInteger(uid) ? uid : undefined;
}

/** The home that a request's `homeId` names: the current one for the placeholder. */
export function homeOf(homeId: unknown): ServerHome | undefined {
  const id = homeId === PLACEHOLDER ? serverWorld.currentHomeId : homeId;
  return serverWorld.homes.find((home) => home.id === id);
}

export function userById(id: number): ServerUser | undefined {
  return serverWorld.users.find((user) => user.id === id);
}

export function memberOf(home: ServerHome, userId: number): ServerMember | undefined {
  return home.members.find((member) => member.userId === userId);
}

/** The homes the user belongs to, in the server's order. */
export function homesOfUser(userId: number): ServerHome[] {
  return serverWorld.homes.filter((home) => memberOf(home, userId) !== undefined);
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/** A time as the server writes it, "yyyy-MM-dd HH:mm:ss", shifted by `offsetHours` from UTC. */
export function serverTime(date: Date = new Date(), offsetHours = 0): string {
  const d = new Date(date.getTime() + offsetHours * 3600_000);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ` +
    `${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
  );
}

/** Notes a change in the home's operation records, newest first. */
export function recordOperation(home: ServerHome, type: number, msg: string): void {
  const title = ['家庭', '设备', '场景'][type - 1] ?? '';
  home.operations.unshift({ type, title, msg, operTime: serverTime(new Date(), serverWorld.timeZone) });
}

/** The signed-in user's display name in the records. */
export function currentUserName(): string {
  const user = userById(serverWorld.currentUserId);
  return user?.nname || user?.uname || String(serverWorld.currentUserId);
}
