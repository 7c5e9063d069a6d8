import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { Palette } from '../../res/colors';
import { showModalBottomSheet, usePopup } from '../../toolkit/dialogs';
import { fileHandle, pathHandle, pickPhotos, type PhotoHandle } from '../../toolkit/photo_source';
import { State, statefulWidget } from '../../toolkit/state';
import { debugPrint } from '../../utils/debug_print';
import { TANavigator } from '../../utils/navigator_util';
import { ScreenUtil } from '../../utils/screen_util';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { FeedbackCustomDashedRect } from './feedback_custom_dashed_rect';
import { RouterModelSchematic } from './feedback_router_model_schematic';
import { feedbackPhotos, MAX_CHOSEN_IMAGES } from './feedback_photos';
import { PERMISSION_DIALOGS, PhotoPermission, type PhotoPermissionKind } from './photo_permission';
import { ROUTER_MODEL_SCHEMATIC_PATH } from './feedback_route_rows';
import styles from './select_photos.module.css';

export interface SelectPhotosProps {
  /** 5: the photo area of a form; 1: the router row. */
  readonly count: 5 | 1;
  /** The lone add box's right margin. */
  readonly addBoxMargin: number;
  /** A picture to attach at once; "" for none. */
  readonly initialPath: string;
}

type Source = 'album' | 'camera';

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

/** "从相册选择", "拍照" and "取消"; each closes the sheet first. */
function SourceSheet(): ReactNode {
  const popup = usePopup<Source>();
  const height = ScreenUtil.getHeight() / 5 + 20;
  return (
    <div class={styles.sheet} style={{ height: `${height}px` }}>
      <button type="button" class={styles.sheetEntry} onClick={() => popup?.close('album')}>
        从相册选择
      </button>
      <div class={styles.sheetDivider} />
      <button type="button" class={styles.sheetEntry} onClick={() => popup?.close('camera')}>
        拍照
      </button>
      <button type="button" class={styles.sheetCancel} onClick={() => popup?.close()}>
        取消
      </button>
    </div>
  );
}

class SelectPhotosState extends State<SelectPhotosProps> {
  private readonly onPhotos = () => this.setState();
  private released: () => void = () => {};
  private readonly permission = new PhotoPermission({
    explain: (kind) => this._requestPermissionDialog(kind),
    owner: { released: new Promise((resolve) => (this.released = () => resolve(undefined))) },
  });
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
    this.released();
    super.dispose();
  }

  private async showSelectModalBottomSheets(): Promise<void> {
    if (this.sheetOpen) return;
    this.sheetOpen = true;
    const source = await showModalBottomSheet<Source>(this.context, () => <SourceSheet />, {
      label: '添加图片',
    });
    this.sheetOpen = false;
    if (!this.mounted || source === undefined) return;
    const allowed =
      source === 'album'
        ? await this.permission._isAuthorized()
        : await this.permission._cameraAuthorization();
    if (!allowed || !this.mounted) return;
    const files = await pickPhotos({ multiple: this.widget.count > 1, camera: source === 'camera' });
    if (!this.mounted || files.length === 0) return;
    const handles = files.map(fileHandle);
    if (this.widget.count === 1) {
      // One photo of the router's label: a choice of several is none.
      if (handles.length === 1) feedbackPhotos.setRouterPhoto(handles[0]!);
      return;
    }
    const leftOut = feedbackPhotos.addImages(handles);
    if (leftOut > 0) debugPrint(`SelectPhotos: ${leftOut} pictures past ${MAX_CHOSEN_IMAGES} left out`);
  }

  private _requestPermissionDialog(kind: PhotoPermissionKind): Promise<boolean> {
    if (!this.mounted) return Promise.resolve(false);
    const { title, text } = PERMISSION_DIALOGS[kind];
    return showConfirmDialog(this.context, {
      title,
      content: text,
      isContentCenter: true,
      contentFontSize: 16,
      leftText: '取消',
      rightText: '设置',
    }).then((answer) => answer === true && this.mounted);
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
