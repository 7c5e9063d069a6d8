/**
 * The permission checks before the album and the camera. A missing
 * permission leads to an explanation whose "设置" asks the system or sends the
 * user to the app's page in the system settings; the last answers are kept in
 * the device preferences.
 */
import { describeFailure, getSystemInfo, mapRead } from '../../platform_api';
import type { CallOwner } from '../../toolkit/method_channel';
import { permissions, type PermissionName, type PermissionStatus } from '../../toolkit/permissions';
import { DevicePreferences } from '../../toolkit/preferences';
import { debugPrint } from '../../utils/debug_print';

/** Set when the camera was refused through the explanation. */
export const REQUEST_CAMERA_RESULT = 'request_camera_result';
/**
 * Set when storage or photos were refused through the explanation. A key of
 * its own: the voice assistant keeps its microphone answer under
 * "request_microphone_result", and one refusal must not decide for the other.
 */
export const REQUEST_STORAGE_RESULT = 'request_storage_result';

/** 1 storage (album before system 13), 2 photos (album from 13 on), 3 camera. */
export type PhotoPermissionKind = 1 | 2 | 3;

export const PERMISSION_DIALOGS: Readonly<
  Record<PhotoPermissionKind, { permission: PermissionName; title: string; text: string }>
> = {
  1: {
    permission: 'storage',
    title: '塔沃+申请获取存储权限',
    text: '开启存储权限，访问设备上的图片、媒体内容文件，用于选取图片上传。',
  },
  2: {
    permission: 'photos',
    title: '塔沃+申请获取存储权限',
    text: '开启存储图片权限，访问手机存储的图片文件，用于图片选取上传。',
  },
  3: {
    permission: 'camera',
    title: '塔沃+申请获取相机权限',
    text: '开启相机权限，调用设备相机，用于扫描设备二维码进行联网和拍照图片文件上传。',
  },
};

/** The phone's system version: the first run of digits in the "system" text; null without one. */
export function systemVersionOf(system: string | null): number | null {
  const digits = system === null ? null : /\d+/.exec(system);
  if (!digits) return null;
  const version = Number(digits[0]);
  return Number.isSafeInteger(version) ? version : null;
}

/** What a check leads to: the picker or camera, the explanation of a kind, or nothing. */
export type CheckOutcome = 'open' | PhotoPermissionKind | 'nothing';

const refused = (status: PermissionStatus) => status === 'denied' || status === 'permanentlyDenied';

/** The album's permission: storage before system 13, photos (where "limited" is enough) from 13 on. */
export function albumPermissionOf(version: number): PermissionName {
  return version < 13 ? 'storage' : 'photos';
}

export function albumOutcome(version: number, status: PermissionStatus): CheckOutcome {
  if (version < 13) return refused(status) ? 1 : status === 'granted' ? 'open' : 'nothing';
  return refused(status) ? 2 : status === 'granted' || status === 'limited' ? 'open' : 'nothing';
}

export function cameraOutcome(status: PermissionStatus): CheckOutcome {
  return refused(status) ? 3 : status === 'granted' ? 'open' : 'nothing';
}

export interface PhotoPermissionHooks {
  /** Shows the explanation of `kind`; true for "设置", false for "取消" or none. */
  readonly explain: (kind: PhotoPermissionKind) => Promise<boolean>;
  /** The system's request lives as long as the component. */
  readonly owner?: CallOwner;
}

export class PhotoPermission {
  constructor(private readonly hooks: PhotoPermissionHooks) {}

  /** The album check: true when the album may open now. */
  async _isAuthorized(): Promise<boolean> {
    const read = mapRead(await getSystemInfo(), (info) => info.texts);
    if (!read.ok) {
      debugPrint(`PhotoPermission getSystemInfo: ${describeFailure(read.failure)}`);
      return false;
    }
    const version = systemVersionOf(read.value.system);
    if (version === null) {
      debugPrint('PhotoPermission getSystemInfo: no system version');
      return false;
    }
    const status = await permissions.status(albumPermissionOf(version));
    return this.follow(albumOutcome(version, status));
  }

  /** The camera check: true when the camera may open now. */
  async _cameraAuthorization(): Promise<boolean> {
    return this.follow(cameraOutcome(await permissions.status('camera')));
  }

  /** A permission granted through the explanation opens nothing by itself: the user taps again. */
  private async follow(outcome: CheckOutcome): Promise<boolean> {
    if (outcome === 'open') return true;
    if (outcome !== 'nothing' && (await this.hooks.explain(outcome))) await this.onSettings(outcome);
    return false;
  }

  /** "设置" of the explanation of `kind`. */
  async onSettings(kind: PhotoPermissionKind): Promise<void> {
    const { permission } = PERMISSION_DIALOGS[kind];
    if (await permissions.shouldShowRationale(permission)) {
      await permissions.openAppSettings();
      return;
    }
    if (kind === 3) {
      const status = await permissions.request('camera', this.hooks.owner);
      const no = status !== 'granted';
      DevicePreferences.setBool(REQUEST_CAMERA_RESULT, no);
      if (no) await permissions.openAppSettings();
      return;
    }
    // A refused camera sends the album here too: the settings page is where photos are allowed.
    if (
      DevicePreferences.getBool(REQUEST_CAMERA_RESULT) === true ||
      DevicePreferences.getBool(REQUEST_STORAGE_RESULT) === true
    ) {
      await permissions.openAppSettings();
      return;
    }
    const status = await permissions.request(permission, this.hooks.owner);
    // Limited photos open the album, so they are no refusal; limited storage does not.
    const allowed = status === 'granted' || (kind === 2 && status === 'limited');
    DevicePreferences.setBool(REQUEST_STORAGE_RESULT, !allowed);
  }
}
