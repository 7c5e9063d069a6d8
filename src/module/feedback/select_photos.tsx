import { Suspense, type ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { Palette } from '../../res/colors';
import { lazyModule, lazyView } from '../../toolkit/lazy_view';
import { pathHandle } from '../../toolkit/photo_source';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { debugPrint } from '../../utils/debug_print';
import { ScreenUtil } from '../../utils/screen_util';
import { FeedbackCustomDashedRect } from './feedback_custom_dashed_rect';
import { feedbackPhotos } from './feedback_photos';
import { ROUTER_MODEL_SCHEMATIC_PATH } from './feedback_route_rows';
import type { PhotoChoice, PhotoChoiceOwner } from './photo_choice';
import styles from './select_photos.module.css';

export interface SelectPhotosProps {
  /** 5: the photo area of a form; 1: the router row. */
  readonly count: 5 | 1;
  /** The lone add box's right margin. */
  readonly addBoxMargin: number;
  /** A picture to attach at once; "" for none. */
  readonly initialPath: string;
}

// The sheet, the permissions and the picker load with the first tap, or ahead once the page is idle.
const photoChoice = lazyModule(() => import('./photo_choice'));
// What shows once pictures are chosen loads ahead once the page is idle.
const PhotoGrid = lazyView(() => import('./chosen_photos').then((m) => m.PhotoGrid));
const RouterPhoto = lazyView(() => import('./chosen_photos').then((m) => m.RouterPhoto));
const RouterModelSchematic = lazyView(() =>
  import('./feedback_router_model_schematic').then((m) => m.RouterModelSchematic),
);

class SelectPhotosState extends State<SelectPhotosProps> implements PhotoChoiceOwner {
  private readonly onPhotos = () => this.setState();
  private release: (value: unknown) => void = () => {};
  readonly released = new Promise((resolve) => (this.release = resolve));
  private choice: PhotoChoice | null = null;
  /** The sheet is open: one tap, one sheet. */
  private sheetOpen = false;

  override initState(): void {
    super.initState();
    feedbackPhotos.addListener(this.onPhotos);
    const { initialPath } = this.widget;
    if (initialPath !== '') feedbackPhotos.addImages([pathHandle(initialPath)]);
  }

  override dispose(): void {
    feedbackPhotos.removeListener(this.onPhotos);
    // The form is closing: the next one starts with nothing chosen.
    feedbackPhotos.clear();
    this.release(undefined);
    super.dispose();
  }

  get count(): 5 | 1 {
    return this.widget.count;
  }

  sheetClosed(): void {
    this.sheetOpen = false;
  }

  private async showSelectModalBottomSheets(): Promise<void> {
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    let choice: typeof photoChoice.loaded;
    try {
      choice = photoChoice.loaded ?? (await photoChoice.get());
    } catch (error) {
      // No code, no sheet: the next tap tries again.
      this.sheetOpen = false;
      debugPrint(`SelectPhotos: ${error instanceof Error ? error.message : 'load failed'}`);
      return;
    }
    if (!this.mounted) return;
    this.choice ??= new choice.PhotoChoice(this);
    // The choice calls sheetClosed once the sheet has gone.
    await this.choice.showSelectModalBottomSheets();
  }

  /** The add box: alone at its own size, or filling a grid cell inside `outline`. */
  private addBox(side: number | null, outline?: ReactNode): ReactNode {
    const button = (
      <button
        type="button"
        class={`${styles.addBox} ${side === null ? styles.fill : ''}`}
        style={
          side === null
            ? undefined
            : { width: `${side}px`, height: `${side}px`, marginRight: `${this.widget.addBoxMargin}px` }
        }
        aria-label="添加图片"
        onClick={() => void this.showSelectModalBottomSheets()}
      >
        {side === null ? (
          outline
        ) : (
          <FeedbackCustomDashedRect color={Palette.secondaryText} width={side} height={side} />
        )}
        <img class={styles.addIcon} src={assetUrl('assets/images/setting_feedback_camera.png')} alt="" />
        <span class={styles.addText}>添加图片</span>
      </button>
    );
    return button;
  }

  private handleFeedbackPhoto(): ReactNode {
    const images = feedbackPhotos.chooseImages;
    if (images.length === 0)
      return <div class={styles.area}>{this.addBox(ScreenUtil.getWidth() / 4 - 10)}</div>;
    return (
      // The grid's code loads once the page is idle; a picture handed at the start waits for it in the grid's place.
      <Suspense
        fallback={<div class={styles.grid} style={images.length >= 4 ? { height: '185px' } : undefined} />}
      >
        <PhotoGrid images={images} addBox={(outline) => this.addBox(null, outline)} />
      </Suspense>
    );
  }

  private photosProcess(): ReactNode {
    const photo = feedbackPhotos.routerPhoto;
    return (
      <div class={styles.routerRow}>
        <span class={styles.routerLabel}>
          路由器型号
          <button
            type="button"
            class={styles.help}
            aria-label="路由器型号示意图"
            onClick={() =>
              void TANavigator.push(this.context, ROUTER_MODEL_SCHEMATIC_PATH, <RouterModelSchematic />)
            }
          >
            <img src={assetUrl('assets/images/feedback_help_icon.png')} alt="" />
          </button>
        </span>
        {photo === null ? (
          <button
            type="button"
            class={styles.routerAdd}
            aria-label="添加路由器照片"
            onClick={() => void this.showSelectModalBottomSheets()}
          >
            <FeedbackCustomDashedRect color={Palette.primary} width={30} height={28} />
            <img src={assetUrl('assets/images/setting_feedback_type_camera.png')} alt="" />
          </button>
        ) : (
          <Suspense fallback={<span class={styles.routerPhoto} />}>
            <RouterPhoto photo={photo} />
          </Suspense>
        )}
      </div>
    );
  }

  build(): ReactNode {
    return this.widget.count === 1 ? this.photosProcess() : this.handleFeedbackPhoto();
  }
}

/** The photos of a feedback form (count 5), or its router row (count 1). */
export const SelectPhotos = statefulWidget<SelectPhotosProps>(() => new SelectPhotosState(), 'SelectPhotos');
