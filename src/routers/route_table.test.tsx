/*
 * Checks the route table in both directions against expectations written by hand. Going in, a
 * route string is matched by a router, traced to its row through the identity of the matched
 * handler, and the handler is run to see which arguments and debug lines come out. Going out,
 * arguments are built into a route string that is matched and read back. The table and its
 * handlers are shared module-level objects while routers are made anew by the helpers, which is
 * why handler identity can link a match to its row.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { selectCityRoute } from '../location/routes';
import { aboutRoute } from '../module/about/routes';
import type { RouteRow } from './route_row';
import { Router } from './router';
import { BUILT_PAGES } from '../testing/built_pages';
import { Routes, routeTable } from './routes';

/**
 * One shape for both kinds of row, so the same expectations work whether a row still opens the
 * placeholder or already draws its own page.
 */
interface Built {
  /** The page class the route built (the placeholder's, or the real page's row). */
  pageName: string;
  placeholder: boolean;
  /**
   * For a placeholder this is the `args` prop it was handed; for a real page it is the element's
   * entire props. Anything a page gets beyond its route parameters therefore shows up here too, as
   * with the two routes given to MyPage.
   */
  args: Record<string, unknown>;
  /**
   * The first argument of each console.log call, in the order of the calls.
   */
  prints: string[];
}

/**
 * Only the router is new on each call. The rows and their handlers are the same objects every
 * time, so a handler matched by one router can be compared with `===` against the table.
 */
function routerWithTable(): Router {
  const router = new Router();
  Routes.configureRoutes(router);
  return router;
}

/**
 * Looks the row up by its handler and not by its path, so a query or a different leading "/" in
 * the route makes no difference. When nothing matches, the handler searched for is undefined, no
 * row has that, and the result is undefined. The handler is not run, so nothing is printed.
 */
function rowOf(route: string): RouteRow | undefined {
  const matched = routerWithTable().match(route);
  return routeTable.find((row) => row.handler === matched?.handler);
}

/** What opening `route` builds, and the local debug lines printed while building it. */
function open(route: string): Built | null {
  const router = routerWithTable();
  const matched = router.match(route);
  if (!matched) return null;
  const row = routeTable.find((r) => r.handler === matched.handler);
  // Null already means "no match" to the callers, so a match whose handler belongs to no row has
  // to fail loudly instead of passing for an unknown route.
  if (!row) throw new Error(`${route} matched a route outside the table`);
  // The spy goes in after matching and comes out right after the handler has run, so the captured
  // lines belong to this one handler call, and output elsewhere in the test is left alone.
  const print = vi.spyOn(console, 'log').mockImplementation(() => {});
  // This only creates the page element; it is never rendered, so the props can be read off it
  // without running the page component.
  const page = matched.handler.handlerFunc(matched.params) as { props: Record<string, unknown> };
  // The lines are copied before the spy is restored, so the result does not depend on what the spy
  // keeps afterwards.
  const prints = print.mock.calls.map(([line]) => String(line));
  print.mockRestore();
  // A placeholder element carries the page name and the arguments as two props, so both are taken
  // from what the handler really built.
  if (row.isPlaceholder) {
    return {
      pageName: String(page.props.pageName),
      placeholder: true,
      args: page.props.args as Record<string, unknown>,
      prints,
    };
  }
  // A real page's element has no such name prop, so the name comes from the row. For these rows
  // the name check covers the row's declaration, and the arguments are what is observed from the
  // element.
  return { pageName: row.pageName, placeholder: false, args: page.props, prints };
}

const A1 = 'A4C1380F0001';
/**
 * Percent-encoded for use inside a route string; the expected arguments hold the decoded text.
 */
const ROOM = encodeURIComponent('客厅');

// Every route of the table: a route string, its handler, the page built, the arguments it gets and the debug lines.
const TABLE: [
  route: string,
  handler: string,
  page: string,
  args: Record<string, unknown>,
  prints?: string[],
][] = [
  ['/', 'rootHandler', 'Home', {}],
  ['/module/central_host/central_host', 'centralHostHandler', 'CentralHost', {}],
  [
    `/module/device_more/device_more_page?mac=${A1}&pmac=&mid=80221&devRoomName=${ROOM}&isWebViewDebug=false`,
    'deviceMorePageHandler',
    'DeviceMorePage',
    {
      mac: A1,
      pmac: '',
      mid: '80221',
      devRoomName: '客厅',
      isWebViewDebug: false,
      isOpenedInModule: false,
    },
  ],
  [
    `/module/device_more/modify_device_name?deviceName=${encodeURIComponent('网关')}&mac=${A1}&homeId=1001`,
    'modifyDeviceNameHandler',
    'ModifyDeviceName',
    { deviceName: '网关', mac: A1, pmac: '', homeId: '1001' },
  ],
  [
    `/module/device_more/personal_info_page?mac=${A1}`,
    'personalInfoPageHandler',
    'PersonalInfoPage',
    { mac: A1 },
  ],
  ['/module/device_more/use_help_page?mid=80101', 'useHelpPageHandler', 'UseHelpPage', { mid: '80101' }],
  [
    '/module/device_more/use_help_item_page?type=3&title=A+B&mid=80101',
    'useHelpItemPageHandler',
    'UseHelpItemPage',
    { type: 3, title: 'A B', mid: '80101' },
  ],
  [
    'module/maoyan/catsEye_screenSetting?name=cam&key=k1&deviceSerial=S9&appId=app&typeI=2',
    'catsEyeScreenSetHandler',
    'CatsEyeScreenSetting',
    { name: 'cam', key: 'k1', deviceSerial: 'S9', appId: 'app', typeI: 2 },
    ['跳转到猫眼屏幕设置页面 '],
  ],
  [
    'module/maoyan/catsEye_intelligent_detection?typeI=x',
    'catsEyeIntelligentSetHandler',
    'CatsEyeIntelligentDetectionSet',
    { name: '', key: '', deviceSerial: '', appId: '', typeI: 0 },
    ['跳转到猫眼智能检测页面 '],
  ],
  [
    `/module/firmware/various_firmware2?mac=${A1}&pmac=&homeId=1001`,
    'newFirmwareUpgradeHandler',
    'NewFirmwareUpgrade',
    { mac: A1, pmac: '', homeId: 1001 },
  ],
  [
    `/module/firmware/new_firmware_upgrade_all?mac=${A1}&homeId=abc&mid=80221`,
    'newFirmwareUpgradeAllHandler',
    'NewFirmwareUpgradeAll',
    { mac: A1, pmac: '', homeId: 0, mid: '80221' },
  ],
  [
    'location/select_provinces?currentCity=X&isBackLast=true&isPop=TRUE&isChangeAndBackLast=1',
    'selectProvinceRouteHandler',
    'SelectProvince',
    { currentCity: 'X', isBackLast: true, isPop: false, currentDistrict: '', isChangeAndBackLast: false },
  ],
  ['location/select_city?name=N&id=12&id=30', 'selectCityRouteHandler', 'SelectCity', { name: 'N', id: 12 }],
  [
    'location/select_district?name=N&id=0x10&showLocation=1',
    'selectDistrictRouteHandler',
    'SelectDistrict',
    { name: 'N', id: 16, showLocation: '1' },
  ],
  [
    '/family/family_information?homeId=1003&uid=10086',
    'familyInformationHandler',
    'FamilyInformation',
    { homeId: 1003, uid: 10086 },
  ],
  ['/family/family_check?homeId=1001', 'familyCheckHandler', 'Authentication', { homeId: 1001 }],
  ['/module/home_manage/home_manage', 'homeManageHandler', 'HomeManagePage', {}],
  [
    `/module/home_manage/home_info_detail_from_main?homeDetailInfo=${encodeURIComponent('{"homeId":1001}')}`,
    'homeInfoDetailFromMainHandler',
    'HomeInfoDetailFromMain',
    { homeDetailInfo: '{"homeId":1001}' },
  ],
  [
    'module/cloud/switch_plugin_style?mid=80401&type=1',
    'switchPluginStyleRouteHandler',
    'SwitchPluginStyle',
    { mid: '80401', type: '1' },
  ],
  [
    'module/cloud/scene_add_condition?type=2',
    'sceneAddConditionRouteHandler',
    'SceneAddCondition',
    { type: '2' },
  ],
  ['module/cloud/scene_course', 'sceneCourseRouteHandler', 'SceneCourse', { type: '' }],
  [
    `module/cloud/scene_add_device_host?mac=${A1}&type=1&isShowMiniProgram=0`,
    'sceneAddDeviceHostHandler',
    'SceneAddDeviceHost',
    { mac: A1, type: '1', isShowMiniProgram: true },
  ],
  ['module/cloud/often_use_scene?type=1', 'oftenUseSceneHandler', 'OftenUseScene', { type: '1' }],
  [
    `/module/home_manage/room_info_detail?roomDetailInfo=${encodeURIComponent('{"roomId":2001}')}`,
    'roomInfoDetailHandler',
    'RoomInfoDetail',
    { roomDetailInfo: '{"roomId":2001}' },
  ],
  [
    'module/move_device_to_room?name=a&homeId=1001&devListJson=%5B%5D&deviceRoomName=b&isBackToHomePage=1',
    'moveDeviceToRoomPageHandle',
    'PageManager',
    { name: 'a', homeId: '1001', devListJson: '[]', deviceRoomName: 'b', isBackToHomePage: 1 },
  ],
  [
    `module/device_replace?homeId=1001&authorize=x&mid=80401&mac=M&pmac=${A1}`,
    'deviceReplaceHandler',
    'DeviceReplace',
    { homeId: '1001', authorize: 'x', mid: '80401', mac: 'M', pmac: A1, backMode: '' },
  ],
  [
    'module/device_replace/replace_progress?odSubMac=O&newSubMac=N&mainMac=H&isWifiDevice=true',
    'replaceProcessHandler',
    'ReplaceProcess',
    {
      odSubMac: 'O',
      newSubMac: 'N',
      mainMac: 'H',
      homeId: '',
      authorize: '',
      mid: '',
      isWifiDevice: true,
    },
  ],
  ['module/connect_help/connect_help?type=wifi', 'connectHelpHandler', 'ConnectHelp', { type: 'wifi' }],
  [
    'module/connect_help/connect_help_details?urlName=u&type=t',
    'connectHelpDetailsPageHandler',
    'ConnectHelpDetails',
    { urlName: 'u', type: 't' },
  ],
  [
    '/module/config_success/config_success?devMacList=["A1",null,7]',
    'configSuccessHandler',
    'ConfigSuccessPage',
    { devMacList: ['A1', '', '7'] },
    ['configSuccessHandler devMacStr:["A1",null,7]', 'configSuccessHandler devMacList.len:3'],
  ],
  [
    'account/login_and_register?nextPageName=p&nextPageParam=q',
    'loginAndRegisterHandler',
    'LoginAndRegister',
    { nextPageName: 'p', nextPageParam: 'q' },
  ],
  [
    'account/bind_tel?utype=WX&title=X&avatar=a&isThirdPartyNotExit=true',
    'boundTelHandler',
    'BindTel',
    { utype: 'WX', title: 'X', avatar: 'a', isThirdPartyNotExit: true, isThirdPartBindTel: false },
  ],
  ['/module/info_verification', 'infoExHandler', 'InfoVerification', {}],
  [
    '/module/account_security/account_security',
    'accountSecurityPageHandler',
    'AccountWithSecurity',
    { type: undefined },
    ['跳转到账户与安全页面'],
  ],
  ['/module/setCode/set_code', 'setCodeHandler', 'SetCodePage', {}, ['跳转到设置密码']],
  [
    '/module/account_security/bind_third_party_accounts',
    'bindThirdPartyAccountsPageHandler',
    'BindThirdPartyAccounts',
    {},
  ],
  ['module/information/replace_qr_code?type=1', 'replaceQRCodeRouteHandler', 'ReplaceQRCode', { type: '1' }],
  [
    'module/information/personal_account_qr_code?type=2',
    'personalAccountQRCodeHandler',
    'PersonalAccountQRCode',
    { type: '2' },
  ],
  [
    'module/voice/voice_assistant2?overlaySet=1&voiceSet=2&isAccountBan=true&unBanAt=42',
    'voiceAssistant2RouteHandler',
    'VoiceAssistant2',
    { overlaySet: '1', voiceSet: '2', isAccountBan: true, unBanAt: 42 },
    ['跳转到语音主界面 '],
  ],
  [
    'module/voice/call_history_page?homeId=1001&uid=10086&recordId=r1',
    'callHistoryPageRouteHandler',
    'CallHistoryPage',
    { homeId: '1001', uid: '10086', recordId: 'r1' },
    ['跳转到语音通话历史记录页面'],
  ],
  [
    `voice/voice_assistant?mac=${A1}&vender=7&vedioHid=v&musicType=m`,
    'voiceAssistantRouteHandler',
    'VoiceAssistant',
    {
      mac: A1,
      pmac: '',
      currentCity: '',
      vender: '7',
      hid: '',
      voiceHid: '',
      vedioHid: 'v',
      musicType: 'm',
    },
  ],
  [
    'voice/voice_help?uid=10086&homeId=1001',
    'voiceHelpRouteHandler',
    'VoiceHelp',
    { uid: '10086', homeId: '1001' },
    ['跳转到语音帮助页 '],
  ],
  [
    'voice/voice_skills?uid=10086&homeId=1001',
    'voiceSkillRouteHandler',
    'VoiceSkill',
    { uid: '10086', homeId: '1001' },
    ['跳转到语音技能页 '],
  ],
  [
    'voice/voice_recom?uid=10086&homeId=1001',
    'voiceRecomRouteHandler',
    'VoiceSkill',
    { uid: '10086', homeId: '1001' },
    ['跳转到玩法推荐页 '],
  ],
  [
    'voice/voice_help_search',
    'voiceHelpSearchRouteHandler',
    'VoiceHelpSearch',
    { uid: '', homeId: '' },
    ['跳转到语音技能搜索页 '],
  ],
  [
    'voice/voice_help_details?name=n&icon=i&id=5&uid=u&homeId=h',
    'voiceDetailRouterHandler',
    'VoiceHelpDetails',
    { name: 'n', icon: 'i', id: 5, uid: 'u', homeId: 'h' },
    ['跳转到语音帮助详情页 '],
  ],
  [
    'voice/voice_recom_details?id=-3',
    'voiceRecomDetailRouterHandler',
    'VoiceRecomDetails',
    { name: '', icon: '', id: -3, uid: '', homeId: '' },
    ['跳转到语音玩法推荐详情页 '],
  ],
  [
    `voice/voice_message_more?message=${encodeURIComponent('今天 晴+')}&type=1`,
    'voiceMessageMoreHandler',
    'VoiceMessageAll',
    { message: '今天 晴+', type: '1' },
    ['跳转到语音回复消息，查看全部页 '],
  ],
  ['/msgcenter', 'msgCenterRouteHandler', 'MsgMainPage', {}],
  [
    '/module/my_page/my_page',
    'myPageHandler',
    'MyPage',
    // No parameters: the page is handed its own feature's routes.
    {
      myPageRoute: '/module/my_page/my_page',
      personalInformationRoute: '/module/my_page/personal_information',
    },
  ],
  ['/module/my_page/personal_information', 'personalInformationHandler', 'PersonalInformation', {}],
  [
    '/module/about',
    'aboutAssistantRouteHandler',
    'Aboutvc',
    { type: undefined, personalizedRecommendSwitch: true },
  ],
  [
    '/module/settings/settings_page?autoFindDevice=yes',
    'functionSettingsPageHandler',
    'SettingPage',
    { autoFindDevice: undefined },
  ],
  ['/module/setting/clear_cache_page', 'clearCachePageHandler', 'ClearCachePage', {}],
  ['permission/manage', 'PermissionManageRouteHandler', 'PermissionManage', {}],
  ['/module/route_manage/route_manage', 'routeManageHandler', 'routeManagePage', {}],
  ['care_model/care_model?type=', 'careModelHandler', 'CareModelPage', { type: '' }],
  ['theme_wallpaper/theme_wallpaper_page', 'themeWallpaperHandler', 'ThemeWallpaperPage', {}],
  ['/message/msg_setting_page', 'functionMsgSettingPageHandler', 'MsgSettingPage', {}],
  [
    `/message/msg_system_and_device?title=${encodeURIComponent('设备消息')}&type=1&selectHomeId=1001`,
    'functionMsgSystemAndDevicePageHandler',
    'MsgSystemAndDevicePage',
    { title: '设备消息', type: 1, selectHomeId: 1001 },
  ],
  [
    '/message/family_operation_record?homeId=12&adminStatus=1',
    'newHomeOperationHandler',
    'HomeOperationRecord',
    { homeId: 12, adminStatus: 1 },
  ],
  [
    '/module/device_group_management/group_management',
    'functionGroupManagementPageHandler',
    'GroupManagementPage',
    {},
  ],
  ['/module/service_hall/service_hall?type=3', 'serviceHallHandler', 'serviceHall', { type: '3' }],
  ['/module/lab_func/laboratory_function', 'laboratoryFuncHandler', 'LaboratoryFunctionPage', {}],
  ['/module/lab_func/system_data_dashboard', 'systemDataDashboardHandler', 'SystemDataDashboard', {}],
  ['/module/lab_func/device_data_dashboard', 'deviceGroupingControlHandler', 'DeviceGroupingControl', {}],
  ['/module/lab_func/device_data_chart', 'desktopWidgetHandler', 'DesktopWidget', {}],
  ['/module/feedback/feedback_main', 'feedBackMainHandler', 'FeedbackMainPage', {}],
  ['/module/feedback/feed_back_record', 'feedBackRecordHandler', 'FeedbackRecord', {}],
  [
    '/module/feedback/general_feedback?isBackLast=1&logType=2&mac=M&title=T&hid=h&subMac=s&prodModel=p',
    'generalFeedbackHandler',
    'FeedbackGeneral',
    {
      isBackLast: 1,
      isShowRecord: 0,
      logType: 2,
      mac: 'M',
      mid: '',
      path: '',
      title: 'T',
      hid: 'h',
      subMac: 's',
      prodModel: 'p',
    },
  ],
  [
    '/module/feedback/feedback_function_problem?type=2&errorCode=E1&mid=80101',
    'functionFeedbackHandler',
    'FeedbackFunctionProblem',
    { type: 2, errorCode: 'E1', mac: '', subMac: '', prodModel: '', mid: '80101', image: '', name: '' },
  ],
  ['/module/feedback/router_model_schematic', 'routerModelSchematicHandler', 'RouterModelSchematic', {}],
  [
    `/module/feedback/feedback_device_problem?mid=80101&homeId=1001&mac=${A1}&subMac=&hid=H1&prodModel=KFR&isFromDevicesMore=true`,
    'feedbackDeviceProblemHandler',
    'FeedbackDeviceProblem',
    { mid: '80101', homeId: 1001, mac: A1, subMac: '', hid: 'H1', prodModel: 'KFR', isFromDevicesMore: true },
  ],
  ['/module/help/help_main', 'helpMainHandler', 'HelpMainPage', {}],
];

describe('the route table', () => {
  it('holds the 74 routes, each path once', () => {
    // A new route has to raise both counts and add an entry to TABLE, or this test fails.
    expect(routeTable).toHaveLength(74);
    expect(new Set(routeTable.map((row) => row.path)).size).toBe(74);
    // Comparing the sorted lists proves that TABLE covers the rows one to one. A row without an
    // entry, a row covered twice, or an entry that matches nothing (its path reads undefined) all
    // make the lists differ.
    expect(TABLE.map(([route]) => rowOf(route)?.path).sort()).toEqual(routeTable.map((r) => r.path).sort());
  });

  // The entries also exercise the reading rules. In `select_city?name=N&id=12&id=30` the first
  // value wins and `id` is 12; `typeI=x` is no whole number and gives 0; `id=0x10` gives 16;
  // `isPop=TRUE` is not exactly "true" and gives false. An entry without a `prints` list expects
  // silence, because the default is an empty list and arrays are compared at full length.
  it.each(TABLE)('%s', (route, handlerName, pageName, args, prints = []) => {
    const row = rowOf(route);
    expect(row?.handlerName).toBe(handlerName);
    const built = open(route);
    expect(built).toMatchObject({ pageName, args, prints });
    // `toMatchObject` tolerates extra keys, so the key lists are compared on their own. The
    // comparison includes order: the reader fills its arguments in the order of the row's schema,
    // so reordering the parameters of a row fails here even when every value is right.
    expect(Object.keys(built?.args ?? {})).toEqual(Object.keys(args));
  });

  it('has each handler as a global of its feature, under the name the table gives', () => {
    // The glob loads each `routes.tsx` at any depth below the source folder, so a new feature is
    // picked up without touching this test. The handlers file of this folder is named separately
    // because it declares the "/" row under a different file name.
    const modules = Object.values(
      import.meta.glob<Record<string, unknown>>(['../**/routes.tsx', './route_handlers.tsx'], {
        eager: true,
      }),
    );
    // Exactly one module may export this very handler under the row's `handlerName`. A missing or
    // misspelled export, or one that holds another handler, counts 0; the same handler exported by
    // two of the modules counts 2.
    for (const row of routeTable)
      expect(
        modules.filter((m) => m[row.handlerName] === row.handler),
        row.handlerName,
      ).toHaveLength(1);
  });

  it('builds the pages that exist and placeholders for the rest', () => {
    const pages = routeTable.filter((row) => !row.isPlaceholder).map((row) => row.pageName);
    // Order matters: the list of built pages must follow the order of the table. Giving a row its
    // `page` means inserting the page name at the matching position, and two rows with the same
    // page name, such as the two VoiceSkill rows, need an entry each once built.
    expect(pages).toEqual(BUILT_PAGES);
  });

  it('matches each path with and without its leading "/", and not with another case or a trailing "/"', () => {
    // "/" is left out because stripping its slash leaves the empty string, which names no route.
    for (const row of routeTable.filter((r) => r.path !== '/')) {
      // Some rows declare their path with a leading "/" and some without, so both forms are
      // derived from the bare path. `permission/manage` must also open as `/permission/manage`,
      // and `/msgcenter` also as `msgcenter`.
      const bare = row.path.replace(/^\//, '');
      for (const form of [bare, `/${bare}`]) expect(rowOf(form)).toBe(row);
      expect(rowOf(`${bare}/`)).toBeUndefined();
      // The bare paths all contain lower-case letters, so the upper-cased form is a different
      // string for each of them.
      expect(rowOf(bare.toUpperCase())).toBeUndefined();
    }
  });

  // `module/device_replace` is both a route and the beginning of a longer one, so these cases make
  // sure that an unknown child or a trailing "/" does not fall back to the parent. The root is
  // stricter still: only "/" itself opens it, not "/" with a query and not the empty string.
  it.each<[string, string | null]>([
    ['module/device_replace', 'DeviceReplace'],
    ['/module/device_replace', 'DeviceReplace'],
    ['module/device_replace/replace_progress', 'ReplaceProcess'],
    ['module/device_replace/other', null],
    ['module/device_replace/', null],
    ['/Module/about', null],
    ['module/about?type=1', 'Aboutvc'],
    ['/?type=1', null],
    ['', null],
  ])('%j builds %s', (route, pageName) => {
    // `open` returns null without a match and a built result has a page name, so null here stands
    // for "no route".
    expect(open(route)?.pageName ?? null).toBe(pageName);
  });

  // Each case names a value that is missing, odd or unreadable and the argument it must become.
  // `A+B%2BC` reads as "A B+C", since a bare plus is a space and %2B a real plus. `name=b=c`
  // splits at the first "=" only, leaving "b=c". `isShowMiniProgram` is true when absent, because
  // its rule gives false only for "false". For the JSON list, `{"a":1}` parses but is no array and
  // `[x` does not parse at all; both end as the empty list.
  it.each<[string, Record<string, unknown>]>([
    ['location/select_city?id=abc', { id: 0 }],
    ['location/select_city?id=', { id: 0 }],
    ['location/select_city?name=A+B%2BC', { name: 'A B+C' }],
    ['location/select_city?name', { name: '' }],
    ['location/select_city?name=b=c', { name: 'b=c' }],
    ['module/cloud/scene_add_device_host', { isShowMiniProgram: true }],
    ['module/cloud/scene_add_device_host?isShowMiniProgram=false', { isShowMiniProgram: false }],
    [
      '/module/about?personalizedRecommendSwitch=false&type=2',
      { type: '2', personalizedRecommendSwitch: false },
    ],
    ['/module/settings/settings_page?autoFindDevice=true', { autoFindDevice: true }],
    ['/module/settings/settings_page?autoFindDevice=false', { autoFindDevice: false }],
    ['module/voice/voice_assistant2?unBanAt=soon', { unBanAt: 0, isAccountBan: false }],
    ['/message/family_operation_record', { homeId: 0, adminStatus: 0 }],
    ['/module/config_success/config_success?devMacList={"a":1}', { devMacList: [] }],
    ['/module/config_success/config_success?devMacList=[x', { devMacList: [] }],
    ['/module/config_success/config_success', { devMacList: [] }],
    ['account/bind_tel?title=%E5%B0%8F%E6%B3%BD', { title: '小泽' }],
  ])('%s reads %j', (route, args) => {
    // Only the arguments listed in a case are compared; the row's other arguments are free to hold
    // their defaults.
    expect(open(route)?.args).toMatchObject(args);
  });

  it('reads a strict flag: only "true" and "false" without a parse-error line', () => {
    const page = '/module/device_more/device_more_page';
    expect(open(`${page}?isWebViewDebug=true`)).toMatchObject({ args: { isWebViewDebug: true }, prints: [] });
    // The first two queries hold a value that is no boolean, the third has no value at all. These
    // take different reasons inside the rule, but both print a line with the same beginning, which
    // is all the pattern checks.
    for (const query of ['?isWebViewDebug=TRUE', '?isWebViewDebug=', '']) {
      const built = open(`${page}${query}`);
      expect(built?.args.isWebViewDebug).toBe(false);
      // A list with one matcher also fixes the count: the rule prints a single line per reading.
      expect(built?.prints).toEqual([expect.stringMatching(/^解析isWebViewDebug失败/)]);
    }
  });

  it('prints the handler debug line before the lines of its parameter rules, every time it runs', () => {
    expect(open('voice/voice_help')?.prints).toEqual(['跳转到语音帮助页 ']);
    // The repetition is deliberate: the line belongs to every run of the handler, so a guard that
    // prints it just once would fail here.
    expect(open('voice/voice_help')?.prints).toEqual(['跳转到语音帮助页 ']);
    // This row has no debug line of its own; both lines come from the JSON list rule, the raw text
    // before parsing and the length after it. With an empty text parsing is skipped, so the count
    // is 0.
    expect(open('/module/config_success/config_success?devMacList=')?.prints).toEqual([
      'configSuccessHandler devMacStr:',
      'configSuccessHandler devMacList.len:0',
    ]);
  });
});

/** Arguments any row's reader can give back exactly. */
function argsFor(row: RouteRow): fc.Arbitrary<Record<string, unknown>> {
  // Whole graphemes never contain a lone surrogate. The builder replaces a lone surrogate with
  // U+FFFD, so a string holding one could not read back unchanged.
  const text = fc.string({ unit: 'grapheme', maxLength: 12 });
  // Values are chosen by the mark of the rule, not by parameter, so new rows need no change here
  // while a new rule needs an entry. Each generator stays within what its rule can write and read
  // back: `int` keeps to safe integers because the rule leaves other numbers out, and `opt` mixes
  // undefined, which is left out, with texts such as "", which is written and stays distinct from
  // a missing value.
  const byMark: Record<string, fc.Arbitrary<unknown>> = {
    text,
    opt: fc.option(text, { nil: undefined }),
    int: fc.maxSafeInteger(),
    flag: fc.boolean(),
    'flag on': fc.boolean(),
    'opt flag': fc.option(fc.boolean(), { nil: undefined }),
    'strict flag': fc.boolean(),
    'JSON list': fc.array(text, { maxLength: 4 }),
  };
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [name, paramRule] of Object.entries(row.params)) {
    const arbitrary = byMark[paramRule.mark];
    // Without this a rule unknown to the map would put undefined into the record in place of a
    // generator, and the failure would no longer name the rule.
    if (!arbitrary) throw new Error(`no values for the rule ${paramRule.mark}`);
    shape[name] = arbitrary;
  }
  // The record carries every parameter of the row, so partly filled arguments are not generated
  // here; the fixed examples further down cover those.
  return fc.record(shape);
}

describe('the route builders', () => {
  it('write route strings that read back as the arguments they were given', () => {
    // The strict flag and JSON list rules print while reading, and this test reads each row 40
    // times.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // One router serves all the runs, since matching needs the table configured only once: 74 rows
    // at 40 runs each make 2960 round trips.
    const router = routerWithTable();
    for (const row of routeTable) {
      fc.assert(
        fc.property(argsFor(row), (args) => {
          // The built string goes through the real router, so the builder's encoding is checked
          // against the decoding that a page really gets. A text "a+b" is written as `a%2Bb`; left
          // as it is, its plus would read back as a space.
          const matched = router.match(row.build(args));
          expect(matched?.handler).toBe(row.handler);
          // The row's reader is called directly, which leaves out the handler's debug line and the
          // page element. The handler was compared just before, so a string that matches nothing
          // fails there and not on the missing match.
          expect(row.read(matched!.params)).toEqual(args);
        }),
        { numRuns: 40 },
      );
    }
  });

  // Each case wraps its `build` call in a function, so that it runs inside its own test and an
  // exception fails that case alone instead of stopping the cases from being collected. For `{ id:
  // 1.5 }` the int rule writes undefined, no pair is left, and the result is the bare path without
  // a "?". For `{ id: 30, name: 'N' }` the builder walks the row's parameters, so `name` still
  // comes first.
  it.each<[string, () => string, string]>([
    [
      'percent-encodes free text ("+", "&", "=", "%", spaces and Chinese)',
      () => rowOf('location/select_city')!.build({ name: 'a+b&c=d%e f 客' }),
      'location/select_city?name=a%2Bb%26c%3Dd%25e%20f%20%E5%AE%A2',
    ],
    [
      'leaves out what is not given, and a missing optional value',
      () => rowOf('/module/about')!.build({ type: undefined }),
      '/module/about',
    ],
    [
      'keeps the order of the parameters, not of the object',
      () => rowOf('location/select_city')!.build({ id: 30, name: 'N' }),
      'location/select_city?name=N&id=30',
    ],
    [
      'writes a JSON list as its JSON text',
      () => rowOf('/module/config_success/config_success')!.build({ devMacList: ['A1', 'B"2'] }),
      `/module/config_success/config_success?devMacList=${encodeURIComponent('["A1","B\\"2"]')}`,
    ],
    [
      'turns a lone surrogate into U+FFFD instead of throwing',
      () => rowOf('location/select_city')!.build({ name: 'a\uD800' }),
      'location/select_city?name=a%EF%BF%BD',
    ],
    [
      'leaves out a number that is no whole number',
      () => rowOf('location/select_city')!.build({ id: 1.5 }),
      'location/select_city',
    ],
  ])('%s', (_what, build, expected) => {
    expect(build()).toBe(expected);
  });

  // The rejected calls are judged by the type checker: if one of them became valid, its directive
  // would be unused and reported as an error. They also execute when the test runs, with their
  // results dropped, so `build` has to get through such arguments without throwing.
  it('take only the parameters of their route, each of its rule’s type', () => {
    // @ts-expect-error an int parameter takes a number
    selectCityRoute.build({ id: '12' });
    // @ts-expect-error the route has no such parameter
    selectCityRoute.build({ cityName: 'N' });
    // @ts-expect-error a flag takes a boolean
    aboutRoute.build({ personalizedRecommendSwitch: 'false' });
    // False is written out and not treated as absent, because only undefined is skipped. That
    // matters for this flag: it reads as true when missing, so leaving it out would turn the
    // setting around.
    expect(aboutRoute.build({ type: '1', personalizedRecommendSwitch: false })).toBe(
      '/module/about?type=1&personalizedRecommendSwitch=false',
    );
  });
});
