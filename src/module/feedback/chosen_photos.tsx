/** The pictures a form's photo area or router row shows once they are chosen. */
import { useEffect, useState, type ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { Palette } from '../../res/colors';
import type { PhotoHandle } from '../../toolkit/photo_source';
import { FeedbackCustomDashedRect } from './feedback_custom_dashed_rect';
import { feedbackPhotos, MAX_CHOSEN_IMAGES } from './feedback_photos';
import area from './select_photos.module.css';
import styles from './chosen_photos.module.css';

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

/** The chosen pictures, each with its delete mark, then the add box while there is room. */
export function PhotoGrid(props: {
  images: readonly PhotoHandle[];
  /** The add box inside the outline it is given. */
  addBox: (outline: ReactNode) => ReactNode;
}): ReactNode {
  const { images } = props;
  return (
    <div
      class={area.grid}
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
      {images.length < MAX_CHOSEN_IMAGES && <div class={styles.cell}>{props.addBox(<AddBoxOutline />)}</div>}
    </div>
  );
}

/** The router row's photo: a tap deletes it. */
export function RouterPhoto(props: { photo: PhotoHandle }): ReactNode {
  return (
    <button
      type="button"
      class={area.routerPhoto}
      aria-label="删除路由器照片"
      onClick={() => feedbackPhotos.setRouterPhoto(null)}
    >
      <Thumbnail photo={props.photo} class={styles.image ?? ''} />
      <img class={styles.routerDelete} src={assetUrl('assets/images/delete_wifi_pwd.png')} alt="" />
    </button>
  );
}
