// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';

/**
 * JSON text, as the host answers in strings. The about page takes its uid from this record and
 * appends it to the storage key of the recommendation switch.
 */
const USER = JSON.stringify({ uid: 10086, uname: 'zhang', nname: '小张', tel: '13800000000', avatar: '' });
/**
 * The about page closes the app only after every withdrawal step has answered 200.
 */
const OK = '{"r":200}';

/**
 * Builds a new host per call, so the cases share no instance. One set of answers covers all the
 * pages. The stored "ON" turns on the recommendation switch for a signed-in user but leaves token
 * exchange off, which needs "1".
 */
function goodHost(): FakeHost {
  return new FakeHost()
    .answer('UserData', 'getUserInfo', USER)
    .answer('System', 'getPhoto', '{"base64":["aGVsbG8="]}')
    .answer('System', 'getSystemInfo', '{"version":"6.2.1","debugServer":"release","system":"14"}')
    .answer('System', 'getServerApiHost', 'https://app.zephlin.example')
    .answer('Storage', 'getStorage', '{"value":"ON"}')
    .answer('UserData', 'isAuthorize', '{"android.permission.READ_MEDIA_IMAGES":false}')
    .answer('System', 'logout', OK)
    .answerChannel('module/system', 'permissionStatus', 'denied')
    .answerPath('/App/avatar', OK)
    .answerPath('/App/IsSensitiveWord', '{"r":200,"IsSensitiveWord":false}')
    .answerPath('/App/ModUser', OK)
    .answerPath('/App/ConsentOrWithdrawConsent', OK)
    .answerPath('/App/ServiceHallPrivacyConsentOrNot', OK)
    .answerPath('/App/WebstorePrivacyConsentOrNot', OK);
}

/**
 * Each case opens a route and performs its actions in order. The tap texts must match the labels
 * on the page, so renaming a row there means changing it here.
 */
const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the personal information page, its picture',
    options: { open: '/module/my_page/personal_information', host: goodHost(), actions: [{ tap: '头像' }] },
  },
  {
    name: 'the personal information page, its nickname',
    options: {
      open: '/module/my_page/personal_information',
      host: goodHost(),
      actions: [{ tap: '昵称' }, { type: '新名字' }, { tap: '确定' }],
    },
  },
  {
    name: 'the permission page',
    options: { open: 'permission/manage', host: goodHost(), actions: [{ tap: '去设置' }] },
  },
  {
    name: 'the about page, its withdrawal',
    options: {
      open: '/module/about',
      host: goodHost(),
      actions: [{ tap: '撤回隐私政策同意' }, { tap: '确定' }],
    },
  },
  {
    name: 'the about page, its switch',
    options: {
      open: '/module/about?personalizedRecommendSwitch=false',
      host: goodHost(),
      actions: [{ tap: '个性化推荐' }],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  // The run is done once, before the test, with a limit of 300,000 ms, which is five minutes.
  beforeAll(async () => {
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Compared with an empty list rather than by length, so a failure prints the problems
    // themselves.
    expect(problems).toEqual([]);
  });
});
