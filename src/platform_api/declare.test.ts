/*
 * Exercises the operation factories with small declarations made up here, following a call from
 * its arguments through the data function to the envelope FakeHost records, and back from the
 * reply to the reader. The host is new for each test, so `host.texts` holds just that test's
 * envelopes. Both ways a call can fail to travel are covered: data that is null and a value that
 * cannot be encoded.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeHost } from '../testing/fake_host';
import { appOperation, hostCommand, hostOperation, readsNothing, voiceOperation } from './declare';
import { PLACEHOLDER, signed } from './network';
import { decodeReply, readOk } from './read';

let host: FakeHost;
beforeEach(() => {
  host = new FakeHost().install();
});
afterEach(() => host.uninstall());

const echo = hostOperation({
  cls: 'UserData',
  fun: 'getCardCloudByMid',
  // Null is how a declaration says its arguments cannot travel; 'bad' triggers that here.
  data: (mid: string) => (mid === 'bad' ? null : { mid }),
  read: (reply: string, mid: string) => readOk(`${mid}:${reply}`),
});

describe('a declared host function', () => {
  it('sends its data and hands the reply and the arguments to its reader', async () => {
    host.answer('UserData', 'getCardCloudByMid', 'card');
    expect(await echo('80101')).toEqual({ ok: true, value: '80101:card' });
    expect(host.texts).toEqual([
      '{"clsName":"UserData","funName":"getCardCloudByMid","funData":{"mid":"80101"}}',
    ]);
    expect(echo.declaration).toEqual({ kind: 'host', cls: 'UserData', fun: 'getCardCloudByMid' });
  });

  it('sends nothing when its data cannot travel, and reads the empty reply', async () => {
    // The reader still runs, with "" as the reply and the original argument, hence 'bad:' with
    // nothing after the colon.
    expect(await echo('bad')).toEqual({ ok: true, value: 'bad:' });
    expect(host.texts).toEqual([]);
  });

  it('as a command sends at once: fired, or completing before any reply', async () => {
    const fired = hostCommand({ cls: 'Dialog', fun: 'showToast', data: (title: string) => ({ title }) });
    const atOnce = hostCommand({
      cls: 'System',
      fun: 'refreshPageData',
      data: (type: number) => ({ type }),
      send: 'at-once',
    });
    const withCallback = hostCommand({
      cls: 'UserData',
      fun: 'clearLoginOut',
      data: () => ({}),
      funCallback: true,
    });
    expect(fired('好')).toBeUndefined();
    await expect(atOnce(3)).resolves.toBeUndefined();
    withCallback();
    // Nothing is awaited after withCallback(), so its envelope must already be out when the call
    // returns.
    expect(host.texts).toEqual([
      '{"clsName":"Dialog","funName":"showToast","funData":{"title":"好"}}',
      '{"clsName":"System","funName":"refreshPageData","funData":{"type":3}}',
      '{"clsName":"UserData","funName":"clearLoginOut","funData":{},"funCallback":null}',
    ]);
  });
});

describe('a declared server path', () => {
  const rooms = appOperation({
    path: '/App/GetRooms',
    timeout: 11000,
    // Both functions take the same argument list: the cache choice goes into the request options,
    // and `data` accepts it without using it.
    useCache: (_homeId: number, useCache = false) => useCache,
    data: (homeId: number, _useCache?: boolean) => ({
      uid: PLACEHOLDER,
      token: PLACEHOLDER,
      homeId,
      datVc: signed('token', 'uid', homeId),
    }),
    read: (reply: string) => decodeReply(reply, 'GetRooms'),
  });

  it('sends its path, data, time-out and cache choice, and reads the reply', async () => {
    host.answerPath('/App/GetRooms', '{"r":200}');
    expect(await rooms(1001, true)).toEqual({ ok: true, value: { r: 200 } });
    // PLACEHOLDER travels as 1, and signed('token', 'uid', 1001) as the plain list of its
    // arguments.
    expect(host.texts).toEqual([
      '{"clsName":"Network","funName":"request","funData":{"url":"/App/GetRooms","data":{"uid":1,"token":1,"homeId":1001,"datVc":["token","uid",1001]},"timeout":11000,"useCache":true,"method":"POST","signType":"TAIH"}}',
    ]);
    expect(rooms.declaration).toEqual({ kind: 'app', path: '/App/GetRooms' });
  });

  it('fails as an empty reply when the bridge fails or the body cannot travel', async () => {
    const voice = voiceOperation({
      path: '/semantic/x',
      body: (n: number) => ({ n }),
      read: (reply: string) => decodeReply(reply, 'x'),
    });
    // No answer is set for the path, so this request goes out and comes back as the empty reply.
    expect(await rooms(1001)).toMatchObject({ ok: false, failure: { kind: 'empty' } });
    // The body function returns an object, not null; the NaN inside it stops the call before
    // sending, so the count below stays at the one GetRooms envelope.
    expect(await voice(Number.NaN)).toMatchObject({ ok: false, failure: { kind: 'empty' } });
    expect(host.texts).toHaveLength(1);
  });

  it('that reads nothing completes on any reply', async () => {
    // No answer is set for this path either, yet the read is ok because readsNothing ignores the
    // reply.
    const stats = appOperation({ path: '/Stats/x', timeout: 8000, data: () => ({}), read: readsNothing });
    expect(await stats()).toEqual({ ok: true, value: undefined });
  });
});
