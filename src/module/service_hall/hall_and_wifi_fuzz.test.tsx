// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';

/**
 * The payload sits in `msg` as JSON text, not as an object, so it is stringified once by itself
 * and once more with the envelope around it.
 */
const TOKEN = JSON.stringify({
  r: 0,
  msg: JSON.stringify({ code: 200, result: { serviceHallToken: 'hall-1' } }),
});

/**
 * A consent of 0 makes the page ask with its privacy dialog, and 1 lets it go straight to the
 * token. With an entry type in the address the privacy state is not requested at all.
 */
function hallHost(consent: number): FakeHost {
  return new FakeHost()
    .answer('System', 'getSystemInfo', '{"debugServer":"release","version":"6.2.1"}')
    .answer('UserData', 'getUserToken', 'login-token')
    .answerPath('/App/GetServiceHallPrivacyState', JSON.stringify({ r: 200, consent }))
    .answerPath('/App/ServiceHallPrivacyConsentOrNot', '{"r":200}')
    .answerPath('/TavoAccess/access/action', TOKEN);
}

function wifiHost(): FakeHost {
  const entries = [
    { wifiName: 'Home', passWord: 'p1' },
    { wifiName: 'Guest', passWord: 'p2' },
  ];
  // Each entry is stringified before the array is, so the reply is a JSON array of JSON texts, not
  // of objects.
  return new FakeHost()
    .answer('System', 'queryWifiList', JSON.stringify(entries.map((e) => JSON.stringify(e))))
    .answer('System', 'deleteWifiList', '{"r":200}');
}

const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the service hall with its privacy dialog',
    options: {
      open: '/module/service_hall/service_hall',
      host: hallHost(0),
      actions: [{ tap: '同意并继续' }],
    },
  },
  {
    name: 'the service hall at an entry type',
    options: { open: '/module/service_hall/service_hall?type=3', host: hallHost(1) },
  },
  {
    name: 'the home Wi-Fi list, its add and edit pages',
    options: {
      open: '/module/route_manage/route_manage',
      host: wifiHost(),
      actions: [{ tap: '添加家庭WiFi' }, { tap: 'Guest' }],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // The whole fuzz runs once per page here, under a limit of 300,000 ms (five minutes), and the
    // test below only judges what it collected.
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    // Comparing with an empty list, not a length, makes a failure print the problems themselves.
    expect(problems).toEqual([]);
  });
});
