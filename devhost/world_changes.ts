/**
 * The changes of the world that browser tests and the host's panels make,
 * each a typed call. Tests read the world but change it only through these
 * (`window.devhost` hands them the world read-only).
 */
import type { DevAccount } from './world/account';
import type { HostDeviceState, HostFirmware } from './world/device_records';
import type { ServicesWorld } from './world/services';
import type { ServerHome } from './world/server_world';
import type { VoiceWorld } from './world/voice';
import { world, type World } from './world/world';

type Phone = World['phone'];

/** The phone's settings to change; the system information's fields merge into the ones it has. */
export type PhoneChange = Partial<Omit<Phone, 'systemInfo'>> & { systemInfo?: Record<string, unknown> };

/** The host's current home (the placeholder home id 1 stands for it; -1: no home). */
export function setCurrentHome(homeId: number): void {
  world.server.currentHomeId = homeId;
}

/** The account signed in to the host; 0: nobody is. */
export function setSignedInUid(uid: number): void {
  world.account.signedInUid = uid;
}

export function changeAccount(uid: number, change: Partial<DevAccount>): void {
  const account = world.account.accounts.find((a) => a.uid === uid);
  if (!account) throw new Error(`no account ${uid}`);
  Object.assign(account, change);
}

/** What the next WeChat or QQ authorisation answers. */
export function setAuthorization(change: Partial<World['account']['authorization']>): void {
  Object.assign(world.account.authorization, change);
}

/** GetLastSmsTime answers a send this many seconds ago for every number; null: the sends it knows. */
export function setLastSmsSecondsAgo(seconds: number | null): void {
  world.account.lastSmsSecondsAgo = seconds;
}

export function changePhone(change: PhoneChange): void {
  const { systemInfo, ...rest } = change;
  Object.assign(world.phone, rest);
  if (systemInfo) Object.assign(world.phone.systemInfo, systemInfo);
}

export function changeServices(change: Partial<ServicesWorld>): void {
  Object.assign(world.services, change);
}

export function changeHome(homeId: number, change: Partial<ServerHome>): void {
  const home = world.server.homes.find((h) => h.id === homeId);
  if (!home) throw new Error(`no home ${homeId}`);
  Object.assign(home, change);
}

/** What the host knows of a device besides the server's record; firmware facts merge into its firmware. */
export function changeHostDevice(
  mac: string,
  change: Partial<Omit<HostDeviceState, 'firmware'>> & { firmware?: Partial<HostFirmware> },
): void {
  const state = world.hostDevices[mac];
  if (!state) throw new Error(`no host device ${mac}`);
  const { firmware, ...rest } = change;
  Object.assign(state, rest);
  if (firmware) Object.assign(state.firmware, firmware);
}

/** The device's next answers to "Ackup" confirm packets, in order ('{"r":87}', ""…). */
export function queueAckupReplies(...replies: string[]): void {
  world.host.ackupReplies.push(...replies);
}

/** The voice server's ban of the signed-in account. */
export function setVoiceBan(ban: VoiceWorld['ban']): void {
  world.voice.ban = { ...ban };
}
