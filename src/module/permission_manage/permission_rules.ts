/** The permission cards: which the phone's system version shows, their order and their state text. */
import type { Read } from '../../platform_api';
import type { PermissionName, PermissionStatus } from '../../toolkit/permissions';

/** The picture card asks the host, not the platform. */
export const HOST_PERMISSION = 'host';
export const READ_MEDIA_IMAGES = 'android.permission.READ_MEDIA_IMAGES';

export interface PermissionCard {
  readonly order: number;
  /** Sent to the host when the card's state is tapped. */
  readonly name: string;
  readonly title: string;
  readonly description: string;
  readonly permission: PermissionName | typeof HOST_PERMISSION;
  readonly status: PermissionStatus;
}

type CardText = Omit<PermissionCard, 'status' | 'permission'>;

const TEXTS = {
  storage: {
    order: 1,
    name: 'storage',
    title: '允许塔沃+访问存储权限',
    description: '访问设备上的照片、媒体内容和文件，用于选取图片上传',
  },
  picture: {
    order: 2,
    name: 'pictureStorage',
    title: '允许塔沃+访问图片权限',
    description: '访问手机存储的图片文件，用于图片选取上传',
  },
  camera: {
    order: 3,
    name: 'camera',
    title: '允许塔沃+访问相机权限',
    description: '调用设备相机，用于扫描设备二维码进行联网和拍照图片文件上传',
  },
  microphone: {
    order: 5,
    name: 'microphone',
    title: '允许塔沃+访问麦克风权限',
    description: '进行语音对话及录制，用于控制设备、创建场景及查询状态',
  },
  location: {
    order: 6,
    name: 'location',
    title: '允许塔沃+访问地理位置信息',
    description: '获取位置信息，用于扫描附近的WLAN列表、发现附近待联网的设备',
  },
  nearby: {
    order: 7,
    name: 'nearbyWifiDevices',
    title: '允许塔沃+访问附近设备信息',
    description: '扫描附近蓝牙信息，用于发现附近待联网的设备和蓝牙配网',
  },
  phone: {
    order: 9,
    name: 'phone',
    title: '允许塔沃+访问电话权限',
    description: '用于售后服务，拨打客服电话',
  },
  notice: {
    order: 10,
    name: 'notice',
    title: '允许塔沃+访问通知权限',
    description: '进行通知推送，用于App推送通知消息',
  },
  contacts: {
    order: 13,
    name: 'contacts',
    title: '允许塔沃+访问通讯录',
    description: '用于报警类设备，将预警信息通知对应联系人',
  },
} as const satisfies Record<string, CardText>;

export type CardKey = keyof typeof TEXTS;

export function card(
  key: CardKey,
  permission: PermissionCard['permission'],
  status: PermissionStatus,
): PermissionCard {
  return { ...TEXTS[key], permission, status };
}

/** The cards every phone shows, in the order they first appear, and the permission each reads. */
export const COMMON_CARDS: readonly { readonly key: CardKey; readonly permission: PermissionName }[] = [
  { key: 'contacts', permission: 'contacts' },
  { key: 'location', permission: 'location' },
  { key: 'microphone', permission: 'microphone' },
  { key: 'camera', permission: 'camera' },
  { key: 'notice', permission: 'notification' },
];

/** The platform's statuses are read in this order on the first load. */
export const COMMON_READ_ORDER: readonly PermissionName[] = [
  'camera',
  'microphone',
  'location',
  'contacts',
  'notification',
];

/** The system's major version: the text up to its first ".", as a whole number; null when it is none. */
export function majorVersionOf(system: string | null): number | null {
  if (system === null) return null;
  const head = system.split('.')[0] ?? '';
  return /^[+-]?\d{1,9}$/.test(head.trim()) ? Number(head.trim()) : null;
}

/** What the version adds: nearby devices above 11, photos for storage above 12, the picture card above 13. */
export function versionCards(major: number): {
  readonly nearby: boolean;
  readonly storageReadsPhotos: boolean;
  readonly picture: boolean;
} {
  return { nearby: major > 11, storageReadsPhotos: major > 12, picture: major > 13 };
}

/** The host's `isAuthorize` answer: false is denied, any other (true, none) granted; null when unreadable. */
export function pictureStatusOf(read: Read<boolean>): PermissionStatus | null {
  if (read.ok) return read.value ? 'granted' : 'denied';
  return read.failure.kind === 'absent' ? 'granted' : null;
}

export function byOrder(cards: readonly PermissionCard[]): PermissionCard[] {
  return [...cards].sort((a, b) => a.order - b.order);
}

/** "已允许" only for granted; every other status asks the user to go to the settings. */
export const stateTextOf = (status: PermissionStatus): string => (status === 'granted' ? '已允许' : '去设置');
