/** The wallpaper page's state: the image folder, the host's theme and the six downloads in turn. */
import { THEME_IMAGE_BASE_TEST } from '../../config/settings_page_settings';
import {
  describeFailure,
  downloadFile,
  getServerApiHost,
  getTheme,
  hideLoading,
  printLog,
  setTheme,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { resultCodeMessages } from '../../utils/result_code';
import { imageBaseOf, selectedOf, THEME_FILES, themeToApply } from './theme_wallpaper_rules';

const TAG = 'ThemeWallpaperPage';

export class ThemeWallpaperHolder extends ChangeNotifier {
  /** The test folder until the host names its server. */
  imageBase = THEME_IMAGE_BASE_TEST;
  selected = 0;
  loadFailed = false;
  failureText = '';
  /** The local file of each downloaded picture, by file name. */
  readonly paths = new Map<string, string>();
  private loading = false;

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  start(): void {
    void getServerApiHost().then((read) => {
      if (!read.ok) {
        printLog(TAG, 'error', `getRestApiHos error = ${describeFailure(read.failure)}`);
        return;
      }
      this.imageBase = imageBaseOf(read.value);
      this.notify();
    });
    void this.load();
  }

  /** `_loadFiles`; a reload while one runs is the same load. */
  async load(): Promise<void> {
    if (this.loading || this.isDisposed) return;
    this.loading = true;
    showLoading();
    try {
      await this.loadFiles();
    } finally {
      this.loading = false;
      hideLoading();
      this.notify();
    }
  }

  private async loadFiles(): Promise<void> {
    this.paths.clear();
    const theme = await getTheme();
    if (!theme.ok) {
      // No download can follow: the failure view offers the reload.
      printLog(TAG, 'error', `getTheme error = ${describeFailure(theme.failure)}`);
      this.loadFailed = true;
      return;
    }
    this.selected = selectedOf(theme.value.skin ?? '');
    this.notify();
    let toasted = false;
    for (const file of THEME_FILES) {
      if (this.isDisposed) return;
      const read = await downloadFile(this.imageBase + file);
      if (!read.ok || read.value.r === undefined) {
        const why = read.ok ? 'no r' : describeFailure(read.failure);
        printLog(TAG, 'error', `下载图片失败 ${file}: ${why}`);
        continue;
      }
      const { r, path } = read.value;
      printLog(TAG, 'debug', `url：${file}  requestMap: ${JSON.stringify(read.value)}`);
      if (r === 200) {
        if (path !== undefined && path.includes('/')) this.paths.set(file, path);
        if (this.loadFailed) {
          this.loadFailed = false;
          this.notify();
        }
        continue;
      }
      if ((r === 87 || r === 88) && !this.loadFailed) {
        this.loadFailed = true;
        this.failureText = resultCodeMessages.get(r) ?? '';
        this.notify();
      }
      if (!toasted) {
        toasted = true;
        const text = resultCodeMessages.get(r);
        showToast(text ?? '');
        printLog(TAG, 'error', text ?? `2、R: ${JSON.stringify(read.value)}`);
      }
    }
  }

  select(index: number): void {
    this.selected = index;
    this.notify();
  }

  get toApply(): ReturnType<typeof themeToApply> {
    return themeToApply(this.selected, this.paths);
  }

  /** "设置为主题壁纸"; false when there is nothing to apply. The host does not answer `setTheme`. */
  apply(): boolean {
    const theme = this.toApply;
    if (theme === null) return false;
    setTheme(theme.skin, theme.homeUrl);
    showToast('设置成功');
    return true;
  }
}
