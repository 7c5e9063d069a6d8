// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';

/**
 * The well-formed replies a page starts from. Each call builds a new host, so the pages share no
 * state. The uid must count as signed in, or the settings page would have no sign-out button to
 * tap. The cache sizes add up to 500000 bytes, and 500000 / 1048576 is about 0.48, the figure in
 * the clear button's title.
 */
function goodHost(): FakeHost {
  return new FakeHost()
    .answer('System', 'isTabletDevice', '0')
    .answer('UserData', 'getUserInfo', '{"uid":4711}')
    .answer('UserData', 'compareLocalServerVer', '{"isUpdate":true}')
    .answer('System', 'getSystemInfo', '{"version":"6.2.1","openBetaInfo":"{\\"version\\":\\"6.3.0\\"}"}')
    .answer('Storage', 'getStorage', '{"value":"true"}')
    .answer('System', 'logout', '{"r":200}')
    .answer(
      'System',
      'getAppCache',
      '{"appCacheSize":200000,"pluginCacheSize":300000,"originalPluginCacheSize":0}',
    )
    .answer('System', 'clearAppCache', '{"isDelete":true}')
    .answer('Theme', 'getCardStyle', '{"style":3}')
    .answer('System', 'getServerApiHost', 'https://app.zephlin.example')
    .answer('Theme', 'getTheme', '{"r":200,"skin":"theme_2.png","path":""}')
    .answer('Network', 'downloadFile', '{"r":200,"path":"/data/skins/x.png"}')
    .answerPath(
      '/TavoAccess/access/action',
      JSON.stringify({
        r: 0,
        msg: JSON.stringify({ code: 200, data: { version: 'V6.3.0', end_time: 1925078399000 } }),
      }),
    );
}

/**
 * Actions run in order, and each tap names its control by the visible text, so a changed label or
 * cache size must be changed here too. mayRepeat names the calls exempt from the rule of one
 * envelope per action.
 */
const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the settings page',
    options: {
      open: '/module/settings/settings_page',
      host: goodHost(),
      actions: [{ tap: '退出登录' }, { tap: '确定' }],
      mayRepeat: ['System/printLog'],
    },
  },
  {
    name: 'the clear cache page',
    options: {
      open: '/module/setting/clear_cache_page',
      host: goodHost(),
      actions: [{ tap: '一键清除 (0.48M)' }],
    },
  },
  {
    name: 'the care mode page',
    options: {
      open: 'care_model/care_model?type=1',
      host: goodHost(),
      actions: [{ tap: '开启关怀模式' }, { tap: '确定' }],
    },
  },
  {
    name: 'the wallpaper page',
    options: {
      open: 'theme_wallpaper/theme_wallpaper_page',
      host: goodHost(),
      actions: [{ tap: '设置为主题壁纸' }],
      mayRepeat: ['System/printLog', 'Network/downloadFile'],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  // The whole run happens once per page, with five minutes allowed. If it throws, the hook fails,
  // so the initial empty list cannot pass for a good result.
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list makes a failure print the problems themselves.
    expect(problems).toEqual([]);
  });
});
