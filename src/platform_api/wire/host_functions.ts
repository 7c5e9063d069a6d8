/**
 * The host functions by name: each class (`clsName`), its functions
 * (`funName`) and the `funData` each takes. The module's calls and the
 * development host's answers are both typed from this one table, so a
 * renamed or misspelt function fails to compile on both sides.
 *
 * Payloads built key by key (only the keys that have a value, in an order
 * the host reads) are given as `OpenMap`; their keys are named in the
 * comment. Payloads are type aliases, not interfaces: only an alias is a
 * JSON object to the encoder's types.
 */
import type { JsonDouble, JsonObjectLike, JsonValue } from '../../utils/json_encoder';

/** No data: the envelope carries `"funData":{}`. */
export type NoData = Readonly<Record<string, never>>;

/** A map the operation builds key by key. */
export type OpenMap = JsonObjectLike;

type MacPair = { readonly mac: string; readonly pmac: string };
type MacOnly = { readonly mac: string };
type ByMid = { readonly mid: string };
type Keyed = { readonly key: string; readonly zephlinResultCode: number };
type MacList = { readonly macList: readonly string[] };
type StorageEntry = { readonly key: string; readonly dbName: string };

export type HostFunctions = {
  readonly Dialog: {
    readonly showToast: { readonly title: string };
    readonly showLoading: NoData;
    readonly hideLoading: NoData;
    readonly showShortCutDialog: {
      readonly mid: string;
      readonly mac: string;
      readonly pmac: string;
      readonly deviceName: string;
    };
    readonly hostAuthorization: MacPair;
    readonly showSceneExecuteDialog: { readonly sceneName: string; readonly sid: number };
  };
  readonly EventChannel: {
    readonly emit: { readonly eventName: string };
  };
  readonly Firmware: {
    readonly upgradedFirmware: Keyed;
    readonly removeNewFirmUpgradeListener: Keyed;
    readonly startSearchFirmware: MacList;
    readonly stopQueryFirmware: NoData;
    readonly startUpgradeFirmware: MacList;
    readonly stopUpgradeFirmware: NoData;
  };
  readonly Message: {
    readonly getRedpoint: NoData;
    readonly clearRedpoint: NoData;
  };
  readonly Subscribe: {
    readonly subscribeRedpoint: NoData;
  };
  readonly MidPlugin: {
    /** mid, mac, pmac, refresh, ccmd?, dealWithCcmd, Args?, extra?, isCloseAllWithOutMain. */
    readonly openMidPlugin: OpenMap;
    readonly openPlugin: MacPair;
    readonly getPluginVersion: ByMid;
    readonly getConfigResult: MacPair & { readonly configItem: string };
    readonly getConfigResultByKey: MacPair & { readonly configKey: string };
    /** `macList` is the JSON text of [{mac, pmac}]. */
    readonly getAcViewStatus: { readonly macList: string; readonly configKeyList: readonly string[] };
    readonly clickAcCmdSend: MacPair & { readonly configKey: string };
    readonly removeBleListener: MacOnly;
  };
  readonly Navigation: {
    /** pageName?, data?, isNative?, zephlinRouter?, refresh?, tag?, requireWXVersion?. */
    readonly navigateTo: OpenMap;
    /** popName, pageName?, the target's keys, data. */
    readonly navigateReplace: OpenMap;
    readonly navigateBack:
      | NoData
      | { readonly callBackData: string }
      | { readonly callBackData: string; readonly pageName: string };
    readonly navigateBackHome: OpenMap;
    readonly navigationSetting: { readonly name: string };
    readonly goUpdate: NoData;
  };
  readonly Network: {
    /** url, data, header?, timeout?, useCache?, method, signType. */
    readonly request: OpenMap;
    /** mac, json, isFollowSysVibration?. */
    readonly sendDataToDevice: OpenMap;
    /** topic, qos, message, t? / retain?, setCache?. */
    readonly publishTopic: OpenMap;
    readonly setHomeBroadCastMsgCallback: { readonly cacheKey: string };
    readonly downloadFile: { readonly url: string };
    readonly getWebSocketConnectParam: {
      readonly url: string;
      readonly data: { readonly sign: string };
      readonly method: 'GET';
      readonly signType: 'TANLU';
    };
  };
  readonly Safety: {
    readonly jsonToHex: {
      readonly json: string;
      readonly mid: string;
      readonly meshId: string;
      readonly lpn: number;
    };
  };
  readonly Storage: {
    readonly getStorage: StorageEntry;
    readonly setStorage: StorageEntry & { readonly value: string };
    readonly removeStorage: StorageEntry;
  };
  readonly System: {
    readonly printLog: {
      readonly tag: string;
      readonly level: 'debug' | 'warn' | 'error';
      readonly msg: string;
    };
    readonly refreshPageData: { readonly type: number };
    readonly getSystemInfo: NoData;
    readonly isTabletDevice: NoData;
    readonly getUtcTime: NoData;
    readonly getServerApiHost: { readonly data: { readonly serverType: number } };
    readonly isThirdPartyAppsInstalled: { readonly data: string };
    readonly turnOnOrOffScreenShots: { readonly flag: boolean };
    /** show, color?, maskBarHeight?. */
    readonly setTabBarMask: OpenMap;
    readonly setStatusBar: { readonly style: 'dark' };
    readonly setVibrate: { readonly type: number };
    readonly logout: NoData;
    readonly scanInvitCode: { readonly homeId: number };
    readonly queryWifiList: NoData;
    readonly deleteWifiList: { readonly wifiName: string; readonly passWord: string };
    readonly getPhoto: {
      readonly count: number;
      readonly width: number;
      readonly height: number;
      readonly showCrop: boolean;
      readonly quality: JsonDouble;
      readonly isAddPicture: boolean;
    };
    readonly getScanResults: { readonly isScanBarCode: boolean };
    readonly getAppCache: NoData;
    readonly clearAppCache: { readonly type: number };
    readonly isContainsEmoji: { readonly content: string };
    readonly callNumber: { readonly phoneNumber: string; readonly isNeedCheckPermission: boolean };
    /** pageName?, isNative, zephlinRouter?, tag, goBackAfterLogin?. */
    readonly login: OpenMap;
  };
  readonly Theme: {
    readonly getTheme: NoData;
    readonly setTheme: { readonly skin: string; readonly homeUrl: string };
    readonly getCardStyle: NoData;
    readonly setCardStyle: { readonly style: number };
  };
  readonly UserData: {
    readonly getUserInfo: NoData;
    readonly getUserToken: NoData;
    /** The user's changed fields. */
    readonly setUserInfo: OpenMap;
    readonly loginSuccessSaveUserInfo: { readonly loginType: string; readonly data: JsonObjectLike };
    readonly clearLoginOut: NoData;
    readonly killApp: { readonly consent: number };
    readonly developModel: { readonly region: number };
    /** ename, action, ver?, params?, extrparams?. */
    readonly isReportBuried: OpenMap;
    readonly isAuthorize: { readonly auth: string };
    readonly compareLocalServerVer: NoData;
    readonly getHomeId: NoData;
    readonly setHomeId: { readonly homeId: number };
    readonly getIsMyHome: NoData;
    readonly getHomeList: NoData;
    readonly getHomeInfo: NoData | { readonly homeId: number };
    /** homeId?, roomId?, isNeedDeviceStatus?. */
    readonly getDeviceList: OpenMap;
    readonly getDeviceInfo: MacOnly | MacPair;
    readonly getDeviceInfoList: { readonly list: readonly (MacOnly | MacPair)[] };
    readonly getDeviceConnect: { readonly list: readonly MacPair[] };
    readonly deleteLocalDevice: MacPair;
    readonly getDevVersionInfo: MacPair & { readonly type: number };
    readonly getAcviewConfig: ByMid;
    readonly getAllCardCloudedInfo: NoData;
    readonly getCardCloudByMid: ByMid;
    readonly isWifiDevice: ByMid;
  };
  readonly Voice: {
    readonly getCallType: NoData;
  };
  readonly ZephlinMqtt: {
    readonly setMqttConnectCallback: MacOnly;
    readonly removeMqttConnectCallback: MacOnly;
  };
};

export type HostClassName = keyof HostFunctions;

export type HostFunctionName<C extends HostClassName> = keyof HostFunctions[C] & string;

/**
 * The `funData` of one host function. Every payload is JSON (checked below),
 * so the `Extract` changes no payload; it lets generic callers send one as JSON.
 */
export type HostFunData<C extends HostClassName, F extends HostFunctionName<C>> = Extract<
  HostFunctions[C][F],
  JsonValue
>;

/** What the development host receives of a payload: its keys, with values still to be checked. */
export type ReceivedFunData<P> =
  P extends ReadonlyMap<string, JsonValue> ? unknown : { readonly [K in keyof P]?: unknown };

// Every payload must be something the encoder writes.
type PayloadsAreJson = {
  [C in HostClassName]: { [F in HostFunctionName<C>]: HostFunctions[C][F] extends JsonValue ? true : F };
};
type AllTrue<T> = { [C in keyof T]: T[C][keyof T[C]] extends true ? true : T[C][keyof T[C]] }[keyof T];
const payloadsAreJson: AllTrue<PayloadsAreJson> = true;
void payloadsAreJson;
