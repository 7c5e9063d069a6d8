// The routes the benchmark opens: every feature's first route, each with the
// text that shows its first view is drawn (a text the host's or the server's
// answers bring, not a fixed label). `home` makes that home the current one
// before the route opens; `tap` is a tap on the opened page whose pushed page
// is the one measured (its time is taken from the tap). The answers the pages
// get come from the development host's world, recorded by
// `node scripts/bench.mjs --record` into scripts/bench_answers.json.

const AC = 'B0F8930A0001';
const OFFICE = 1002;

export const benchRoutes = [
  {
    name: 'device details',
    route: `/module/device_more/device_more_page?mac=${AC}&pmac=&mid=1&devRoomName=${encodeURIComponent('客厅')}&isWebViewDebug=false`,
    text: '客厅空调',
  },
  {
    name: 'central host',
    route: '/module/central_host/central_host',
    home: OFFICE,
    text: '2台全部设备',
  },
  {
    name: 'hub list',
    route: '/module/central_host/central_host',
    home: OFFICE,
    tap: '[data-testid="hub-card"]',
    text: '客厅中枢',
  },
  {
    name: 'home list',
    route: '/module/home_manage/home_manage',
    text: '5个房间 | 13台设备',
  },
  {
    name: 'sign-in',
    route: 'account/login_and_register?nextPageName=&nextPageParam=',
    text: '验证码登录',
  },
  {
    name: 'voice chat',
    route: 'module/voice/voice_assistant2?overlaySet=1&voiceSet=1&isAccountBan=false&unBanAt=0',
    text: '你好，我是塔仔',
  },
  {
    name: 'feedback entry',
    route: '/module/feedback/feedback_main',
    text: '柜机空调',
  },
  {
    name: 'message centre',
    route: '/msgcenter',
    text: '人体传感器电量低，请及时更换电池',
  },
  {
    name: 'my page',
    route: '/module/my_page/my_page',
    text: '家居管理',
  },
  {
    name: 'settings',
    route: '/module/settings/settings_page?autoFindDevice=true',
    text: '首页自动发现设备',
  },
  {
    name: 'help centre',
    route: '/module/help/help_main',
    text: '售后服务',
  },
  {
    name: 'account security',
    route: '/module/account_security/account_security?type=1',
    text: '138****0001',
  },
];
