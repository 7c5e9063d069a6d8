/*
 * Lets the user pick one of the theme wallpapers, see a large preview and apply it. The state owns
 * a holder that loads the theme and the pictures, and redraws on its notifications. Pictures on
 * screen come from the image folder's address, while applying needs the downloaded local file, so
 * the apply button stays disabled until that file is there. A successful apply closes the page by
 * the same path as a back press.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { Empty } from '../../widget/components/empty';
import { ThemeWallpaperHolder } from './theme_wallpaper_holder';
import { THEME_FILES, THEMES } from './theme_wallpaper_rules';
import styles from './theme_wallpaper.module.css';

/** The large preview: the picture at `index` of `files`, from `imageBase`. */
export function SelectableImageWidget(props: {
  files: readonly string[];
  index: number;
  imageBase: string;
}): ReactNode {
  const file = props.files[props.index];
  // An index outside the list draws nothing instead of requesting a broken address.
  if (file === undefined) return null;
  return <img class={styles.preview} src={props.imageBase + file} alt="预览" />;
}

class _ThemeWallpaperPageState extends State<object> {
  readonly holder = new ThemeWallpaperHolder();
  private stopBackInterceptor: (() => void) | null = null;
  /**
   * Shared by back and apply, and never reset: once the page is leaving, neither acts again.
   */
  private closing = false;

  override initState(): void {
    super.initState();
    this.rebuildOn(this.holder);
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.close()) ?? null;
    this.holder.start();
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    // Disposing the holder also ends its download loop before the next file and silences its
    // notifications.
    this.holder.dispose();
    super.dispose();
  }

  /** Pops inside the module; when the host opened the page, the host closes it. */
  private close(): void {
    if (this.closing) return;
    this.closing = true;
    TANavigator.goBack(this.context, '1');
  }

  private apply(): void {
    // The closing check comes first, so a second tap cannot send the theme again. When the holder
    // has nothing to apply, the page stays open.
    if (this.closing || !this.holder.apply()) return;
    this.close();
  }

  /**
   * The preview for theme 0 is entry 3 of the files, and for theme 2 it is entry 5. An unknown
   * skin selects -1, which would give entry 2, a real file, so the sign is checked before the
   * offset is added.
   */
  private content(): ReactNode {
    const h = this.holder;
    return (
      <div class={styles.body}>
        <div class={styles.previewBox}>
          {h.selected >= 0 && (
            <SelectableImageWidget files={THEME_FILES} index={h.selected + 3} imageBase={h.imageBase} />
          )}
        </div>
        <div class={styles.thumbs}>
          {THEMES.map((theme, i) => (
            <button
              type="button"
              key={theme}
              class={`${styles.thumb} ${i === h.selected ? styles.chosen : ''}`}
              aria-label={`主题${i + 1}`}
              aria-pressed={i === h.selected}
              onClick={() => h.select(i)}
            >
              <img src={h.imageBase + theme} alt="" />
            </button>
          ))}
        </div>
        <button type="button" class={styles.apply} disabled={h.toApply === null} onClick={() => this.apply()}>
          设置为主题壁纸
        </button>
      </div>
    );
  }

  /**
   * The failure view replaces the whole chooser and its reload repeats the full load; the app bar
   * stays in both cases, so the page can still be left.
   */
  build(): ReactNode {
    return (
      <div class={styles.page}>
        <CommonAppBar
          title="主题壁纸"
          backIcon={<img src={assetUrl('assets/images/bar_back_icon_gray.png')} width={10} alt="" />}
          onBack={() => this.close()}
        />
        {this.holder.loadFailed ? <Empty onReload={() => void this.holder.load()} /> : this.content()}
      </div>
    );
  }
}

/** Three theme wallpapers for the host's home page. */
export const ThemeWallpaperPage = statefulWidget<object>(
  () => new _ThemeWallpaperPageState(),
  'ThemeWallpaperPage',
);
