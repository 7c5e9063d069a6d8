/**
 * The gateway choice before adding a Bluetooth lock. The first view draws
 * only the product tiles; the start-up replies and what a tap does load with
 * the flow right after it. Until every start-up reply has arrived a tap does
 * nothing.
 */
import { SceneLockSettings } from '../../config/scene_lock_settings';
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { lazyModule } from '../../toolkit/lazy_view';
import { debugPrint } from '../../utils/debug_print';
import type { GatewayRow } from './scene_add_device_host_rules';
import type { ProductTile, SceneAddDeviceHostFlow, TileDialog } from './scene_add_device_host_flow';

export type { ProductTile, TileDialog } from './scene_add_device_host_flow';

const flowModule = lazyModule(() => import('./scene_add_device_host_flow'));

const TILES: readonly ProductTile[] = [
  {
    mid: '70105',
    picture: 'assets/images/door_lock.png',
    name: '指静脉智能门锁',
    modelCode: SceneLockSettings.lockModelCodes['70105'],
    isMiniProgram: false,
  },
  {
    mid: '70103',
    picture: 'assets/images/door_lock_handle.png',
    name: '指纹密码门锁',
    modelCode: SceneLockSettings.lockModelCodes['70103'],
    isMiniProgram: false,
  },
  {
    mid: '',
    picture: 'assets/images/tavo_add.png',
    name: '前往装维小程序添加更多家庭设备',
    modelCode: '',
    isMiniProgram: true,
  },
];

export class SceneAddDeviceHostHolder extends ChangeNotifier {
  readonly tiles: readonly ProductTile[];
  /** True once every start-up reply has arrived (or failed). */
  ready = false;
  private flow: SceneAddDeviceHostFlow | null = null;
  private gone = false;

  constructor(
    /** The gateway's mac in gateway mode. */
    readonly mac: string,
    /** True: choice mode with the mini program tile; false: gateway mode. */
    readonly isShowMiniProgram: boolean,
  ) {
    super();
    this.tiles = isShowMiniProgram ? TILES : TILES.slice(0, 2);
  }

  async start(): Promise<void> {
    let flow: SceneAddDeviceHostFlow;
    try {
      const { SceneAddDeviceHostFlow } = await flowModule.get();
      if (this.gone) return;
      flow = this.flow = new SceneAddDeviceHostFlow(this.tiles, this.mac, this.isShowMiniProgram);
    } catch (error) {
      // Without its code the page keeps its tiles; a tap does nothing.
      debugPrint(`SceneAddDeviceHost flow not loaded:${String(error)}`);
      return;
    }
    await flow.start();
    if (this.gone) return;
    this.ready = true;
    this.notifyListeners();
  }

  /** The gateways' rows, online ones first. */
  get rows(): readonly GatewayRow[] {
    return this.flow?.rows ?? [];
  }

  /** The row chosen in the gateways dialog. */
  get chosen(): number {
    return this.flow?.chosen ?? 0;
  }

  /** A tap on a tile's link: in gateway mode it acts at once, else it names the dialog to show. */
  tapTile(index: number): TileDialog {
    return this.ready && this.flow !== null ? this.flow.tapTile(index) : null;
  }

  /** A tap on a gateway row: only an online row becomes the choice. */
  choose(index: number): void {
    this.flow?.choose(index);
  }

  /** The dialog's right button. */
  confirm(): void {
    if (this.ready) this.flow?.confirm();
  }

  override dispose(): void {
    this.gone = true;
    this.flow?.dispose();
    super.dispose();
  }
}
