/**
 * The pictures a feedback form sends, for the whole module: the photo area's
 * chosen images and the router row's photo. The form reads them when it is
 * sent; they empty when a photo component leaves, so a new form starts bare.
 *
 * One ordered list of handles: a delete removes the very image tapped, and
 * one picture chosen twice is listed once.
 */
import { ChangeNotifier } from '../../toolkit/change_notifier';
import type { PhotoHandle } from '../../toolkit/photo_source';

/** The photo area holds no more than this. */
export const MAX_CHOSEN_IMAGES = 5;

export class FeedbackPhotos extends ChangeNotifier {
  private _chooseImages: readonly PhotoHandle[] = [];
  private _routerPhoto: PhotoHandle | null = null;

  /** The photo area's images, in the order they were chosen. */
  get chooseImages(): readonly PhotoHandle[] {
    return this._chooseImages;
  }

  /** The router row's photo; null for none. */
  get routerPhoto(): PhotoHandle | null {
    return this._routerPhoto;
  }

  /**
   * Appends the pictures not chosen yet, while there is room; gives how many
   * were left out for want of room.
   */
  addImages(handles: readonly PhotoHandle[]): number {
    const next = [...this._chooseImages];
    let leftOut = 0;
    for (const handle of handles) {
      if (next.some((chosen) => chosen.key === handle.key)) continue;
      if (next.length >= MAX_CHOSEN_IMAGES) leftOut++;
      else next.push(handle);
    }
    if (next.length !== this._chooseImages.length) {
      this._chooseImages = next;
      this.notifyListeners();
    }
    return leftOut;
  }

  /** Removes the image with this id (nothing when it is no longer chosen). */
  removeImage(id: string): void {
    const next = this._chooseImages.filter((chosen) => chosen.id !== id);
    if (next.length === this._chooseImages.length) return;
    this._chooseImages = next;
    this.notifyListeners();
  }

  setRouterPhoto(handle: PhotoHandle | null): void {
    if (this._routerPhoto === handle) return;
    this._routerPhoto = handle;
    this.notifyListeners();
  }

  /** Nothing chosen, no router photo. */
  clear(): void {
    if (this._chooseImages.length === 0 && this._routerPhoto === null) return;
    this._chooseImages = [];
    this._routerPhoto = null;
    this.notifyListeners();
  }
}

/** The module's one set, shared by every photo component and read by the forms. */
export const feedbackPhotos = new FeedbackPhotos();
