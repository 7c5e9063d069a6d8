import {
  clearServerScripts,
  currentFailure,
  scriptServerPath,
  setFailure,
  type FailureMode,
} from './app_server';
import { routeEntries, type CatalogueEntry } from './catalogue';
import { addAllAtOnceDevice, setDeviceOnline } from './functions/ota_upgrade';
import { devhostPermissions } from './host_permissions';
import { clearRegionScripts } from './server/region_scripts';
import { applyHubScenario, type HubScenario } from './hub_scenarios';
import { addAppliances } from './world/appliances';
import { addLockGateways } from './world/lock_gateways';
import { addReplaceHome, replaceScenario } from './world/replace_samples';
import type { HostBridge, LoggedEnvelope, LoggedHostCall, ScriptedReply } from './host_bridge';
import { joinScannedInvitation } from './world/member_samples';
import { world, type HostLogLine } from './world/world';

/**
 * What browser tests script the development host with (`window.devhost`),
 * instead of reaching into the module.
 */
export interface DevhostApi {
  /** Reloads the module at a route string. */
  open(route: string): void;
  /** Answers a host function as scripted (a text, an error, any value; optionally late). null clears it. */
  setReply(clsName: string, funName: string, reply: ScriptedReply | string | null): void;
  /** Answers a server path of `Network`/`request` as scripted, instead of the app server's handler. null clears it. */
  setServerReply(path: string, reply: ScriptedReply | string | null): void;
  /** Makes every app-server request fail ("empty", "r87", "r88"), answer late ("slow"), or not ("none"). */
  setFailure(mode: FailureMode, delayMs?: number): void;
  failure(): FailureMode;
  clearReplies(): void;
  /** Every envelope the module sent, in order. */
  envelopes(): LoggedEnvelope[];
  /** Every call the host made on the module's channels, in order. */
  hostCalls(): LoggedHostCall[];
  clearLog(): void;
  /** The host's log lines (`System`/`printLog`). */
  logs(): HostLogLine[];
  /** Sends a host message on the app channel. */
  sendMessage(argument: unknown, method?: string): Promise<unknown>;
  /** Calls any channel of the module. */
  callModule(channel: string, method: string, argument?: unknown): Promise<unknown>;
  /** The system back gesture; resolves with whether the module handled it. */
  back(): Promise<unknown>;
  pause(): Promise<unknown>;
  resume(): Promise<unknown>;
  /** Applies one of the hub pages' scripted situations (a joined home, failures). */
  hubScenario(name: HubScenario): Promise<void>;
  /** Takes a device offline or back online; the pages following its connection hear of it (10014). */
  setDeviceOnline(mac: string, online: boolean): void;
  /** Adds the water purifier that upgrades all its modules at once to the current home. */
  addAllAtOnceDevice(): void;
  /** Adds the home of appliances some pages need (help topics, a second-protocol curtain, failing manuals). */
  addAppliances(): void;
  /** Adds the lock home (gateways 80300 and 80305, online and offline, with their locks, a main frame) and makes it current. */
  addLockGateways(): void;
  /** Adds the replacement home (a hub and door sensors of one model) and makes it the current home. */
  addReplaceHome(): void;
  /** The outcome after an accepted replacement, and whether the personal QR code is refused (500). */
  replaceScenario: typeof replaceScenario;
  /** The runtime permissions the platform reports (a missing one is granted). */
  permissions: typeof devhostPermissions;
  /** Every route of the table with the catalogue's example arguments. */
  routes(): CatalogueEntry[];
  /** The in-memory smart home. */
  world: typeof world;
}

declare global {
  interface Window {
    devhost?: DevhostApi;
  }
}

function asScripted(reply: ScriptedReply | string | null): ScriptedReply | null {
  return typeof reply === 'string' ? { text: reply } : reply;
}

export function makeDevhostApi(bridge: HostBridge, open: (route: string) => void): DevhostApi {
  return {
    open,
    setReply: (clsName, funName, reply) => bridge.script(`${clsName}/${funName}`, asScripted(reply)),
    setServerReply: (path, reply) => scriptServerPath(path, asScripted(reply)),
    clearReplies: () => {
      bridge.clearScripts();
      clearServerScripts();
      clearRegionScripts();
    },
    setFailure: (mode, delayMs) => {
      setFailure(mode, delayMs);
      bridge.changed();
    },
    failure: currentFailure,
    envelopes: () => bridge.envelopes.map((e) => ({ ...e })),
    hostCalls: () => bridge.hostCalls.map((c) => ({ ...c })),
    clearLog: () => {
      bridge.clearLog();
      world.log.length = 0;
    },
    logs: () => world.log.map((l) => ({ ...l })),
    sendMessage: (argument, method) => bridge.sendMessage(argument, method),
    callModule: (channel, method, argument) => bridge.callModule(channel, method, argument ?? null),
    back: () => bridge.callModule('module/system', 'popRoute'),
    pause: () => bridge.callModule('module/system', 'lifecycle', 'paused'),
    resume: () => {
      // Whoever the invitation scan found has joined by the time the app is back.
      joinScannedInvitation();
      return bridge.callModule('module/system', 'lifecycle', 'resumed');
    },
    hubScenario: (name) => applyHubScenario(bridge, name).then(() => bridge.changed()),
    addAllAtOnceDevice: () => {
      addAllAtOnceDevice();
      bridge.changed();
    },
    setDeviceOnline: (mac, online) => {
      setDeviceOnline(mac, online);
      bridge.changed();
    },
    addAppliances: () => {
      addAppliances();
      bridge.changed();
    },
    addLockGateways: () => {
      addLockGateways();
      bridge.changed();
    },
    addReplaceHome: () => {
      addReplaceHome();
      bridge.changed();
    },
    replaceScenario,
    permissions: devhostPermissions,
    routes: () => routeEntries(world).map((e) => ({ ...e })),
    world,
  };
}
