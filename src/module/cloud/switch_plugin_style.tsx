/*
 * Lets the user pick one of two control-panel styles for a model and save the choice. The holder
 * loads the stored style, keeps the one picked and does the saving; its notifications rebuild the
 * tiles. A tap on save first asks the holder whether it may start, then opens a dialog, and the
 * dialog's callback runs the save. Leaving does not save.
 */
import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { CommonDialog } from '../../widget/components/common_dialog';
import { CommonToolBar } from '../../widget/components/common_toolbar';
import { FallbackPicture } from '../../widget/components/fallback_picture';
import { SwitchPluginStyleHolder } from './switch_plugin_style_holder';
import {
  STYLE_NAMES,
  STYLE_PICTURE_PLACEHOLDER,
  stylePicture,
  type PluginStyle,
} from './switch_plugin_style_rules';
import styles from './switch_plugin_style.module.css';

export interface SwitchPluginStyleProps {
  /** The model whose control panel is chosen. */
  readonly mid: string;
  /** "1": the page pops itself on leaving; anything else asks the host to close it. */
  readonly type: string;
}

/**
 * The tiles appear in this order.
 */
const STYLES: readonly PluginStyle[] = [0, 1];

class _SwitchPluginStyleState extends State<SwitchPluginStyleProps> {
  holder!: SwitchPluginStyleHolder;
  private stopBackInterceptor: (() => void) | null = null;
  private isLeaving = false;
  private dialogOpen = false;

  override initState(): void {
    super.initState();
    this.holder = new SwitchPluginStyleHolder(this.widget.mid);
    this.rebuildOn(this.holder);
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.leave()) ?? null;
    // Not awaited: the page is built at once with style 0 marked, and the holder's notification
    // moves the mark when the stored list says otherwise.
    void this.holder.load();
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    // A save still waiting for its reply goes on after this, but the holder then neither navigates
    // nor shows a toast.
    this.holder.dispose();
    super.dispose();
  }

  private leave(): void {
    // The app bar and the back interceptor both end up here; the flag stays set, so a second call
    // cannot go back twice.
    if (this.isLeaving) return;
    this.isLeaving = true;
    TANavigator.goBack(this.context, this.widget.type);
  }

  private onSave(): void {
    // dialogOpen is tested first because mayStartSave() is more than a query: it uses up the tap
    // and may show a toast.
    if (this.dialogOpen || !this.holder.mayStartSave()) return;
    this.dialogOpen = true;
    // The save runs from the dialog's callback, later than the check above, so save() tests its
    // own conditions again.
    CommonDialog.show('切换主题后需要点击卡片重新进入', this.context, () => void this.holder.save());
    // The dialog is modal: it is gone before the page takes another tap.
    queueMicrotask(() => (this.dialogOpen = false));
  }

  private tile(style: PluginStyle): ReactNode {
    const chosen = this.holder.style === style;
    return (
      <button
        type="button"
        key={style}
        class={chosen ? `${styles.tile} ${styles.chosen}` : styles.tile}
        aria-pressed={chosen ? 'true' : 'false'}
        onClick={() => this.holder.choose(style)}
      >
        <span class={styles.frame}>
          <FallbackPicture
            class={styles.picture}
            src={assetUrl(stylePicture(this.widget.mid, style))}
            fallback={assetUrl(STYLE_PICTURE_PLACEHOLDER)}
          />
        </span>
        <span class={styles.name}>{STYLE_NAMES[style]}</span>
      </button>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page} data-page="SwitchPluginStyle">
        <CommonAppBar title="主题切换" onBack={() => this.leave()} />
        <div class={styles.body}>
          <div class={styles.tiles}>{STYLES.map((style) => this.tile(style))}</div>
        </div>
        <CommonToolBar text="保存" onTap={() => this.onSave()} />
      </div>
    );
  }
}

/** The control-panel look of one model. */
export const SwitchPluginStyle = statefulWidget<SwitchPluginStyleProps>(
  () => new _SwitchPluginStyleState(),
  'SwitchPluginStyle',
);
