// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';

/**
 * One gateway and one main frame: the single entry in the connection reply below then marks that
 * gateway online, so the gateways dialog has a row that can be confirmed.
 */
const DEVICES = JSON.stringify({
  list: [
    { mac: 'GW-ON', pmac: '', mid: '80305', name: '卧室网关' },
    { mac: 'MF-1', pmac: '', mid: '70501', name: '主机' },
  ],
});

describe('the lock products page under a bad host', () => {
  let problems: FuzzProblem[] = [];
  // The whole fuzz runs once here and the test only inspects the collected problems. The hook's
  // limit is raised to 300,000 ms, five minutes, because the page is exercised many times over.
  beforeAll(async () => {
    problems = await fuzzPageFully({
      open: '/module/cloud/scene_add_device_host?type=1',
      host: new FakeHost()
        .answer('System', 'getSystemInfo', '{"debugServer":"dev"}')
        .answer('UserData', 'getUserInfo', '{"uid":10086,"tel":"13800000000"}')
        .answer('UserData', 'getHomeId', '{"homeId":1001}')
        .answer('UserData', 'getDeviceList', DEVICES)
        .answer('UserData', 'getDeviceConnect', '{"list":[{"online":1}]}')
        .answerPath('/App/ScanProductQRCode', '{"r":200,"data":"lock"}'),
      actions: [{ tap: '点击前往添加' }, { tap: '确定' }],
    });
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    expect(problems).toEqual([]);
  });
});
