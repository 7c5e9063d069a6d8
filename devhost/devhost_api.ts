import {
  clearServerScripts,
  currentFailure,
  scriptServerPath,
  setFailure,
  type FailureMode,
} from './app_server';
import { routeEntries, type CatalogueEntry } from './catalogue';
import { addAllAtOnceDevice, setDeviceOnline } from './functions/ota_upgrade';
import { holdHostMessages, releaseHostMessages } from './host_messages';
import { devhostPermissions } from './host_permissions';
import { clearRegionScripts } from './server/region_scripts';
import { applyHubScenario, type HubScenario } from './hub_scenarios';
import { addAppliances } from './world/appliances';
import { addLockGateways } from './world/lock_gateways';
import { addReplaceHome, replaceScenario } from './world/replace_samples';
import type { HostBridge, LoggedEnvelope, LoggedHostCall, ScriptedReply } from './host_bridge';
import { joinScannedInvitation } from './world/member_samples';
import { WALLPAPER_DOWNLOAD_FAILURES } from './world/phone';
import { world, type HostLogLine, type World } from './world/world';
import * as change from './world_changes';

/** A read-only view: tests read the world, and change it through the typed calls. */
export type ReadonlyDeep<T> = T extends (...args: never[]) => unknown
  ? T
  : T extends ReadonlyMap<infer K, infer V>
    ? ReadonlyMap<K, ReadonlyDeep<V>>
    : T extends ReadonlySet<infer V>
      ? ReadonlySet<ReadonlyDeep<V>>
      : T extends object
        ? { readonly [P in keyof T]: ReadonlyDeep<T[P]> }
        : T;

/** What the development host does with its module frame. */
export interface ModuleFrame {
  /** Loads a new module document at a route string. */
  open(route: string): void;
  /** Whether the document of the last opening has drawn its page. */
  drawn(): boolean;
}

/**
 * What browser tests script the development host with (`window.devhost`),
 * instead of reaching into the module.
 */
export interface DevhostApi {
  /** Reloads the module at a route string. */
  open(route: string): void;
  /**
   * Whether the module document of the last `open` (or the first one) has
   * mounted its page and drawn it: the page's code has loaded and the page
   * shows. Tests wait on it before looking at the page.
   */
  pageDrawn(): boolean;
  /** Resolves once the module has handled every reply and message the host has sent it so far. */
  settled(): Promise<void>;
  /** Holds back the answers to a host function (scripted or not) until `release`. */
  hold(clsName: string, funName: string): void;
  release(clsName: string, funName: string): void;
  /**
   * Holds back the messages the host sends on its own (a device's upgrade
   * progress, results, connection states) until `releaseHostMessages`, which
   * sends the first `count` (all, and stops holding, without it), each after
   * its own delay.
   */
  holdHostMessages(): void;
  releaseHostMessages(count?: number): void;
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
  /** The wallpaper page's downloads fail: its second thumbnail answers r 500, its first preview r 88. */
  wallpaperDownloadsFail(): void;
  /** The runtime permissions the platform reports (a missing one is granted). */
  permissions: typeof devhostPermissions;
  /** Every route of the table with the catalogue's example arguments. */
  routes(): CatalogueEntry[];
  /** The host's current home (-1: none). */
  setCurrentHome(homeId: number): void;
  /** The account signed in to the host; 0: nobody. */
  setSignedInUid(uid: number): void;
  changeAccount(uid: number, change: Partial<World['account']['accounts'][number]>): void;
  /** What the next WeChat or QQ authorisation answers. */
  setAuthorization: typeof change.setAuthorization;
  /** GetLastSmsTime answers a send this many seconds ago for every number; null: the sends it knows. */
  setLastSmsSecondsAgo(seconds: number | null): void;
  /** The phone's settings (system information, tablet, card style, cache, Wi-Fi list…). */
  changePhone(change: change.PhoneChange): void;
  /** The back-end services' switches (help centre failing, service hall token refused…). */
  changeServices: typeof change.changeServices;
  /** A home of the server (its name, its operation records…). */
  changeHome: typeof change.changeHome;
  /** What the host knows of a device besides the server's record (online, firmware facts). */
  changeHostDevice: typeof change.changeHostDevice;
  /** The device's next answers to "Ackup" confirm packets, in order. */
  queueAckupReplies(...replies: string[]): void;
  setVoiceBan: typeof change.setVoiceBan;
  /** The in-memory smart home, to read. */
  world: ReadonlyDeep<World>;
}

declare global {
  interface Window {
    devhost?: DevhostApi;
  }
}

function asScripted(reply: ScriptedReply | string | null): ScriptedReply | null {
  return typeof reply === 'string' ? { text: reply } : reply;
}

export function makeDevhostApi(bridge: HostBridge, frame: ModuleFrame): DevhostApi {
  // Each change redraws the host's panels, which show the world.
  const changing =
    <A extends unknown[]>(apply: (...args: A) => void) =>
    (...args: A) => {
      apply(...args);
      bridge.changed();
    };
  return {
    open: frame.open,
    pageDrawn: frame.drawn,
    settled: () => bridge.settled(),
    hold: (clsName, funName) => bridge.hold(`${clsName}/${funName}`),
    release: (clsName, funName) => bridge.release(`${clsName}/${funName}`),
    holdHostMessages,
    releaseHostMessages: (count) => releaseHostMessages(count),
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
    wallpaperDownloadsFail: () => {
      world.phone.downloadFailures = { ...WALLPAPER_DOWNLOAD_FAILURES };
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
    setCurrentHome: changing(change.setCurrentHome),
    setSignedInUid: changing(change.setSignedInUid),
    changeAccount: changing(change.changeAccount),
    setAuthorization: changing(change.setAuthorization),
    setLastSmsSecondsAgo: changing(change.setLastSmsSecondsAgo),
    changePhone: changing(change.changePhone),
    changeServices: changing(change.changeServices),
    changeHome: changing(change.changeHome),
    changeHostDevice: changing(change.changeHostDevice),
    queueAckupReplies: changing(change.queueAckupReplies),
    setVoiceBan: changing(change.setVoiceBan),
    world,
  };
}
