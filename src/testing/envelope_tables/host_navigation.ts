import {
  goUpdate,
  login,
  loginByThirdParty,
  navigateBack,
  navigateBackHome,
  navigateBackLast,
  navigateBackWithData,
  navigateReplace,
  navigateSetting,
  navigateTo,
  navigateToViewUseMapData,
  navigateToWebView,
} from '../../platform_api';
import { envelopeText as host, type EnvelopeRow } from '../envelope_text';

/** Leaving the module: native pages, host pages, web views, the host's sign-in. */
export const NAVIGATION_ENVELOPES: readonly EnvelopeRow[] = [
  [
    'navigateTo',
    () => navigateTo({ pageName: 'scene_course' }),
    host('Navigation', 'navigateTo', '{"pageName":"scene_course"}'),
  ],
  [
    'navigateTo',
    () =>
      navigateTo({
        requireWXVersion: '8.0.0',
        tag: 2,
        refresh: null,
        isNative: false,
        data: { userName: 'gh_1', path: 'pages/index', miniprogramType: 0 },
      }),
    host(
      'Navigation',
      'navigateTo',
      '{"data":{"userName":"gh_1","path":"pages/index","miniprogramType":0},"isNative":false,"tag":2,"requireWXVersion":"8.0.0"}',
    ),
  ],
  [
    'navigateToViewUseMapData',
    () => navigateToViewUseMapData('dir.erudirover.setting.wifimanage.AddHomeWiFiActivity', { mac: 'A1' }),
    host(
      'Navigation',
      'navigateTo',
      '{"isNative":true,"pageName":"dir.erudirover.setting.wifimanage.AddHomeWiFiActivity","data":{"mac":"A1"}}',
    ),
  ],
  [
    'navigateToWebView',
    () => navigateToWebView('pagesA/salesTradeNew/1', '电子说明书'),
    host(
      'Navigation',
      'navigateTo',
      '{"isNative":true,"pageName":"Host_WebView","data":{"url":"pagesA/salesTradeNew/1","title":"电子说明书","isZephlin":true}}',
    ),
  ],
  ['loginByThirdParty', () => loginByThirdParty(5), host('Navigation', 'navigateTo', '{"tag":5}')],
  [
    'login',
    () => login('/msgcenter', '/msgcenter'),
    host(
      'System',
      'login',
      '{"pageName":"/msgcenter","isNative":false,"zephlinRouter":"/msgcenter","tag":3}',
    ),
  ],
  [
    'login',
    () => login(null, 'backToMyPage', { goBackAfterLogin: true }),
    host('System', 'login', '{"pageName":"backToMyPage","isNative":false,"tag":3,"goBackAfterLogin":true}'),
  ],
  [
    'navigateReplace',
    () => navigateReplace({ zephlinRouter: '/msgcenter', tag: 3 }, null),
    host(
      'Navigation',
      'navigateReplace',
      '{"popName":"dir.erudirover.headpage.adapter.TavoZephlinActivity","zephlinRouter":"/msgcenter","tag":3,"data":{"zephlinRouter":"/msgcenter","tag":3}}',
    ),
  ],
  [
    'navigateReplace',
    () => navigateReplace({ data: { mac: 'A' }, tag: null, isNative: false }, 'p'),
    host(
      'Navigation',
      'navigateReplace',
      '{"popName":"dir.erudirover.headpage.adapter.TavoZephlinActivity","pageName":"p","isNative":false,"data":{"mac":"A"}}',
    ),
  ],
  [
    'navigateBack',
    () => navigateBack('深圳市', '南山区', { province: '广东省' }),
    host(
      'Navigation',
      'navigateBack',
      String.raw`{"callBackData":"{\"province\":\"广东省\",\"city\":\"深圳市\",\"district\":\"南山区\"}","pageName":""}`,
    ),
  ],
  ['navigateBackLast', () => navigateBackLast(), host('Navigation', 'navigateBack', '{}')],
  [
    'navigateBackWithData',
    () => navigateBackWithData({ deviceName: '客厅"灯"', mid: '80401', mac: 'A1@B2' }),
    host(
      'Navigation',
      'navigateBack',
      String.raw`{"callBackData":"{\"deviceName\":\"客厅\\\"灯\\\"\",\"mid\":\"80401\",\"mac\":\"A1@B2\"}"}`,
    ),
  ],
  ['navigateBackHome', () => navigateBackHome(), host('Navigation', 'navigateBackHome', '{}')],
  [
    'navigateBackHome',
    () => navigateBackHome({ funData: { pageName: 'HomePage' } }),
    host('Navigation', 'navigateBackHome', '{"pageName":"HomePage"}'),
  ],
  [
    'navigateSetting',
    () => navigateSetting('相机'),
    host('Navigation', 'navigationSetting', '{"name":"相机"}'),
  ],
  ['goUpdate', () => goUpdate(), host('Navigation', 'goUpdate', '{}')],
];
