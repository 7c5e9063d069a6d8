/*
 * Shows the host's two cache sizes, each with a clear button, and one button for both. The state
 * class owns the holder and redraws when it notifies; taps go straight to the holder, which
 * decides whether anything is sent. The first draw comes from the empty state, with "0.00M" and
 * faded buttons, until the sizes arrive.
 */
import type { ReactNode } from 'react';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { BackIcon } from './back_icon';
import { ClearCacheHolder } from './clear_cache_holder';
import { cacheSizeText } from './clear_cache_rules';
import styles from './settings.module.css';

function Item(props: {
  title: string;
  size: number;
  note: string;
  /**
   * Changes the look only: a faded button still calls onClear, so the holder has to check for
   * itself whether clearing is allowed.
   */
  enabled: boolean;
  onClear: () => void;
}): ReactNode {
  return (
    <div class={styles.card}>
      <div class={styles.itemText}>
        <div class={styles.itemTitle}>{`${props.title} (${cacheSizeText(props.size)})`}</div>
        <div class={styles.itemNote}>{props.note}</div>
      </div>
      <button
        type="button"
        class={`${styles.clearButton} ${props.enabled ? '' : styles.faded}`}
        aria-label={`清除${props.title}`}
        onClick={props.onClear}
      >
        清除
      </button>
    </div>
  );
}

class _ClearCachePageState extends State<object> {
  readonly holder = new ClearCacheHolder();

  override initState(): void {
    super.initState();
    // Subscribed before loading, so the notification that brings the sizes finds a listener.
    this.rebuildOn(this.holder);
    void this.holder.load();
  }

  override dispose(): void {
    // A load or clearing still under way may finish after this; the holder checks isDisposed and
    // then notifies nobody.
    this.holder.dispose();
    super.dispose();
  }

  build(): ReactNode {
    // Read anew on each build, because the holder replaces its state object instead of changing
    // it.
    const s = this.holder.state;
    return (
      <div class={styles.page}>
        <CommonAppBar
          title="清除缓存"
          backIcon={<BackIcon />}
          onBack={() => TANavigator.goBack(this.context, '1')}
        />
        <div class={styles.scroll}>
          <Item
            title="插件数据"
            size={s.pluginCacheSize}
            note="控制设备产生的数据，清理后再次访问，需重新加载"
            enabled={s.canClickPluginCacheButton}
            onClear={() => void this.holder.clearOne('plugin')}
          />
          <Item
            title="功能页面缓存"
            size={s.appCacheSize}
            note="各个功能页面使用时产生的页面数据，清理后再次访问，需重新加载"
            enabled={s.canClickAppCacheButton}
            onClear={() => void this.holder.clearOne('app')}
          />
        </div>
        <button
          type="button"
          class={`${styles.clearAll} ${s.canClickAllCacheButton ? '' : styles.fadedAll}`}
          onClick={() => void this.holder.clearAll()}
        >
          {`一键清除 (${cacheSizeText(s.totalCacheSize)})`}
        </button>
      </div>
    );
  }
}

/** The host's cache sizes and their clearing. */
export const ClearCachePage = statefulWidget<object>(() => new _ClearCachePageState(), 'ClearCachePage');
