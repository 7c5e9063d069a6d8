/*
 * Runs DeviceMoreProvider against a scripted host on a fake clock and checks that the rows built
 * from it depend on the replies held, not on when they came. install() must come first, as it puts
 * the host in place and can delay its replies; startedHolder() then starts a provider, the test
 * moves the clock, and rowOf() builds the rows and picks one. The later groups cover the offline
 * states and a provider disposed while a reply is under way.
 */
import { DeviceStatus } from '../../api/bean/device_status';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AC,
  delayReplies,
  detailsHost,
  deviceRecord,
  type HostSetup,
} from '../../testing/device_more_fixture';
import type { FakeHost, SentEnvelope } from '../../testing/fake_host';
import { _getCenterContent, lowVoltageText, type ItemRow, type RowId } from './device_more_rows';
import { DeviceMoreProvider } from './provider/device_more_provider';

// The rows follow the replies held, whatever order and timing they come in.

let host: FakeHost;
// The clock is faked before a holder starts, so its timers and the delayed replies advance
// together.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  host?.uninstall();
  vi.useRealTimers();
});

/**
 * Two digits per character, padded: 'ABC' becomes '414243'. This holds for plain ASCII, which is
 * all BAR_CODE contains.
 */
const hex = (text: string) => [...text].map((c) => c.charCodeAt(0).toString(16).padStart(2, '0')).join('');
const BAR_CODE = 'ABC1234567890';

/** The details host, the device answering its backup router as a list (as it reports one). */
function install(setup: HostSetup, delay?: { ms: number; only?: readonly string[] }): FakeHost {
  // Lets a test install twice without leaving the former host in place.
  host?.uninstall();
  host = detailsHost(setup);
  host.answer('Network', 'sendDataToDevice', (e: SentEnvelope) => {
    // The request is told apart by the columns it asks for. The backup router query gets a bare
    // list, name first; other queries get an object whose dat is [-50].
    const { cols } = JSON.parse((e.funData as { json: string }).json) as { cols: string[] };
    return cols.includes('WifiSecondSsid') ? JSON.stringify(['书房-5G', 'pw-1']) : '{"r":200,"dat":[-50]}';
  });
  // Without a list of calls, every reply is delayed; with one, only the calls named in it.
  if (delay) delayReplies(host, delay.ms, delay.only);
  host.install();
  return host;
}

function startedHolder(mid = '80101') {
  const holder = new DeviceMoreProvider(AC, '', mid, '客厅', false);
  holder.startUp();
  return holder;
}

function rowOf(holder: DeviceMoreProvider, id: RowId) {
  const page = { mac: AC, pmac: '', mid: holder.mid, isWebViewDebug: false };
  // The cards come as nested arrays and are flattened for the search. A row that is not shown
  // gives undefined. The tap handler does nothing, since only content is read.
  return _getCenterContent(page, holder, () => {})
    .flat()
    .find((r) => r.id === id);
}

describe('rows whatever the reply order', () => {
  const barCodeSetup: HostSetup = {
    records: { [AC]: deviceRecord({ mac: AC, mid: '80101' }, { bc: hex(BAR_CODE) }) },
    config: { sBarCode: true },
  };

  it.each<[string, { ms: number; only?: readonly string[] } | undefined]>([
    ['in order', undefined],
    ['with the record 100 ms late', { ms: 100, only: ['UserData/getDeviceInfo'] }],
    ['with every reply 350 ms late', { ms: 350 }],
  ])('shows the bar code row %s', async (_name, delay) => {
    install(barCodeSetup, delay);
    const holder = startedHolder();
    // Far beyond the longest delay, so the outcome is the settled one.
    await vi.advanceTimersByTimeAsync(2000);
    expect((rowOf(holder, 'barCode') as ItemRow | undefined)?.content).toBe(BAR_CODE);
  });

  // At 400 ms the record lands after the second wave of requests, which goes out at 300 ms; at 350
  // ms every reply does.
  it.each<[string, { ms: number; only?: readonly string[] } | undefined]>([
    ['in order', undefined],
    ['with every reply 350 ms late', { ms: 350 }],
    ['with the record 400 ms late', { ms: 400, only: ['UserData/getDeviceInfo'] }],
  ])('shows the backup router’s name %s, asked once', async (_name, delay) => {
    install({ records: { [AC]: deviceRecord({ mac: AC, mid: '80101' }, { WifiSecondEn: 1 }) } }, delay);
    const holder = startedHolder();
    await vi.advanceTimersByTimeAsync(3000);
    expect(rowOf(holder, 'backupRouter')).toMatchObject({ content: '书房-5G' });
    const backupQueries = host
      .envelopesOf('Network', 'sendDataToDevice')
      .filter((e) => (e.funData as { json: string }).json.includes('WifiSecondSsid'));
    // The query may be prompted from more than one place as replies arrive, yet must be sent once.
    expect(backupQueries).toHaveLength(1);
    // The second of these reads does not happen when the holder is disposed before the record
    // arrives, as the last test shows.
    expect(host.envelopesOf('Storage', 'getStorage')).toHaveLength(2);
  });

  it('keeps the second wave at 300 ms whatever the replies do', async () => {
    install({ records: { [AC]: deviceRecord({ mac: AC, mid: '80101' }) } }, { ms: 350 });
    startedHolder();
    // 299 ms and then 1 ms pin the exact moment. The first replies need 350 ms, so the wave cannot
    // have been set off by one of them.
    await vi.advanceTimersByTimeAsync(299);
    expect(host.envelopesOf('UserData', 'getDevVersionInfo')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.envelopesOf('UserData', 'getDevVersionInfo')).toHaveLength(1);
  });

  it('building the rows changes nothing the holder keeps', () => {
    install({});
    const holder = new DeviceMoreProvider(AC, '', '70708', '客厅', false);
    holder.pluginVersion = '1.0.0';
    holder.systemInfoBean.version = '5.6.0';
    // The system's version is shown ahead of the holder's own, but only in the row: pluginVersion
    // must still read '1.0.0' after the build.
    expect(rowOf(holder, 'pluginVersion')).toMatchObject({ content: 'V5.6.0' });
    expect(holder.pluginVersion).toBe('1.0.0');
  });
});

describe('deviceState -1 and -2 are both offline', () => {
  it.each<[number, boolean]>([
    [1, true],
    [0, true],
    [-1, false],
    [-2, false],
  ])('deviceState %s: online %s', async (deviceState, online) => {
    install({ records: { [AC]: deviceRecord({ mac: AC, mid: '80101', deviceState }, { t: 'status' }) } });
    const holder = startedHolder();
    // Replies are not delayed here, so flushing at 0 ms is enough for the record to be read.
    await vi.advanceTimersByTimeAsync(0);
    expect(host.logLines.includes('debug DeviceMoreProvider: _getDeviceBean 设备已离线')).toBe(!online);
    expect(await holder.isDeviceOnline()).toBe(online);
    // The same setting, 2, reads 22.0V online and 22.5V offline, which shows that the text treats
    // -2 just like -1.
    expect(lowVoltageText(DeviceStatus.of({ VoltLowSet: 2 }), deviceState)).toBe(online ? '22.0V' : '22.5V');
    holder.dispose();
  });
});

describe('a released holder', () => {
  it('starts no backup-router read when a late record arrives after the page closed', async () => {
    install(
      { records: { [AC]: deviceRecord({ mac: AC, mid: '80101' }, { WifiSecondEn: 1 }) } },
      {
        ms: 400,
        only: ['UserData/getDeviceInfo'],
      },
    );
    const holder = startedHolder();
    // 350 ms is past the second wave but 50 ms short of the record, so the holder is disposed with
    // that reply still pending.
    await vi.advanceTimersByTimeAsync(350);
    holder.dispose();
    // Lets the late record arrive; without this wait the check would pass before the reply had a
    // chance to start anything.
    await vi.advanceTimersByTimeAsync(2000);
    const keys = host.envelopesOf('Storage', 'getStorage').map((e) => (e.funData as { key: string }).key);
    expect(keys).toEqual(['changePluginStyle']);
  });
});
