/**
 * The gateway choice before adding a Bluetooth lock: which devices are
 * gateways, how many Bluetooth sub-devices each takes, the order of the
 * rows and the installer mini program's address.
 */

export interface DeviceFacts {
  readonly mac: string;
  readonly pmac: string;
  readonly mid: string;
  readonly name: string;
}

export interface GatewayRow extends DeviceFacts {
  /** True when the gateway is offline; the list greys it and it cannot be chosen. */
  readonly disable: boolean;
}

export const GATEWAY_MIDS: readonly string[] = ['80300', '80305'];

/** The models that count against a gateway's Bluetooth capacity. */
export const BLE_SUB_DEVICE_MIDS: readonly string[] = [
  '70101',
  '70102',
  '70103',
  '70104',
  '70105',
  '80201',
  '80202',
  '81000',
];

const LIMITS: Readonly<Record<string, number>> = { '80305': 2, '80300': 3 };
/** The limit of the gateway a route names, whatever its model. */
export const ROUTE_GATEWAY_LIMIT = 2;

export function isGateway(mid: string): boolean {
  return GATEWAY_MIDS.includes(mid);
}

/** The Bluetooth sub-devices under the gateway `mac`. */
export function bleSubDeviceCount(devices: readonly DeviceFacts[], mac: string): number {
  return devices.filter((d) => d.pmac === mac && BLE_SUB_DEVICE_MIDS.includes(d.mid)).length;
}

/** Whether the gateway takes no further Bluetooth device; `limit` defaults to its model's. */
export function isGatewayFull(
  devices: readonly DeviceFacts[],
  gateway: DeviceFacts,
  limit?: number,
): boolean {
  const max = limit ?? LIMITS[gateway.mid];
  return max !== undefined && bleSubDeviceCount(devices, gateway.mac) >= max;
}

/**
 * One row per gateway with the connection state at its position; online
 * rows first (each group in list order), so that the first row, the choice
 * at first, is an online gateway whenever the home has one.
 */
export function gatewayRows(gateways: readonly DeviceFacts[], online: readonly boolean[]): GatewayRow[] {
  const rows = gateways.map((g, i) => ({
    mac: g.mac,
    pmac: g.pmac,
    mid: g.mid,
    name: g.name,
    disable: online[i] !== true,
  }));
  return [...rows.filter((r) => !r.disable), ...rows.filter((r) => r.disable)];
}

const SERVERS = ['prod', 'dev', 'debug'];

/** The mini program's version: 1 for "dev", 2 for "debug", else 3 (the released one). */
export function miniProgramType(debugServer: string): number {
  const i = SERVERS.indexOf(debugServer);
  return i === 1 || i === 2 ? i : 3;
}

/** The installer mini program's page; a home without a main frame sends an empty mac. */
export function miniProgramPath(
  mainFrameMac: string | null,
  homeId: number,
  tel: string,
  debugServer: string,
): string {
  return `pages/userWifiConfig/index?mac=${mainFrameMac ?? ''}&homeId=${homeId}&num=${tel}&type=1&env=${debugServer}`;
}
