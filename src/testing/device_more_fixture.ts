// A small world for the details page's tests: device records by mac and a
// scripted host that answers from them.
import type { SentEnvelope } from './fake_host';
import { FakeHost } from './fake_host';

export const AC = 'B0F8930A0001';
export const HUB = 'A4C1380F0001';
export const GATEWAY = 'F0A1B2C30001';

/** A host device record (as `getDeviceInfo` answers), with an online state and a status packet. */
export function deviceRecord(
  fields: Record<string, unknown> & { mac: string; mid: string },
  status: Record<string, unknown> | null = { t: 'status' },
): Record<string, unknown> {
  return {
    pmac: '',
    name: '客厅空调',
    key: `secret-key-${fields.mac}`,
    deviceState: 1,
    ...(status ? { nativeJsonStatusAndDats: JSON.stringify(status) } : {}),
    ...fields,
  };
}

export interface HostSetup {
  /** Records by "mac" or "mac@pmac" (the latter wins). */
  readonly records?: Record<string, Record<string, unknown>>;
  readonly config?: Record<string, unknown> | string;
  readonly isMyHome?: boolean;
  readonly homeId?: number;
  readonly systemInfo?: Record<string, unknown>;
  readonly pluginVersion?: string;
  /** The device's answers by status column. */
  readonly columns?: Record<string, unknown>;
}

/** A scripted host answering the details page's start-up from `setup`. */
export function detailsHost(setup: HostSetup = {}): FakeHost {
  const records = setup.records ?? {};
  const host = new FakeHost();
  host.answer('UserData', 'getDeviceInfo', (e: SentEnvelope) => {
    const { mac, pmac } = e.funData as { mac: string; pmac?: string };
    const record = records[`${mac}@${pmac ?? ''}`] ?? records[mac];
    return record ? JSON.stringify(record) : '';
  });
  host.answer('UserData', 'getIsMyHome', JSON.stringify({ isMyHome: setup.isMyHome ?? true }));
  host.answer('UserData', 'getHomeId', JSON.stringify({ homeId: setup.homeId ?? 1001 }));
  host.answer('System', 'getSystemInfo', JSON.stringify(setup.systemInfo ?? { version: '5.6.0' }));
  const config = setup.config ?? {};
  host.answer('UserData', 'getAcviewConfig', typeof config === 'string' ? config : JSON.stringify(config));
  host.answer(
    'MidPlugin',
    'getPluginVersion',
    JSON.stringify({ pluginVersion: setup.pluginVersion ?? '3.0.5' }),
  );
  host.answer('Storage', 'getStorage', JSON.stringify({ value: '' }));
  const columns = setup.columns ?? { rssi: -55 };
  host.answer('Network', 'sendDataToDevice', (e: SentEnvelope) => {
    const { cols } = JSON.parse((e.funData as { json: string }).json) as { cols: string[] };
    return JSON.stringify({ r: 200, dat: cols.map((c) => columns[c] ?? '') });
  });
  return host;
}

/** "Class/function" of every envelope but log lines, in the order sent. */
export function calls(host: FakeHost): string[] {
  return host.sent
    .filter((e) => !(e.clsName === 'System' && e.funName === 'printLog'))
    .map((e) => `${e.clsName}/${e.funName}`);
}

/** The envelopes but log lines, each as "Class/function", a server request as its path. */
export function flow(host: FakeHost): string[] {
  return host.sent
    .filter((e) => !(e.clsName === 'System' && e.funName === 'printLog'))
    .map((e) => e.url ?? `${e.clsName}/${e.funName}`);
}

/** The data of every server request to `path`, in order. */
export function requestData(host: FakeHost, path: string): Record<string, unknown>[] {
  return host.sent
    .filter((e) => e.url === path)
    .map((e) => (e.funData as { data: Record<string, unknown> }).data);
}

/** The funData of every envelope of one host function. */
export function funDataOf(host: FakeHost, clsName: string, funName: string): unknown[] {
  return host.envelopesOf(clsName, funName).map((e) => e.funData);
}

/** How the app server answers an unbind: a fixed text, or one made from the keys asked for. */
type UnbindReply = string | ((macs: string[]) => string);

export interface RemovalSetup extends HostSetup {
  /** The records the host lists for the home (`getDeviceList`); none: the list cannot be read. */
  readonly homeDevices?: Record<string, unknown>[] | null;
  /** Model configurations by model id ("app_config": the app-wide one). */
  readonly configs?: Record<string, Record<string, unknown>>;
  /** Card configurations by model id. */
  readonly cards?: Record<string, Record<string, unknown>>;
  readonly unbind?: UnbindReply;
  readonly delSub?: UnbindReply;
}

const removedAll = (macs: string[]) => JSON.stringify({ r: 200, msg: 'ok', macs });

/** A scripted host for deletions: the details host, the home's list, the models and both unbind paths. */
export function removalHost(setup: RemovalSetup = {}): FakeHost {
  const host = detailsHost(setup);
  const configs = setup.configs ?? {};
  const cards = setup.cards ?? {};
  const macsOf = (e: SentEnvelope) => (e.funData as { data: { macs: string[] } }).data.macs;
  const answer = (reply: UnbindReply) => (e: SentEnvelope) =>
    typeof reply === 'string' ? reply : reply(macsOf(e));
  host
    .answer('UserData', 'getAcviewConfig', (e: SentEnvelope) => {
      const config = configs[(e.funData as { mid: string }).mid];
      return config ? JSON.stringify(config) : '';
    })
    .answer('UserData', 'getCardCloudByMid', (e: SentEnvelope) => {
      const card = cards[(e.funData as { mid: string }).mid];
      return card ? JSON.stringify(card) : '';
    })
    .answer('UserData', 'getDeviceList', () =>
      setup.homeDevices === null ? '' : JSON.stringify({ list: setup.homeDevices ?? [] }),
    )
    .answer('Safety', 'jsonToHex', JSON.stringify({ data: 'A1B2C3' }))
    .answer('Network', 'sendDataToDevice', JSON.stringify({ r: 200 }))
    .answerPath('/App/UnbindHomeDev', answer(setup.unbind ?? removedAll))
    .answerPath('/App/DelSubDev', answer(setup.delSub ?? removedAll))
    .answerPath('/App/SetDevCustomData', JSON.stringify({ r: 200 }));
  return host;
}

/**
 * Holds the host's replies back by `ms` (only those of `only`, "Class/function",
 * when given), as a slow host answers; the envelopes still leave at once.
 */
export function delayReplies(host: FakeHost, ms: number, only?: readonly string[]): FakeHost {
  const invoke = host.invoke.bind(host);
  host.invoke = (channel, method, argument) => {
    const reply = invoke(channel, method, argument);
    const sent = host.sent.at(-1);
    if (only && !(sent && only.includes(`${sent.clsName}/${sent.funName}`))) return reply;
    return reply.then((value) => new Promise((resolve) => setTimeout(() => resolve(value), ms)));
  };
  return host;
}
