/*
 * Drives SettingHolder against a FakeHost that answers by class and function name, and checks the
 * holder through its public fields and the envelopes the host received. loaded() scripts the
 * replies, builds the holder, starts its load and lets the promise chains settle; a test then
 * calls one method and looks at what changed or was sent. The timers are fake, so a reload
 * scheduled by onResumed runs only once a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readBetaPermission } from '../../platform_api';
import { FakeHost, type SentEnvelope } from '../../testing/fake_host';
import { SettingHolder } from './setting_holder';

const UID = 4711;
/**
 * The instant the beta tests pass as the current time; end times are written relative to it, so
 * the boundary can be tested to the millisecond.
 */
const NOW = 1_800_000_000_000;
let host: FakeHost;

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host = new FakeHost().install();
});
afterEach(() => {
  host.uninstall();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The gateway's reply is JSON inside JSON: msg is itself a text. An object is encoded here, while
 * a string goes in as it is, so gateway('not json') has a valid outer layer and an unreadable
 * inner one.
 */
const gateway = (msg: unknown) =>
  JSON.stringify({ r: 0, msg: typeof msg === 'string' ? msg : JSON.stringify(msg) });
const beta = (version: string, endTime: unknown) =>
  gateway({ code: 200, data: { version, end_time: endTime } });

/**
 * What one test changes about the host; a field left out gets the default in script(), which is a
 * signed-in user on 5.6.0 with 5.7.0 as the open beta.
 */
interface World {
  uid?: number | string;
  stored?: Record<string, string>;
  openBetaInfo?: string;
  version?: string;
  betaReply?: string;
}

function script(world: World = {}): void {
  host.answer('System', 'isTabletDevice', '0');
  // Only null and undefined fall back to UID, so a scripted uid of 0 gets through and gives the
  // signed-out case.
  host.answer('UserData', 'getUserInfo', JSON.stringify({ uid: world.uid ?? UID }));
  host.answer('UserData', 'compareLocalServerVer', '{"isUpdate":true}');
  host.answer(
    'System',
    'getSystemInfo',
    JSON.stringify({
      version: world.version ?? '5.6.0',
      openBetaInfo: world.openBetaInfo ?? '{"version":"5.7.0"}',
    }),
  );
  host.answer('Storage', 'getStorage', (e: SentEnvelope) => {
    const key = (e.funData as { key: string }).key;
    const value = world.stored?.[key];
    // A key that was not stored gets an empty reply, while a key stored as "" gets {"value":""};
    // the first case of the table below depends on that difference.
    return value === undefined ? '' : JSON.stringify({ value });
  });
  host.answerPath('/TavoAccess/access/action', world.betaReply ?? '');
}

async function loaded(world: World = {}, autoFindDevice?: boolean): Promise<SettingHolder> {
  script(world);
  const holder = new SettingHolder(autoFindDevice);
  holder.load();
  // load() returns nothing to wait for, and the discovery read starts only after the uid has
  // arrived. The async advance also runs the pending promise callbacks, so the whole chain is
  // finished here.
  await vi.advanceTimersByTimeAsync(50);
  return holder;
}

const toasts = () =>
  host.envelopesOf('Dialog', 'showToast').map((e) => (e.funData as { title: string }).title);
const storageReads = () =>
  host.envelopesOf('Storage', 'getStorage').map((e) => (e.funData as { key: string }).key);
const logins = () => host.envelopesOf('System', 'login').map((e) => e.funData);

describe('SettingHolder load', () => {
  it.each([
    ['"" is on', { [`${UID}auto_discover_device`]: '' }, true, true],
    [
      '"0" is off',
      { [`${UID}auto_discover_device`]: '0', scene_execute_dialog_switch: 'false' },
      false,
      false,
    ],
    [
      '"true" is on',
      { [`${UID}auto_discover_device`]: 'true', scene_execute_dialog_switch: 'x' },
      true,
      true,
    ],
  ])('stored discovery %s', async (_, stored, discovery, scene) => {
    // Discovery is on for "" and "true" only, whereas scene details are off for "false" only. So a
    // stored "x" leaves scene details on, though the same text would turn discovery off.
    const holder = await loaded({ stored });
    expect([holder.changeStatus, holder.sceneExecuteSwitch, holder.isUpdate, holder.isLogin]).toEqual([
      discovery,
      scene,
      true,
      true,
    ]);
  });

  it('signed out: the discovery switch shows off, and both switches send the user to sign in', async () => {
    // With uid "0" the discovery key becomes "0auto_discover_device". A "true" is stored under it
    // to show that the signed-out state outweighs the stored value.
    const holder = await loaded({ uid: 0, stored: { '0auto_discover_device': 'true' } });
    expect(holder.changeStatus).toBe(false);
    holder.setDiscovery(true);
    holder.setSceneDetails(false);
    // Both setters test the sign-in before they change or store anything.
    expect(host.envelopesOf('Storage', 'setStorage')).toEqual([]);
    const login = {
      pageName: '/module/settings/settings_page',
      isNative: false,
      zephlinRouter: '/module/settings/settings_page',
      tag: 3,
      goBackAfterLogin: true,
    };
    expect(logins()).toEqual([login, login]);
  });

  it('autoFindDevice false shows off without reading storage; the return from the background reads it', async () => {
    const holder = await loaded({ stored: { [`${UID}auto_discover_device`]: 'true' } }, false);
    expect(holder.changeStatus).toBe(false);
    expect(storageReads()).toEqual(['scene_execute_dialog_switch']);
    // onResumed turns reading from storage back on and puts the load behind a zero-delay timer,
    // hence the advance that follows.
    holder.onResumed();
    await vi.advanceTimersByTimeAsync(50);
    expect(holder.changeStatus).toBe(true);
    expect(storageReads()).toContain(`${UID}auto_discover_device`);
  });

  it.each([
    ['no page was closed above it: the five requests again', false, 1],
    ['a pushed page was closed: nothing', true, 0],
  ])('resumed, %s', async (_, popped, times) => {
    const holder = await loaded();
    // Drops the envelopes of the first load, so the counts below belong to the resume alone.
    host.clear();
    if (popped) holder.onPopNext();
    holder.onResumed();
    await vi.advanceTimersByTimeAsync(50);
    for (const [cls, fun] of [
      ['System', 'isTabletDevice'],
      ['UserData', 'getUserInfo'],
      ['UserData', 'compareLocalServerVer'],
      ['System', 'getSystemInfo'],
    ])
      expect(host.envelopesOf(cls!, fun!)).toHaveLength(times);
    // One load reads storage twice, once for scene details and once for discovery.
    expect(storageReads()).toHaveLength(times * 2);
  });

  it('sending the user to sign in clears isBack, so the return reloads', async () => {
    const holder = await loaded({ uid: 0 });
    holder.onPopNext();
    holder.setDiscovery(true);
    expect(holder.isBack).toBe(false);
  });
});

describe('the public beta', () => {
  // Each row gives the world, the expected toasts and whether the download page opens. An end time
  // below 1 or below now means no beta, so NOW - 1 is over while NOW still counts. The version
  // loses its first character before the comparison: "V5.6.0" becomes "5.6.0" and equals the
  // installed one. "V" becomes "", but an empty installed version never counts as installed, so
  // that row downloads.
  it.each([
    ['no openBetaInfo', { openBetaInfo: '' }, ['当前无公测版本'], false],
    ['openBetaInfo not an object', { openBetaInfo: '[1]' }, [], false],
    ['empty reply', { betaReply: '' }, [], false],
    ['reply not JSON', { betaReply: '<html>' }, [], false],
    ['outer r not 0', { betaReply: JSON.stringify({ r: 88, msg: '{}' }) }, ['当前无公测版本'], false],
    ['bad msg', { betaReply: gateway('not json') }, ['当前无公测版本'], false],
    ['code not 200', { betaReply: gateway({ code: 403, data: {} }) }, ['当前无公测版本'], false],
    ['data missing', { betaReply: gateway({ code: 200 }) }, ['当前无公测版本'], false],
    ['end_time of another type', { betaReply: beta('V5.7.0', '9') }, ['当前无公测版本'], false],
    ['end_time 0', { betaReply: beta('V5.7.0', 0) }, ['当前无公测版本'], false],
    ['ended a millisecond ago', { betaReply: beta('V5.7.0', NOW - 1) }, ['当前无公测版本'], false],
    ['ends now', { betaReply: beta('V5.7.0', NOW) }, [], true],
    ['installed version', { betaReply: beta('V5.6.0', NOW + 1000) }, ['当前已安装公测版本'], false],
    ['installed version unknown', { version: '', betaReply: beta('V', NOW + 1000) }, [], true],
  ])('%s', async (_, world, expected, download) => {
    const holder = await loaded(world);
    await holder.publicBeta(() => NOW);
    expect(toasts()).toEqual(expected);
    expect(host.envelopesOf('Navigation', 'navigateTo').map((e) => e.funData)).toEqual(
      download
        ? [{ pageName: 'dir.erudirover.account.openbeta.DownLoadOpenBetaActivity', isNative: true }]
        : [],
    );
  });

  it('asks with the uid, the bean version and android, after the event; signed out it asks to sign in', async () => {
    const holder = await loaded({ betaReply: beta('V5.7.0', NOW) });
    await holder.publicBeta(() => NOW);
    const request = host.envelopesOf('Network', 'request')[0]!;
    expect(request.text).toContain('manageCheckOpenBetaPermission');
    // The quotes are expected with a backslash because the request body is a JSON text within the
    // envelope. 5.7.0 comes from openBetaInfo; the installed version is 5.6.0.
    expect(request.text).toContain(`\\"userid\\":${UID},\\"version\\":\\"5.7.0\\",\\"os\\":\\"android\\"`);
    // uidText turns a non-numeric uid into "0", which counts as signed out.
    const out = await loaded({ uid: 'abc' });
    host.clear();
    await out.publicBeta(() => NOW);
    expect(host.sent.map((e) => e.funName)).toEqual(['isReportBuried', 'login']);
  });

  // Text that is no JSON object is malformed; an object whose fields are missing or of the wrong
  // type is invalid.
  it.each([
    ['good', beta('V1', 5), 'ok'],
    ['empty', '', 'empty'],
    ['not JSON', '{', 'malformed'],
    ['not an object', '3', 'malformed'],
    ['msg missing', '{"r":0}', 'invalid'],
    ['version of another type', gateway({ code: 200, data: { version: 1, end_time: 5 } }), 'invalid'],
  ])('readBetaPermission: %s', (_, reply, kind) => {
    const read = readBetaPermission(reply);
    expect(read.ok ? 'ok' : read.failure.kind).toBe(kind);
  });
});

describe('signing out', () => {
  it.each([
    ['r 200 has the host close the page', '{"r":200}', true, 1],
    ['another r', '{"r":500}', false, 0],
    ['an empty answer', '', false, 0],
    ['r as text', '{"r":"200"}', false, 0],
  ])('%s', async (_, reply, result, backs) => {
    const holder = await loaded();
    // Scripting the answer after the load is early enough, since logout is not asked for until the
    // call below.
    host.answer('System', 'logout', reply);
    expect(await holder.logout()).toBe(result);
    expect(host.envelopesOf('Navigation', 'navigateBack')).toHaveLength(backs);
  });
});
