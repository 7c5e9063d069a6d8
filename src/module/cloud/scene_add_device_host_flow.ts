/**
 * What the lock products' page does after its first view: the start-up
 * replies (system and user information, the home's devices and the gateways'
 * connection states), read once, and the taps they decide. One product
 * look-up at a time.
 */
import { SceneLockSettings } from '../../config/scene_lock_settings';
import { isHomeMainFrame } from '../../domain/models/device_rules';
import {
  describeFailure,
  getDeviceConnect,
  getHomeId,
  NavigateTag,
  navigateTo,
  NO_HOME,
  showToast,
  getSystemInfo,
  flatMapRead,
  deviceRecordsOf,
  getDeviceList,
  getUserInfo,
  mapRead,
} from '../../platform_api';
import { debugPrint } from '../../utils/debug_print';
import { TapGuard } from '../../utils/tap_guard';
import {
  gatewayRows,
  isGateway,
  isGatewayFull,
  miniProgramPath,
  miniProgramType,
  ROUTE_GATEWAY_LIMIT,
  type DeviceFacts,
  type GatewayRow,
} from './scene_add_device_host_rules';
import { lookUpProduct } from './scene_add_device_host_actions';

const TAG = 'SceneAddDeviceHost';
export const FULL_TEXT = '该网关BLE设备已添加至上限';
export const CHOOSE_GATEWAY_TEXT = '请先选择网关';

export interface ProductTile {
  /** "" for the mini program tile. */
  readonly mid: string;
  readonly picture: string;
  readonly name: string;
  /** The product model code shown and searched for; "" for the mini program tile. */
  readonly modelCode: string;
  readonly isMiniProgram: boolean;
}

/** What a tile's link asks the page to show. */
export type TileDialog = 'gateways' | 'noGateway' | 'miniProgram' | null;

export class SceneAddDeviceHostFlow {
  homeId = 0;
  devices: readonly DeviceFacts[] = [];
  mainFrame: DeviceFacts | null = null;
  tel = '';
  debugServer = '';
  rows: readonly GatewayRow[] = [];
  chosen = 0;
  tapped = 0;
  /** One tap, one effect: a look-up runs from its tap until its reply is handled. */
  private readonly linkGuard = new TapGuard();
  private readonly confirmGuard = new TapGuard();
  private gone = false;

  constructor(
    readonly tiles: readonly ProductTile[],
    /** The gateway's mac in gateway mode. */
    readonly mac: string,
    /** True: choice mode with the mini program tile; false: gateway mode. */
    readonly isShowMiniProgram: boolean,
  ) {}

  /** Reads every start-up reply; a tap counts only once this has resolved. */
  async start(): Promise<void> {
    await Promise.all([this.readInfo(), this.readDevices()]);
  }

  private async readInfo(): Promise<void> {
    const [system, user] = await Promise.all([
      getSystemInfo().then((read) => flatMapRead(read, (info) => info.record)),
      getUserInfo().then((read) => flatMapRead(read, (u) => u.user)),
    ]);
    if (system.ok) this.debugServer = system.value.debugServer;
    else debugPrint(`${TAG} getSystemInfo error:${describeFailure(system.failure)}`);
    if (user.ok) this.tel = user.value.tel;
    else debugPrint(`${TAG} getUserInfo error:${describeFailure(user.failure)}`);
  }

  private async readDevices(): Promise<void> {
    const home = await getHomeId();
    if (!home.ok) debugPrint(`${TAG} getHomeId error:${describeFailure(home.failure)}`);
    const homeId = home.ok && home.value !== NO_HOME ? home.value : 0;
    this.homeId = homeId;
    const list = mapRead(await getDeviceList(String(homeId), ''), deviceRecordsOf);
    if (!list.ok) {
      debugPrint(`${TAG} getDeviceList error:${describeFailure(list.failure)}`);
      return;
    }
    const devices: DeviceFacts[] = [];
    for (const entry of list.value) {
      if (!entry.ok) {
        debugPrint(`${TAG} a device record skipped:${describeFailure(entry.failure)}`);
        continue;
      }
      const { mac, pmac, mid, name } = entry.value;
      devices.push({ mac, pmac, mid, name });
    }
    this.devices = devices;
    for (const d of devices) if (isHomeMainFrame(d.mid)) this.mainFrame = d;
    const gateways = devices.filter((d) => isGateway(d.mid));
    if (gateways.length === 0) return;
    const connect = await getDeviceConnect(gateways.map((g) => ({ mac: g.mac, pmac: g.pmac })));
    if (!connect.ok) debugPrint(`${TAG} getDeviceConnect error:${describeFailure(connect.failure)}`);
    this.rows = gatewayRows(gateways, connect.ok ? connect.value : []);
  }

  /** A tap on a tile's link: in gateway mode it acts at once, else it names the dialog to show. */
  tapTile(index: number): TileDialog {
    const tile = this.tiles[index];
    const guard = this.linkGuard;
    if (this.gone || tile === undefined || this.confirmGuard.isUnderWay || !guard.begin()) return null;
    this.tapped = index;
    if (!this.isShowMiniProgram) {
      const gateway = { mac: this.mac, pmac: '', mid: '', name: '' };
      if (!isGatewayFull(this.devices, gateway, ROUTE_GATEWAY_LIMIT)) {
        void this.lookUp(this.mac, guard);
        return null;
      }
      showToast(FULL_TEXT);
      guard.end();
      return null;
    }
    guard.end();
    if (tile.isMiniProgram) return 'miniProgram';
    return this.rows.length === 0 ? 'noGateway' : 'gateways';
  }

  /** A tap on a gateway row: only an online row becomes the choice. */
  choose(index: number): void {
    const row = this.rows[index];
    if (row === undefined || row.disable) return;
    this.chosen = index;
  }

  /** The dialog's right button. */
  confirm(): void {
    const guard = this.confirmGuard;
    if (this.gone || !guard.begin()) return;
    const tile = this.tiles[this.tapped];
    const row = this.rows[this.chosen];
    if (this.rows.length === 0 || tile?.isMiniProgram === true) this.openMiniProgram();
    else if (row === undefined || row.disable || !this.rows.some((r) => !r.disable))
      showToast(CHOOSE_GATEWAY_TEXT);
    else if (isGatewayFull(this.devices, row)) showToast(FULL_TEXT);
    else {
      void this.lookUp(row.mac, guard);
      return;
    }
    guard.end();
  }

  private lookUp(gatewayMac: string, guard: TapGuard): void {
    const tile = this.tiles[this.tapped];
    if (tile === undefined) return guard.end();
    void lookUpProduct(tile, gatewayMac, guard, () => this.gone).catch(() => guard.end());
  }

  private openMiniProgram(): void {
    navigateTo({
      data: {
        userName: SceneLockSettings.installerMiniProgramId,
        path: miniProgramPath(this.mainFrame?.mac ?? null, this.homeId, this.tel, this.debugServer),
        miniprogramType: miniProgramType(this.debugServer),
      },
      tag: NavigateTag.miniProgram,
      requireWXVersion: '8.0.0',
    });
  }

  dispose(): void {
    this.gone = true;
  }
}
