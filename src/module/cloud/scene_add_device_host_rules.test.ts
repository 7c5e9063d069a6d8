/*
 * Checks the rules behind the gateway choice directly on plain device records, without a fake
 * host. They cover when a gateway is full, how its rows are ordered and what the installer mini
 * program is opened with. Most cases sit in tables, so a further model or server name needs only
 * another row.
 */
import { describe, expect, it } from 'vitest';
import {
  gatewayRows,
  isGatewayFull,
  miniProgramPath,
  miniProgramType,
  ROUTE_GATEWAY_LIMIT,
  type DeviceFacts,
} from './scene_add_device_host_rules';

const device = (mac: string, mid: string, pmac = ''): DeviceFacts => ({ mac, pmac, mid, name: mac });
/**
 * Builds `n` sub-devices under one gateway; the index keeps their macs distinct.
 */
const locks = (gateway: string, n: number, mid = '70105') =>
  Array.from({ length: n }, (_, i) => device(`${gateway}-lock${i}`, mid, gateway));

describe('a gateway’s Bluetooth capacity', () => {
  // Added to every case below, and they must not change the count: an 80305 with one lock sees
  // three devices here but is still not full.
  const others = [
    device('light', '80101', 'G'), // not a Bluetooth sub-device
    device('lock-elsewhere', '70103', 'H'), // under another gateway
  ];
  // An undefined limit leaves the decision to the gateway's model, while a given one overrides it:
  // an 80300 with 2 locks has room by its model but is full under the route limit.
  it.each([
    ['80305 with 2 locks is full', '80305', 2, undefined, true],
    ['80305 with 1 lock is not', '80305', 1, undefined, false],
    ['80300 with 2 locks is not', '80300', 2, undefined, false],
    ['80300 with 3 locks is full', '80300', 3, undefined, true],
    ['the route’s gateway with 2 is full whatever its model', '80300', 2, ROUTE_GATEWAY_LIMIT, true],
    ['the route’s gateway with 1 is not', '', 1, ROUTE_GATEWAY_LIMIT, false],
    ['a model without a limit never is', '80101', 5, undefined, false],
  ] as const)('%s', (_, mid, n, limit, full) => {
    const devices = [...locks('G', n), ...others];
    expect(isGatewayFull(devices, device('G', mid), limit)).toBe(full);
  });

  it('counts every Bluetooth sub-device model and nothing else', () => {
    const devices = ['70101', '70102', '70104', '80201', '80202', '81000'].map((mid, i) =>
      device(`d${i}`, mid, 'G'),
    );
    // Two models fill an 80305. For the 80300, the last two leave room, and starting one earlier,
    // at 80201, makes three and fills it.
    expect(isGatewayFull(devices.slice(0, 2), device('G', '80305'))).toBe(true);
    expect(isGatewayFull(devices.slice(4), device('G', '80300'))).toBe(false);
    expect(isGatewayFull(devices.slice(3), device('G', '80300'))).toBe(true);
  });
});

describe('the gateway rows', () => {
  const gateways = [device('A', '80300'), device('B', '80305'), device('C', '80300'), device('D', '80305')];
  it.each([
    ['online rows first, each group in list order', [false, true, false, true], ['B', 'D', 'A', 'C']],
    ['all online', [true, true, true, true], ['A', 'B', 'C', 'D']],
    ['all offline', [false, false, false, false], ['A', 'B', 'C', 'D']],
    ['a short connection list leaves the rest offline', [true], ['A', 'B', 'C', 'D']],
  ])('%s', (_, online, order) => {
    const rows = gatewayRows(gateways, online);
    expect(rows.map((r) => r.mac)).toEqual(order);
    // Flags belong to the original gateway positions, so each sorted mac is traced back to its
    // index: B is index 1, online, hence not disabled. Comparing with `!== true` makes a flag
    // absent from a short list count as offline.
    expect(rows.map((r) => r.disable)).toEqual(
      order.map((mac) => online[gateways.findIndex((g) => g.mac === mac)] !== true),
    );
  });
});

describe('the installer mini program', () => {
  // An empty or unknown server name gives the same type as `prod`, 3.
  it.each([
    ['prod', 3],
    ['dev', 1],
    ['debug', 2],
    ['', 3],
    ['staging', 3],
  ])('debugServer "%s" gives miniprogramType %i', (server, type) => {
    expect(miniProgramType(server)).toBe(type);
  });

  it('builds the path, with an empty mac when the home has no main frame', () => {
    expect([miniProgramPath('MF01', 7, '13800000000', 'dev'), miniProgramPath(null, 7, '', 'prod')]).toEqual([
      'pages/userWifiConfig/index?mac=MF01&homeId=7&num=13800000000&type=1&env=dev',
      'pages/userWifiConfig/index?mac=&homeId=7&num=&type=1&env=prod',
    ]);
  });
});
