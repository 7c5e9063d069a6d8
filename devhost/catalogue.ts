/*
 * Builds the lists of openable pages for the development host's start page. World data is turned
 * into route arguments, each route row builds its route string from them, and the result becomes
 * an entry with a label and a detail text. World-specific groups show every device, home, room and
 * member, while the last group takes each row of the route table with one example. Nothing is
 * cached, so a later call reflects the world as it then is. An entry that carries a `setup` needs
 * `prepareExample` to run before its route is opened.
 */
import { familyOperationRecordRoute } from '../src/message/routes';
import { accountSecurityRoute } from '../src/module/account_security/routes';
import { centralHostRoute } from '../src/module/central_host/routes';
import { deviceMorePageRoute, modifyDeviceNameRoute } from '../src/module/device_more/routes';
import { familyInformationRoute } from '../src/module/family_transfer/routes';
import { homeInfoDetailFromMainRoute, roomInfoDetailRoute } from '../src/module/home_manage/routes';
import { myPageRoute } from '../src/module/my_page/routes';
import type { RouteRow } from '../src/routers/route_row';
import { routeTable } from '../src/routers/routes';
import { hostDevices, type HostDevice } from './world/devices';
import { DOOR_VIEWER, PROFILE_VOICE_DEVICE } from './world/door_viewer';
import {
  addReplaceHome,
  REPLACE_HOME_ID,
  REPLACE_HUB,
  REPLACE_SENSOR_MID,
  REPLACE_SENSORS,
} from './world/replace_samples';
import type { ServerHome, ServerRoom } from './world/server_world';
import type { World } from './world/world';

/** One tap of the catalogue: what it opens, and how it reads. */
export interface CatalogueEntry {
  readonly label: string;
  /**
   * Second text of the entry; it equals `route` when the caller of `entry` gives none.
   */
  readonly detail: string;
  /**
   * The finished string from the row's `build`, with the arguments already in it.
   */
  readonly route: string;
  /** The route's page is not built yet: it opens the placeholder. */
  readonly placeholder: boolean;
  /** What the world needs before the page opens with something to show. */
  readonly setup?: ExampleSetup;
}

/**
 * A world change an example opens after: the current home becomes the one
 * with hubs (the central host page reads the host's current home, it has no
 * arguments), or the replacement home is added (the default homes hold no
 * two devices of one model under a hub, and their counts must stay).
 */
export type ExampleSetup = 'hubHome' | 'replaceHome';

/**
 * Keyed by route path exactly as the table spells it. The second key is written by hand, so if
 * that path changes in the table, the entry silently loses its setup.
 */
const EXAMPLE_SETUPS: Readonly<Record<string, ExampleSetup>> = {
  [centralHostRoute.path]: 'hubHome',
  'module/device_replace': 'replaceHome',
};

/** Readies the world for an entry of the catalogue. */
export function prepareExample(w: World, setup: ExampleSetup | undefined): void {
  // An undefined setup matches neither branch and leaves the world alone, so callers can pass an
  // entry's `setup` without checking it.
  if (setup === 'hubHome') {
    const home = w.server.homes.find((h) => h.devices.some((d) => d.catalog === 'hub'));
    // With no hub in any home the current home stays as it was. Once moved, it also changes later
    // catalogues, because `exampleArgs` draws on the current home.
    if (home !== undefined) w.server.currentHomeId = home.id;
  } else if (setup === 'replaceHome') addReplaceHome();
}

export interface CatalogueGroup {
  readonly title: string;
  readonly entries: readonly CatalogueEntry[];
}

function entry(row: RouteRow, label: string, args: Record<string, unknown>, detail?: string): CatalogueEntry {
  // Built once and used twice: as the route to open and, without a given detail, as the visible
  // text.
  const route = row.build(args);
  return { label, detail: detail ?? route, route, placeholder: row.isPlaceholder };
}

function deviceDetail({ home, device }: HostDevice): string {
  // An empty `pmac` means there is no parent to show. A device with mac "A1" under parent "B2"
  // reads "A1@B2", one without a parent just "A1".
  const key = device.pmac !== '' ? `${device.mac}@${device.pmac}` : device.mac;
  return `${key} · ${device.mid} · ${home.name} ${roomNameOf(home, device.roomId)}`;
}

function roomNameOf(home: ServerHome, roomId: number): string {
  // A room id that the home does not list gives an empty name instead of failing, and callers put
  // that straight into texts and arguments.
  return home.rooms.find((r) => r.roomId === roomId)?.roomName ?? '';
}

/** A way of a multi-way switch shows its note name, like the host's lists. */
function deviceLabel({ device }: HostDevice): string {
  // A device named "Switch" with note name "Left" becomes "Switch · Left"; with an empty note name
  // it stays "Switch".
  return device.devNoteName !== '' ? `${device.name} · ${device.devNoteName}` : device.name;
}

/** The home as the home pages keep it (the record's own map). */
/** The home as the host's main screen opens its details page. */
export function homeDetailInfoOf(home: ServerHome, uid: number): string {
  // Undefined when `uid` is not a member of this home. The result then carries `adminStatus` 0 and
  // an empty `noteName`, while `isOwner` is still decided by `ownerId` alone.
  const member = home.members.find((m) => m.userId === uid);
  // Returned as JSON text because the route takes the whole home as a single string argument.
  return JSON.stringify({
    isOwner: home.ownerId === uid,
    adminStatus: member?.adminStatus ?? 0,
    homeId: home.id,
    homeName: home.name,
    city: home.city,
    district: home.district,
    noteName: member?.homeNoteName ?? '',
  });
}

/**
 * The counts are worked out from the home on each call. Scenes are split by `interactive`: a room
 * with three scenes, one of them interactive, gives `scenesCount` 2 and `interactiveScenesCount`
 * 1. `roomCount` covers the whole home, not this room.
 */
function roomJson(home: ServerHome, room: ServerRoom): string {
  // The room as the host opens its details page: every key the page requires.
  return JSON.stringify({
    homeId: home.id,
    isFromRoomManage: false,
    roomId: room.roomId,
    roomName: room.roomName,
    area: room.area,
    devCount: home.devices.filter((d) => d.roomId === room.roomId).length,
    scenesCount: home.scenes.filter((s) => s.roomId === room.roomId && !s.interactive).length,
    picName: room.picName,
    roomCount: home.rooms.length,
    interactiveScenesCount: home.scenes.filter((s) => s.roomId === room.roomId && s.interactive).length,
  });
}

/**
 * Example arguments of every route, taken from the world: the living-room air
 * conditioner, the current home and its first room, the signed-in account.
 */
function exampleArgs(w: World): Record<string, Record<string, unknown>> {
  const devices = hostDevices(w.hostDevices);
  // Falls back to the first home if the current id matches none, so the world must hold at least
  // one home.
  const home = w.server.homes.find((h) => h.id === w.server.currentHomeId) ?? w.server.homes[0]!;
  // Compares object identity, not ids: a copied home object in either place would leave this list
  // empty.
  const homeDevices = devices.filter((d) => d.home === home);
  // The home needs at least one device. An empty list makes `ac` undefined, and building the
  // arguments below would throw.
  const ac = homeDevices.find((d) => d.device.catalog === 'ac') ?? homeDevices[0]!;
  // The first device with a parent stands for a sub-device; without one, the air conditioner fills
  // in so that the example still has values.
  const sensor = homeDevices.find((d) => d.device.pmac !== '') ?? ac;
  // The sensor's parent is the device whose mac equals the sensor's `pmac`. It is sought in the
  // same home only, with `ac` as the fallback.
  const hub = homeDevices.find((d) => d.device.mac === sensor.device.pmac) ?? ac;
  const room = home.rooms[0]!;
  const account = w.account.accounts.find((a) => a.uid === w.account.signedInUid) ?? w.account.accounts[0]!;
  // Regions may be empty and a province may have no children, hence the optional access here and
  // the '' and 0 defaults where the location examples use them.
  const province = w.server.regions[0];
  const city = province?.children?.[0];
  // The three keys that identify a device, spread into examples whose route takes all of them.
  // Routes with fewer parameters list their keys singly, since an extra key would break the exact
  // match with the row's parameters.
  const device = (d: HostDevice) => ({ mac: d.device.mac, pmac: d.device.pmac, mid: d.device.mid });
  // The devices that upgrade their modules one by one and all at once.
  const otaTypeOf = (d: HostDevice) => w.hostDevices[d.device.mac]?.status.OTAType;
  // Only devices with `OTA24` equal to 1 are considered. Among those, `OTAType` 1 means all at
  // once and anything else, a missing value included, means one by one. If a kind is not found,
  // the air conditioner is used.
  const withOta = homeDevices.filter((d) => w.hostDevices[d.device.mac]?.status.OTA24 === 1);
  const oneByOne = withOta.find((d) => otaTypeOf(d) !== 1) ?? ac;
  const allAtOnce = withOta.find((d) => otaTypeOf(d) === 1) ?? ac;
  // Both ids are text here, while other examples pass `home.id` as a number. Each form has to
  // equal what the row's reader gives back, so they are not interchangeable.
  const userAndHome = { uid: String(account.uid), homeId: String(home.id) };
  // Keys must match `row.path` character by character, and some paths start with a slash while
  // others do not. A mistyped key is not reported here; the route would just be built with no
  // arguments. Each example holds exactly the parameters of its row, and a new route with
  // parameters needs an example of its own.
  return {
    '/module/device_more/device_more_page': {
      ...device(ac),
      devRoomName: roomNameOf(home, ac.device.roomId),
      isWebViewDebug: false,
    },
    '/module/device_more/modify_device_name': {
      deviceName: ac.device.name,
      mac: ac.device.mac,
      pmac: ac.device.pmac,
      homeId: String(home.id),
    },
    '/module/device_more/personal_info_page': { mac: PROFILE_VOICE_DEVICE.mac },
    '/module/device_more/use_help_page': { mid: '828304' },
    '/module/device_more/use_help_item_page': { type: 4, title: '更多', mid: '828304' },
    'module/maoyan/catsEye_screenSetting': DOOR_VIEWER,
    'module/maoyan/catsEye_intelligent_detection': DOOR_VIEWER,
    '/module/firmware/various_firmware2': {
      mac: oneByOne.device.mac,
      pmac: oneByOne.device.pmac,
      homeId: home.id,
    },
    '/module/firmware/new_firmware_upgrade_all': { ...device(allAtOnce), homeId: home.id },
    'location/select_provinces': {
      currentCity: home.city,
      isBackLast: false,
      isPop: true,
      currentDistrict: home.district,
      isChangeAndBackLast: false,
    },
    'location/select_city': { name: province?.name ?? '', id: province?.id ?? 0 },
    'location/select_district': { name: city?.name ?? '', id: city?.id ?? 0, showLocation: '1' },
    '/family/family_information': { homeId: home.id, uid: account.uid },
    '/family/family_check': { homeId: home.id },
    '/module/home_manage/home_info_detail_from_main': { homeDetailInfo: homeDetailInfoOf(home, account.uid) },
    'module/cloud/switch_plugin_style': { mid: sensor.device.mid, type: '1' },
    'module/cloud/scene_add_condition': { type: '1' },
    'module/cloud/scene_course': { type: '1' },
    'module/cloud/scene_add_device_host': { mac: hub.device.mac, type: '1', isShowMiniProgram: true },
    'module/cloud/often_use_scene': { type: '1' },
    '/module/home_manage/room_info_detail': { roomDetailInfo: roomJson(home, room) },
    'module/move_device_to_room': {
      name: '所属房间',
      homeId: String(home.id),
      devListJson: JSON.stringify([{ mac: ac.device.mac, pmac: ac.device.pmac }]),
      deviceRoomName: roomNameOf(home, ac.device.roomId),
      isBackToHomePage: 2,
    },
    // The broken door sensor of the replacement home, which holds its spare.
    'module/device_replace': {
      homeId: String(REPLACE_HOME_ID),
      authorize: '',
      mac: REPLACE_SENSORS.broken,
      pmac: REPLACE_HUB,
      mid: REPLACE_SENSOR_MID,
      backMode: '',
    },
    'module/device_replace/replace_progress': {
      odSubMac: sensor.device.mac,
      newSubMac: `${sensor.device.mac.slice(0, -2)}FF`,
      mainMac: hub.device.mac,
      homeId: String(home.id),
      authorize: sensor.state.authorize,
      mid: sensor.device.mid,
      isWifiDevice: false,
    },
    'module/connect_help/connect_help': { type: '1' },
    'module/connect_help/connect_help_details': { urlName: 'wifi_help', type: '1' },
    '/module/config_success/config_success': { devMacList: [ac.device.mac] },
    'account/login_and_register': { nextPageName: '', nextPageParam: '' },
    'account/bind_tel': {
      utype: account.bound[0]?.utype ?? 'WX',
      title: account.nickName,
      avatar: account.avatar,
      isThirdPartyNotExit: true,
      isThirdPartBindTel: true,
    },
    '/module/account_security/account_security': { type: '1' },
    'module/information/replace_qr_code': { type: '1' },
    'module/information/personal_account_qr_code': { type: '1' },
    'module/voice/voice_assistant2': { overlaySet: '1', voiceSet: '1', isAccountBan: false, unBanAt: 0 },
    'module/voice/call_history_page': { ...userAndHome, recordId: '1' },
    'voice/voice_assistant': {
      mac: ac.device.mac,
      pmac: ac.device.pmac,
      currentCity: home.city,
      vender: String(ac.state.vender),
      hid: ac.device.hid,
      voiceHid: '',
      vedioHid: '',
      musicType: '',
    },
    'voice/voice_help': userAndHome,
    'voice/voice_skills': userAndHome,
    'voice/voice_recom': userAndHome,
    'voice/voice_help_search': userAndHome,
    'voice/voice_help_details': { name: '天气查询', icon: '', id: 1, ...userAndHome },
    'voice/voice_recom_details': { name: '早安问候', icon: '', id: 108, ...userAndHome },
    'voice/voice_message_more': {
      message: JSON.stringify([
        { title: '晴天', source: '周杰伦', name: '', mid: '' },
        { title: '稻香', source: '周杰伦', name: '', mid: '' },
      ]),
      type: '音乐',
    },
    '/module/about': { type: '1', personalizedRecommendSwitch: true },
    '/module/settings/settings_page': { autoFindDevice: true },
    'care_model/care_model': { type: '1' },
    '/message/msg_system_and_device': { title: '设备消息', type: 2, selectHomeId: home.id },
    '/message/family_operation_record': { homeId: home.id, adminStatus: 1 },
    '/module/service_hall/service_hall': { type: '1' },
    '/module/feedback/general_feedback': {
      isBackLast: 1,
      isShowRecord: 1,
      logType: 1,
      mac: ac.device.mac,
      mid: ac.device.mid,
      path: '',
      title: '设备问题',
      hid: ac.device.hid,
      subMac: '',
      prodModel: ac.device.prodModel,
    },
    '/module/feedback/feedback_function_problem': {
      type: 1,
      errorCode: '',
      mac: ac.device.mac,
      subMac: '',
      prodModel: ac.device.prodModel,
      mid: ac.device.mid,
    },
    '/module/feedback/feedback_device_problem': {
      mid: ac.device.mid,
      homeId: home.id,
      mac: ac.device.mac,
      subMac: '',
      hid: '',
      prodModel: ac.device.prodModel,
      isFromDevicesMore: true,
    },
  };
}

/** Every route of the table, opened with its example arguments from the world. */
export function routeEntries(w: World): CatalogueEntry[] {
  // Computed once for the whole table, so all examples describe the same home, devices and
  // account.
  const examples = exampleArgs(w);
  return routeTable.map((row) => {
    // A path without an example is built from an empty object, which suits routes that have no
    // parameters.
    const opened = entry(row, row.pageName, examples[row.path] ?? {});
    const setup = EXAMPLE_SETUPS[row.path];
    // The `setup` key is added only where there is one, so other entries do not carry an undefined
    // property.
    return setup === undefined ? opened : { ...opened, setup };
  });
}

/** What the start page lists: the world's devices, homes and accounts, and every route of the table. */
export function catalogue(w: World): CatalogueGroup[] {
  const signedIn = w.account.signedInUid;
  // One entry per device, in the order `hostDevices` gives. The room name uses `||`, so an empty
  // `virtuallyRoomName` also falls through to the name of the device's room.
  const devices = hostDevices(w.hostDevices).map((d) =>
    entry(
      deviceMorePageRoute,
      deviceLabel(d),
      {
        mac: d.device.mac,
        pmac: d.device.pmac,
        mid: d.device.mid,
        devRoomName: d.state.virtuallyRoomName || roomNameOf(d.home, d.device.roomId),
        isWebViewDebug: false,
      },
      deviceDetail(d),
    ),
  );
  // Lists the same devices again for renaming. The field starts from the note name if there is
  // one, otherwise from the device's name.
  const renames = hostDevices(w.hostDevices).map((d) =>
    entry(
      modifyDeviceNameRoute,
      `改名 ${deviceLabel(d)}`,
      {
        deviceName: d.device.devNoteName || d.device.name,
        mac: d.device.mac,
        pmac: d.device.pmac,
        homeId: String(d.home.id),
      },
      deviceDetail(d),
    ),
  );
  // Each home yields its details page, its operation record, then its rooms, flattened into one
  // list. A home with three rooms gives 1 + 1 + 3 = 5 entries.
  const homes = w.server.homes.flatMap((home) => {
    // The signed-in user need not belong to every home; without a membership the operation record
    // opens with `adminStatus` 0.
    const member = home.members.find((m) => m.userId === signedIn);
    return [
      entry(homeInfoDetailFromMainRoute, home.name, { homeDetailInfo: homeDetailInfoOf(home, signedIn) }),
      entry(familyOperationRecordRoute, `${home.name} 操作记录`, {
        homeId: home.id,
        adminStatus: member?.adminStatus ?? 0,
      }),
      ...home.rooms.map((room) =>
        entry(roomInfoDetailRoute, `${home.name} · ${room.roomName}`, {
          roomDetailInfo: roomJson(home, room),
        }),
      ),
    ];
  });
  // Tries the account's nickname, then the server user's `nname`, then the uid itself as text.
  // Members without an account on this host therefore still get a readable label.
  const nameOf = (uid: number) =>
    w.account.accounts.find((a) => a.uid === uid)?.nickName ??
    w.server.users.find((u) => u.id === uid)?.nname ??
    String(uid);
  // The first two entries are for the signed-in account only. The rest are one per membership, so
  // a person in two homes appears twice, told apart by the home name after the "@".
  const accounts = [
    entry(myPageRoute, `${nameOf(signedIn)}（已登录）`, {}),
    entry(accountSecurityRoute, `${nameOf(signedIn)} 账户与安全`, {}),
    ...w.server.homes.flatMap((home) =>
      home.members.map((m) =>
        entry(familyInformationRoute, `${nameOf(m.userId)} @ ${home.name}`, {
          homeId: home.id,
          uid: m.userId,
        }),
      ),
    ),
  ];
  const routes = routeEntries(w);
  // Order and titles are relied on elsewhere: tests take the first group as devices and the last
  // as all routes, and the view recognises the rename group by the start of its title.
  return [
    { title: `设备 (${devices.length})`, entries: devices },
    { title: '改名', entries: renames },
    { title: '家庭与房间', entries: homes },
    { title: '账户与成员', entries: accounts },
    { title: `全部路由 (${routes.length})`, entries: routes },
  ];
}

/** @internal The example arguments, for the test that every parameter has one. */
export const exampleArgsForTests = exampleArgs;
