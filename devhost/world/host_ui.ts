/** A toast the host showed. */
export interface HostToast {
  readonly seq: number;
  readonly text: string;
}

/** A native page, web view, dialog or other host screen the module asked for. */
export interface HostNavigation {
  readonly seq: number;
  /** clsName/funName of the call. */
  readonly fun: string;
  /** What the host shows, in a few words. */
  readonly text: string;
  /** A module route the host would open in a new host page. */
  readonly route?: string;
}

/** A message published on the home's broker. */
export interface PublishedTopic {
  readonly topic: string;
  readonly message: string;
  readonly t?: string;
  readonly retain?: boolean;
}

/** What the host shows over the module, and what it was asked to do. */
export function makeHostUi() {
  return {
    toasts: [] as HostToast[],
    /** The host's busy indicator is up. */
    loading: false,
    navigations: [] as HostNavigation[],
    /** `refreshPageData` types, in order. */
    refreshes: [] as number[],
    /** Usage events (`isReportBuried`) and host events (`EventChannel`/`emit`). */
    events: [] as { name: string; data: unknown }[],
    published: [] as PublishedTopic[],
    /** Devices told that their room's devices changed ("RoomChange"), by mac, in order. */
    roomChanges: [] as string[],
    /** Broadcasts the host keeps by key ("homeScene/" + home id). */
    // The voice assistant's cards badge the scene just created in the first home.
    broadcastCache: new Map<string, unknown>([['homeScene/1001', { smart_sid: 3002 }]]),
    tabBarMask: { show: false } as { show: boolean; color?: string; maskBarHeight?: number },
    statusBarStyle: '',
    vibrations: 0,
    /** Device keys registered for upgrade progress (10007), macs for connection states (10014). */
    firmwareListeners: new Set<string>(),
    mqttListeners: new Set<string>(),
    /** The next answers to "Ackup" confirm packets, in order (texts such as '{"r":87}' or ""); empty: accepted. */
    ackupReplies: [] as string[],
    /** Hub keys of a running firmware search (10016), empty when none runs. */
    firmwareSearch: [] as string[],
    upgrading: [] as string[],
    /** Hub macs whose firmware query answers r 87, and hub macs an upgrade never brings forward. */
    firmwareQueryFails: [] as string[],
    firmwareNeverUpgrades: [] as string[],
    /** Hub macs whose firmware query reports the device's "V1.4.0" rather than "1.4.0". */
    firmwareVersionsWithV: [] as string[],
    /** `index` of the status-text configuration; 0 or more: the hubs sync their data. */
    statusTextIndex: -1,
  };
}

type HostUi = ReturnType<typeof makeHostUi>;
let seq = 1;

export function showHostToast(ui: HostUi, text: string): void {
  ui.toasts.push({ seq: seq++, text });
}

/** Logs a host screen the module opened; the phone frame shows it as a banner. */
export function openHostScreen(ui: HostUi, fun: string, text: string, route?: string): void {
  ui.navigations.push({ seq: seq++, fun, text, ...(route === undefined ? {} : { route }) });
}
