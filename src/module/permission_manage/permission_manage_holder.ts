/**
 * The permission page's cards: the common five first, then the ones the
 * phone's system version adds, and the refresh when the app comes back from
 * the system settings.
 */
import { describeFailure, isAuthorize, navigateSetting, getSystemInfo, mapRead } from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { permissions, type PermissionName, type PermissionStatus } from '../../toolkit/permissions';
import { debugPrint } from '../../utils/debug_print';
import { TapGuard } from '../../utils/tap_guard';
import {
  byOrder,
  card,
  COMMON_CARDS,
  COMMON_READ_ORDER,
  HOST_PERMISSION,
  majorVersionOf,
  pictureStatusOf,
  READ_MEDIA_IMAGES,
  versionCards,
  type PermissionCard,
} from './permission_rules';

const TAG = 'PermissionManage';

function log(text: string): void {
  debugPrint(`${TAG} ${text}`);
}

/**
 * Null means that no status could be decided, and both callers stop on it: the load gives up the
 * device's cards and a refresh ends its pass. An absent value counts as granted and is not logged.
 */
async function hostPictureStatus(): Promise<PermissionStatus | null> {
  const read = await isAuthorize(READ_MEDIA_IMAGES);
  const status = pictureStatusOf(read);
  if (status === null && !read.ok) log(`isAuthorize: ${describeFailure(read.failure)}`);
  return status;
}

export class PermissionManageHolder extends ChangeNotifier {
  cards: PermissionCard[] = [];
  /**
   * A refresh that starts while another is running returns at once; it is not queued.
   */
  private refreshing = false;
  private readonly settingsTap = new TapGuard();

  /**
   * The reads are asynchronous and can finish after the page is gone, hence the check before
   * listeners are told.
   */
  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  /** `initPermission`. */
  async load(): Promise<void> {
    const statuses = new Map<PermissionName, PermissionStatus>();
    // Awaited one by one to keep the requests in COMMON_READ_ORDER. The cards appear in another
    // order, so the map links the two.
    for (const name of COMMON_READ_ORDER) statuses.set(name, await permissions.status(name));
    if (this.isDisposed) return;
    this.cards = COMMON_CARDS.map(({ key, permission }) =>
      card(key, permission, statuses.get(permission) ?? 'denied'),
    );
    // Shows the common cards without waiting for the version or the host. If the device's cards
    // cannot be prepared, this list stays as it is, unsorted.
    this.notify();
    const prepared = await this.deviceCards();
    if (prepared === null || this.isDisposed) return;
    this.cards = byOrder([...this.cards, ...prepared]);
    this.notify();
  }

  /** `initAndroidPermission`: null when the version or the host's answer cannot be read. */
  private async deviceCards(): Promise<PermissionCard[] | null> {
    // All three are read before the version is known, so some results go unused: on 11 the nearby
    // status is dropped, and on 14 the storage card takes the photos status instead.
    const storage = await permissions.status('storage');
    const nearby = await permissions.status('nearbyDevices');
    const phone = await permissions.status('phone');
    const info = mapRead(await getSystemInfo(), (info) => info.texts);
    const major = info.ok ? majorVersionOf(info.value.system) : null;
    if (major === null) {
      log(`system version: ${info.ok ? 'not a number' : describeFailure(info.failure)}`);
      return null;
    }
    const adds = versionCards(major);
    const cards = [
      adds.storageReadsPhotos
        ? card('storage', 'photos', await permissions.status('photos'))
        : card('storage', 'storage', storage),
      card('phone', 'phone', phone),
    ];
    if (adds.nearby) cards.push(card('nearby', 'nearbyDevices', nearby));
    if (adds.picture) {
      const picture = await hostPictureStatus();
      // Discards the storage and phone cards built above as well, so a load adds either its full
      // set or nothing.
      if (picture === null) return null;
      cards.push(card('picture', HOST_PERMISSION, picture));
    }
    return cards;
  }

  /** `refreshPermissionStatus`: card by card; an unreadable host answer stops at the picture card. */
  async refresh(): Promise<void> {
    if (this.refreshing) return;
    this.refreshing = true;
    try {
      for (const shown of [...this.cards]) {
        if (this.isDisposed) return;
        const status =
          shown.permission === HOST_PERMISSION
            ? await hostPictureStatus()
            : await permissions.status(shown.permission);
        if (status === null) return;
        // The picture card is exempt from this shortcut, so it is stored and notified even when
        // its status is the same.
        if (shown.permission !== HOST_PERMISSION && status === shown.status) continue;
        // Matched by name in the current list, not by position, because a load that finishes
        // during the await may have added cards and reordered them.
        this.cards = this.cards.map((c) => (c.name === shown.name ? { ...c, status } : c));
        this.notify();
      }
    } finally {
      // Runs on the early returns and on a throw too; otherwise one stopped pass would block later
      // refreshes.
      this.refreshing = false;
    }
  }

  /** The host opens the named permission's system settings. */
  openSettings(target: PermissionCard): void {
    // When the guard refuses the tap, nothing is sent and `end` is not called. What goes to the
    // host is the card's name, which can differ from its permission, as with "nearbyWifiDevices"
    // and "nearbyDevices".
    if (!this.settingsTap.begin()) return;
    navigateSetting(target.name);
    this.settingsTap.end();
  }
}
