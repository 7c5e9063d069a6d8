// @vitest-environment jsdom
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { CardCloudBean } from '../../api/bean/card_cloud_bean';
import { BAD_REPLIES, fuzzPage, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { hubHost } from '../../testing/hub_fixture';
import { SubDeviceList } from '../sub_device_list/sub_device_list';

/**
 * Keyed by mid like the card map that the real page passes on; only the one model needs an icon
 * here.
 */
const cards = new Map([
  ['80501', Object.assign(new CardCloudBean(), { mid: '80501', powOnIconNew: 'on.png' })],
]);

/**
 * Each page has its own host and the taps to try on it. The first opens by its route path, the
 * second as an element, since it needs props.
 */
const pages: readonly { name: string; options: FuzzOptions }[] = [
  {
    name: 'the central host page',
    options: {
      open: '/module/central_host/central_host',
      host: hubHost(),
      actions: [{ tap: '中枢与主机系统介绍' }, { back: true }],
    },
  },
  {
    name: 'the sub-device list',
    options: {
      open: <SubDeviceList homeId="1001" hasOnlineHost cardCloudMap={cards} />,
      host: hubHost(),
      actions: [{ tap: '窗帘' }, { tap: '添加设备' }, { back: true }],
    },
  },
];

/**
 * Names picked out of BAD_REPLIES for the 'each' pass; a name that matches no entry there would
 * simply drop out of the filter.
 */
const ONE_FUNCTION_AT_A_TIME = new Set([
  'empty',
  'not JSON',
  'wrong types',
  'deep nesting',
  '__proto__ keys',
  'never',
]);

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  // Both passes run once per page and pool their problems, so the test below only compares the
  // result. They run on fake timers with the log silenced, under a limit of 300 s.
  beforeAll(async () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    problems = [
      ...(await fuzzPage({ ...options, spread: ['all'] })),
      ...(await fuzzPage({
        ...options,
        spread: ['each'],
        replies: BAD_REPLIES.filter((r) => ONE_FUNCTION_AT_A_TIME.has(r.name)),
      })),
    ];
    log.mockRestore();
    vi.useRealTimers();
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    expect(problems).toEqual([]);
  });
});
