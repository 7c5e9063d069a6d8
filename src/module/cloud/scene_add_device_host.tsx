import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { lazyModule } from '../../toolkit/lazy_view';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { RowArrowGlyph } from '../../widget/components/glyphs';
import { SceneAddDeviceHostHolder, type ProductTile } from './scene_add_device_host_holder';
import styles from './scene_add_device_host.module.css';

const dialogs = lazyModule(() => import('./scene_add_device_host_dialogs'));

export interface SceneAddDeviceHostProps {
  /** The gateway's mac in gateway mode. */
  readonly mac: string;
  /** "1": the page pops itself on leaving; anything else asks the host to close it. */
  readonly type: string;
  /** False only for gateway mode. */
  readonly isShowMiniProgram: boolean;
}

class _SceneAddDeviceHostState extends State<SceneAddDeviceHostProps> {
  holder!: SceneAddDeviceHostHolder;
  private stopBackInterceptor: (() => void) | null = null;
  private isLeaving = false;

  override initState(): void {
    super.initState();
    this.holder = new SceneAddDeviceHostHolder(this.widget.mac, this.widget.isShowMiniProgram);
    this.rebuildOn(this.holder);
    this.stopBackInterceptor = this.context.route?.addBackInterceptor(() => this.leave()) ?? null;
    void this.holder.start();
  }

  override dispose(): void {
    this.stopBackInterceptor?.();
    this.holder.dispose();
    super.dispose();
  }

  private leave(): void {
    if (this.isLeaving) return;
    this.isLeaving = true;
    TANavigator.goBack(this.context, this.widget.type);
  }

  private onLink(index: number): void {
    // The page is covered while a dialog is open, so this runs only from the page itself.
    const kind = this.holder.tapTile(index);
    if (kind === null) return;
    // Fetched ahead when idle, so the tap does not wait on it.
    void dialogs.open(({ showTileDialog }) => {
      if (this.mounted) showTileDialog(kind, this.holder, this.context);
    });
  }

  private card(tile: ProductTile, index: number): ReactNode {
    return (
      <div key={index} class={styles.card} data-tile={index}>
        <img class={styles.picture} src={assetUrl(tile.picture)} alt="" draggable={false} />
        <div class={styles.texts}>
          <div class={styles.name}>{tile.name}</div>
          {tile.modelCode !== '' && <div class={styles.code}>{tile.modelCode}</div>}
          <button type="button" class={styles.link} onClick={() => this.onLink(index)}>
            点击前往添加
            <RowArrowGlyph size={10} />
          </button>
        </div>
      </div>
    );
  }

  build(): ReactNode {
    return (
      <div class={styles.page} data-page="SceneAddDeviceHost">
        <CommonAppBar title="添加设备" onBack={() => this.leave()} />
        <div class={styles.body}>{this.holder.tiles.map((tile, i) => this.card(tile, i))}</div>
      </div>
    );
  }
}

/** The lock products, and the gateway a lock is added under. */
export const SceneAddDeviceHost = statefulWidget<SceneAddDeviceHostProps>(
  () => new _SceneAddDeviceHostState(),
  'SceneAddDeviceHost',
);
