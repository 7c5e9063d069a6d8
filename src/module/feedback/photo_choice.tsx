/**
 * What a tap on "添加图片" runs: the source sheet, the permission and its
 * explanation, and the picker. It loads apart from the photo area, which
 * draws without it.
 */
import type { ReactNode } from 'react';
import type { BuildContext } from '../../toolkit/state';
import { showModalBottomSheet, usePopup } from '../../toolkit/dialogs';
import { pickPhotos } from '../../toolkit/photo_picker';
import { fileHandle } from '../../toolkit/photo_source';
import { debugPrint } from '../../utils/debug_print';
import { ScreenUtil } from '../../utils/screen_util';
import { showConfirmDialog } from '../../widget/confirm_dialog';
import { feedbackPhotos, MAX_CHOSEN_IMAGES } from './feedback_photos';
import { PERMISSION_DIALOGS, PhotoPermission, type PhotoPermissionKind } from './photo_permission';
import styles from './photo_choice.module.css';

type Source = 'album' | 'camera';

/** The photo component the choice serves. */
export interface PhotoChoiceOwner {
  readonly context: BuildContext;
  readonly mounted: boolean;
  /** 5: the photo area; 1: the router row. */
  readonly count: 5 | 1;
  /** Settles when the component leaves: a permission request still open lets go of it. */
  readonly released: Promise<unknown>;
  /** The sheet has closed: the add box takes a tap again. */
  sheetClosed(): void;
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

export class PhotoChoice {
  private readonly permission: PhotoPermission;

  constructor(private readonly owner: PhotoChoiceOwner) {
    this.permission = new PhotoPermission({
      explain: (kind) => this._requestPermissionDialog(kind),
      owner: { released: owner.released },
    });
  }

  /** The sheet, then the permission of the chosen source, then the picker. */
  async showSelectModalBottomSheets(): Promise<void> {
    const { owner } = this;
    const source = await showModalBottomSheet<Source>(owner.context, () => <SourceSheet />, {
      label: '添加图片',
    });
    owner.sheetClosed();
    if (!owner.mounted || source === undefined) return;
    const allowed =
      source === 'album'
        ? await this.permission._isAuthorized()
        : await this.permission._cameraAuthorization();
    if (!allowed || !owner.mounted) return;
    const files = await pickPhotos({ multiple: owner.count > 1, camera: source === 'camera' });
    if (!owner.mounted || files.length === 0) return;
    const handles = files.map(fileHandle);
    if (owner.count === 1) {
      // One photo of the router's label: a choice of several is none.
      if (handles.length === 1) feedbackPhotos.setRouterPhoto(handles[0]!);
      return;
    }
    const leftOut = feedbackPhotos.addImages(handles);
    if (leftOut > 0) debugPrint(`SelectPhotos: ${leftOut} pictures past ${MAX_CHOSEN_IMAGES} left out`);
  }

  private _requestPermissionDialog(kind: PhotoPermissionKind): Promise<boolean> {
    if (!this.owner.mounted) return Promise.resolve(false);
    const { title, text } = PERMISSION_DIALOGS[kind];
    return showConfirmDialog(this.owner.context, {
      title,
      content: text,
      isContentCenter: true,
      contentFontSize: 16,
      leftText: '取消',
      rightText: '设置',
    }).then((answer) => answer === true && this.owner.mounted);
  }
}
