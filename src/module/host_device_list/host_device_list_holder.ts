// The hub list's holder, the one piece its page wires: the state it keeps
// (`HostListState`), the load, the hub-wide steps of the first load, and
// the firmware query started with them.
import { debugPrint } from '../../utils/debug_print';
import { getAcviewConfig, handleHostStatusName, queryAuthorizationStatus } from './host_hub_steps';
import { HostListLoad } from './host_list_load';
import { FIRMWARE_START_MS, HostListState } from './host_list_state';
import { onlineKeysOf } from './host_list_rules';

export class HostDeviceListHolder extends HostListState {
  private readonly load = new HostListLoad(this);

  /** Start: the first firmware query uses the central host page's online hubs. */
  start(startPolling: () => void): void {
    const keys = onlineKeysOf(this.initialHostList);
    void this.initData(startPolling);
    this.later(FIRMWARE_START_MS, () => this.firmware.startSearchFirmware(keys));
  }

  async initData(startPolling: () => void): Promise<void> {
    try {
      await this.getHomeHost(true);
    } catch (error) {
      debugPrint(`${this.logTag} initData error:${String(error)}`);
    }
    await Promise.all([queryAuthorizationStatus(this), handleHostStatusName(this), getAcviewConfig(this)]);
    this.refresh();
    this.later(FIRMWARE_START_MS, startPolling);
  }

  /** The reload polling and resuming run. */
  readonly reload = (): Promise<void> => this.getHomeHost();

  getHomeHost(isInitial = false): Promise<void> {
    return this.load.getHomeHost(isInitial);
  }

  /** The server's rooms, as after a move. */
  getHostDevsInRoomsOfHome(showLoading = true): Promise<void> {
    return this.load.getHostDevsInRoomsOfHome(showLoading);
  }
}
