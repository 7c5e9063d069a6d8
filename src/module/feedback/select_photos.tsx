import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { Palette } from '../../res/colors';
import { lazyModule, lazyView } from '../../toolkit/lazy_view';
import { pathHandle, type PhotoHandle } from '../../toolkit/photo_source';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { debugPrint } from '../../utils/debug_print';
import { ScreenUtil } from '../../utils/screen_util';
import { FeedbackCustomDashedRect } from './feedback_custom_dashed_rect';
import { feedbackPhotos, MAX_CHOSEN_IMAGES } from './feedback_photos';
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
const RouterModelSchematic = lazyView(() =>
  import('./feedback_router_model_schematic').then((m) => m.RouterModelSchematic),
);

/** The picture's bytes as an address for an image, while it shows. */
function Thumbnail(props: { photo: PhotoHandle; class: string }): ReactNode {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    let made: string | null = null;
    let gone = false;
    void props.photo.read().then((bytes) => {
      if (gone || bytes === null) return;
      made = URL.createObjectURL(bytes);
      setUrl(made);
    });
    return () => {
      gone = true;
      if (made !== null) URL.revokeObjectURL(made);
    };
  }, [props.photo]);
  return url === null ? (
    <span class={`${props.class} ${styles.unread}`} data-testid="thumbnail" />
  ) : (
    <img class={props.class} src={url} alt="" data-testid="thumbnail" />
  );
}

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

  /** The add box: alone at its own size, or filling a grid cell. */
  private addBox(side: number | null): ReactNode {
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
          <AddBoxOutline />
        ) : (
          <FeedbackCustomDashedRect color={Palette.secondaryText} width={side} height={side} />
        )}
        <img class={styles.addIcon} src={assetUrl('assets/images/setting_feedback_camera.png')} alt="" />
        <span class={styles.addText}>添加图片</span>
      </button>
    );
    return side === null ? <div class={styles.cell}>{button}</div> : button;
  }

  private handleFeedbackPhoto(): ReactNode {
    const images = feedbackPhotos.chooseImages;
    if (images.length === 0)
      return <div class={styles.area}>{this.addBox(ScreenUtil.getWidth() / 4 - 10)}</div>;
    return (
      <div
        class={styles.grid}
        style={images.length >= 4 ? { height: '185px' } : undefined}
        data-testid="photo-grid"
      >
        {images.map((photo, i) => (
          <div class={styles.cell} key={photo.id}>
            <Thumbnail photo={photo} class={styles.image ?? ''} />
            <button
              type="button"
              class={styles.delete}
              aria-label={`删除第${i + 1}张`}
              onClick={() => feedbackPhotos.removeImage(photo.id)}
            >
              <img src={assetUrl('assets/images/delete_wifi_pwd.png')} alt="" />
            </button>
          </div>
        ))}
        {images.length < MAX_CHOSEN_IMAGES && this.addBox(null)}
      </div>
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
          <button
            type="button"
            class={styles.routerPhoto}
            aria-label="删除路由器照片"
            onClick={() => feedbackPhotos.setRouterPhoto(null)}
          >
            <Thumbnail photo={photo} class={styles.image ?? ''} />
            <img class={styles.routerDelete} src={assetUrl('assets/images/delete_wifi_pwd.png')} alt="" />
          </button>
        )}
      </div>
    );
  }

  build(): ReactNode {
    return this.widget.count === 1 ? this.photosProcess() : this.handleFeedbackPhoto();
  }
}

/** A grid cell's outline: the cell's size is the grid's to give, so it is measured. */
function AddBoxOutline(): ReactNode {
  const [box, setBox] = useState<HTMLSpanElement | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    if (box === null) return;
    const measure = () => setSize({ width: box.clientWidth, height: box.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [box]);
  return (
    <span ref={setBox} class={styles.outline}>
      {size.width > 0 && <FeedbackCustomDashedRect color={Palette.secondaryText} {...size} />}
    </span>
  );
}

/** The photos of a feedback form (count 5), or its router row (count 1). */
export const SelectPhotos = statefulWidget<SelectPhotosProps>(() => new SelectPhotosState(), 'SelectPhotos');
