/** One runtime permission as the phone's system holds it. */
export interface RuntimePermission {
  status: string;
  rationale?: boolean;
  onRequest?: string;
}

/** The wallpaper page's failing downloads: its second thumbnail (500) and its first preview (88). */
export const WALLPAPER_DOWNLOAD_FAILURES: Readonly<Record<string, number>> = {
  'theme_2.png': 500,
  'theme_example_1.png': 88,
};

/** The phone and the app build the host reports, and what the host keeps for the module. */
export function makePhone() {
  return {
    systemInfo: {
      brand: 'Zephlin',
      model: 'ZP-1',
      screenWidth: 1080,
      screenHeight: 2340,
      windowWidth: 414,
      windowHeight: 896,
      statusBarHeight: 24,
      navigationBarHeight: 0,
      language: 'zh_CN',
      version: '6.2.1',
      system: '14',
      debug: 0,
      // The development server mode: the door viewer's forwarder is the dev server's stand-in.
      debugServer: 'dev',
      deviceOrientation: 0,
      devId: 'devhost-0001',
      openBetaInfo: JSON.stringify({ id: 1, version: '6.3.0', text: '新版本公测', end_time: 1925078399000 }),
      dataDebug: false,
    } as Record<string, unknown>,
    /** The host answers getSystemInfo with a text cut off in the middle (a broken system information). */
    brokenSystemInfo: false,
    isTablet: false,
    serverApiHost: 'https://app.zephlin.example',
    /** Which outside apps are installed. */
    installedApps: { isWXExist: true, isQQExist: false },
    /** System permissions the host was asked about; a missing one counts as granted. */
    permissions: {} as Record<string, boolean>,
    /**
     * The runtime permissions the platform reports, by name; a missing one is granted.
     * `onRequest` is what the user picks in the system's request dialog (else the status stays).
     */
    runtimePermissions: {} as Record<string, RuntimePermission>,
    theme: { skin: '', path: '' },
    /** Downloads the host fails, by file name, with the r it answers (`WALLPAPER_DOWNLOAD_FAILURES`). */
    downloadFailures: {} as Record<string, number>,
    /** 3 the normal layout; the care mode sets 2, and any other style also shows the care layout. */
    cardStyle: 3,
    redPoint: { system: 1, device: 0 },
    /** The home Wi-Fi entries the host keeps. */
    wifiList: [
      { wifiName: 'Zephlin-Home', passWord: 'devhost-wifi' },
      { wifiName: 'Zephlin-Guest', passWord: 'guest-wifi-5g' },
    ],
    appCache: { appCacheSize: 1048576, pluginCacheSize: 5242880, originalPluginCacheSize: 2097152 },
    updateAvailable: false,
    /** Where the voice stream goes; the host signs the request for it. */
    voiceStreamHost: 'wss://voice.zephlin.example',
  };
}

/** The host's key-value stores: store name → key → text. */
export function makeStorage(): Map<string, Map<string, string>> {
  return new Map([
    [
      'zephlinStyleDB',
      new Map<string, string>([
        // The voice assistant's flags, kept per user: the signed-in user hears answers and types.
        ['isSpeakOpen_10086', 'true'],
        ['isShowVoiceInput_10086', 'false'],
        // The online store's user id, which the host keeps once the user has visited the store.
        ['mall_userId', '880001'],
        // A scene run from the voice assistant shows the host's running dialog (the settings page turns it off).
        ['scene_execute_dialog_switch', 'true'],
      ]),
    ],
    // The models whose control panel uses its second style.
    ['pluginStyleDB', new Map<string, string>([['changePluginStyle', '["X1","Y2"]']])],
  ]);
}
