/** The clear cache page's state: the host's sizes and the clearing of one kind or both. */
import {
  AppCacheType,
  describeFailure,
  getAppCache,
  clearAppCache,
  hideLoading,
  showLoading,
  showToast,
} from '../../platform_api';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { debugPrint } from '../../utils/debug_print';
import {
  afterCleared,
  cacheStateOf,
  EMPTY_CACHE,
  type CacheKind,
  type CacheState,
} from './clear_cache_rules';

const TAG = 'ClearCachePage';

/** A second tap on the same button this soon is the same action, also after a quick failure. */
export const TAP_WINDOW_MS = 600;

export class ClearCacheHolder extends ChangeNotifier {
  state: CacheState = EMPTY_CACHE;
  /** A clearing is under way: further taps are ignored until it ends. */
  private clearing = false;
  private readonly lastTaps = new Map<string, number>();

  private acceptTap(button: string): boolean {
    const now = Date.now();
    const last = this.lastTaps.get(button);
    this.lastTaps.set(button, now);
    return last === undefined || now - last >= TAP_WINDOW_MS;
  }

  private notify(): void {
    if (!this.isDisposed) this.notifyListeners();
  }

  async load(): Promise<void> {
    const read = await getAppCache();
    if (!read.ok) {
      debugPrint(`${TAG} getAppCache: ${describeFailure(read.failure)}`);
      return;
    }
    this.state = cacheStateOf(read.value);
    this.notify();
  }

  /** One kind's clearing, without its dialog or toast; true when the host says it is done. */
  private async clearKind(kind: CacheKind): Promise<boolean> {
    const read = await clearAppCache(kind === 'app' ? AppCacheType.app : AppCacheType.plugin);
    if (!read.ok || !read.value) {
      const what = kind === 'app' ? '  Error clearing app cache: ' : '  Error clearing plugin cache: ';
      debugPrint(`${TAG}${what}${read.ok ? 'isDelete false' : describeFailure(read.failure)}`);
      return false;
    }
    this.state = afterCleared(this.state, kind);
    return true;
  }

  /** `clearPluginCache` / `cleanNativeCache`. */
  async clearOne(kind: CacheKind): Promise<void> {
    const allowed = kind === 'app' ? this.state.canClickAppCacheButton : this.state.canClickPluginCacheButton;
    if (!allowed) {
      debugPrint(`${TAG} nothing to clear (${kind})`);
      return;
    }
    if (this.acceptTap(kind)) await this.run([kind]);
  }

  /** "一键清除": the plug-in data, then the page cache. */
  async clearAll(): Promise<void> {
    if (!this.state.canClickAllCacheButton) {
      debugPrint(`${TAG} nothing to clear (all)`);
      return;
    }
    if (this.acceptTap('all')) await this.run(['plugin', 'app']);
  }

  private async run(kinds: readonly CacheKind[]): Promise<void> {
    if (this.clearing) return;
    this.clearing = true;
    showLoading();
    let done = false;
    try {
      for (const kind of kinds) if (await this.clearKind(kind)) done = true;
    } finally {
      hideLoading();
      this.clearing = false;
    }
    if (done) this.notify();
    showToast(done ? '清除成功' : '清除失败');
  }
}
