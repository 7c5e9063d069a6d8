import type { ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { State, statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { CommonDialog } from '../../widget/components/common_dialog';
import { RowArrowGlyph } from '../../widget/components/glyphs';
import { RadioList } from '../../widget/components/radio_list';
import { SceneAddDeviceHostHolder, type ProductTile, type TileDialog } from './scene_add_device_host_holder';
import styles from './scene_add_device_host.module.css';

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
    this.showDialog(this.holder.tapTile(index));
  }

  private showDialog(kind: TileDialog): void {
    const h = this.holder;
    const confirm = () => h.confirm();
    switch (kind) {
      case 'gateways':
        CommonDialog.show(
          <RadioList
            items={h.rows.map((row) => ({ name: row.name, disable: row.disable }))}
            disableText="设备离线"
            selectedIndex={h.chosen}
            onSelect={(i) => h.choose(i)}
          />,
          this.context,
          confirm,
          { title: '选择网关', rightBtnName: '确定' },
        );
        return;
      case 'noGateway':
        CommonDialog.show('添加设备需要配置网关，请前往微信-装维小程序添加网关', this.context, confirm, {
          rightBtnName: '去添加',
        });
        return;
      case 'miniProgram':
        CommonDialog.show('前往微信-装维小程序添加家庭主机设备', this.context, confirm, {
          rightBtnName: '去添加',
        });
        return;
      case null:
        return;
    }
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
