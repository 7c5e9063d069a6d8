// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';
import {
  sceneAddConditionRoute,
  sceneAddDeviceHostRoute,
  sceneCourseRoute,
  switchPluginStyleRoute,
} from './routes';

/**
 * A device whose pmac is empty has no parent entry; the name repeats the mac, so a row can be
 * recognised by the same short id.
 */
const dev = (mac: string, mid: string, pmac = '') => ({ mac, pmac, mid, name: mac });
/**
 * Four devices, of which L1 alone carries a pmac, that of G1. The connect list has two entries
 * with different online values, so a page meets both states in one run.
 */
const lockHost = () =>
  new FakeHost()
    .answer('UserData', 'getHomeId', '{"homeId":1007}')
    .answer(
      'UserData',
      'getDeviceList',
      JSON.stringify({
        list: [dev('G1', '80300'), dev('G2', '80305'), dev('MF', '70501'), dev('L1', '70105', 'G1')],
      }),
    )
    .answer('UserData', 'getDeviceConnect', '{"list":[{"online":0},{"online":1}]}')
    .answer('UserData', 'getUserInfo', '{"uid":10086,"tel":"13800000000"}')
    .answer('System', 'getSystemInfo', '{"debugServer":"prod"}')
    .answerPath('/App/ScanProductQRCode', '{"r":200,"data":"lock"}');

/**
 * Each case pairs a built route with the taps to try on it. A tap names its target by text, so a
 * changed label in a page must be changed here too.
 */
const CASES = [
  {
    name: 'the new-scene start page',
    open: sceneAddConditionRoute.build({ type: '' }),
    // A factory and not an instance: the host is made when the case runs, and no case sees what
    // another one sent.
    host: () => new FakeHost(),
    actions: [{ tap: '定时：在某个时间点' }, { tap: '场景教程' }, { tap: '创建组合场景' }, { back: true }],
  },
  {
    name: 'the scene course',
    open: sceneCourseRoute.build({ type: '' }),
    host: () => new FakeHost(),
    actions: [{ back: true }],
  },
  {
    name: 'the gateway choice',
    open: sceneAddDeviceHostRoute.build({ mac: '', type: '', isShowMiniProgram: true }),
    host: lockHost,
    actions: [{ tap: '点击前往添加' }, { tap: '确定' }, { back: true }],
  },
  {
    name: 'the gateway mode',
    open: sceneAddDeviceHostRoute.build({ mac: 'G2', type: '', isShowMiniProgram: false }),
    host: lockHost,
    actions: [{ tap: '点击前往添加' }, { back: true }],
  },
  {
    name: 'the control-panel style',
    open: switchPluginStyleRoute.build({ mid: 'X1', type: '' }),
    // The stored value is JSON text inside a JSON reply, hence the array is a quoted string and
    // has to be parsed a second time.
    host: () =>
      new FakeHost()
        .answer('Storage', 'getStorage', JSON.stringify({ value: '["X1","Y2"]' }))
        .answerPath('/App/SetUserData', '{"r":200}'),
    actions: [{ tap: '圆环主题' }, { tap: '保存' }, { tap: '确定' }, { back: true }],
  },
] as const;

describe('the new-scene pages under a bad host', () => {
  // jsdom plays no media: its players stand still instead of printing that they cannot.
  beforeAll(() => {
    // Patching the prototype covers players a page creates later. play has to return a promise, as
    // the real one does, or a caller chaining on it would throw.
    Object.assign(HTMLMediaElement.prototype, {
      load: () => {},
      pause: () => {},
      play: () => Promise.resolve(),
    });
  });

  it.each(CASES)(
    '$name throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action',
    async ({ open, host, actions }) => {
      // The problems come back as a list, so a failure prints what went wrong instead of a bare
      // false. The run gets 300 seconds, far above the default test limit.
      expect(await fuzzPageFully({ open, host: host(), actions })).toEqual([]);
    },
    300_000,
  );
});
