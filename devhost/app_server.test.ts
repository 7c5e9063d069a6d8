/*
 * Sends requests through the module's own request builders and checks what the development server
 * answers. The handlers registered at module level serve all the tests, whereas failure mode,
 * scripted replies, messenger and timers are put back after each one. Requests therefore pass the
 * failure switch first, then any script, then the handler, and the tests check that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appRequest, gatewayRequest, voiceRequest } from '../src/platform_api/network';
import { setDefaultMessenger } from '../src/toolkit/method_channel';
import { answerThroughDevhost } from './server/devhost_messenger';
import {
  clearServerScripts,
  registerGatewayAction,
  registerServerPath,
  scriptServerPath,
  setFailure,
  type FailureMode,
  type ServerRequest,
} from './app_server';

// The module's request builders, answered by the development host's functions as the bridge would.
beforeEach(() => {
  answerThroughDevhost();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// Failure mode and scripts are module variables of the server, so without this a test that ends in
// "r87" would make the next one fail. Passing no delay keeps the last slow delay, which does not
// matter in mode "none".
afterEach(() => {
  setFailure('none');
  clearServerScripts();
  setDefaultMessenger(null);
  vi.useRealTimers();
});

/**
 * Never emptied between tests, so the tests look at the last element or compare lengths instead of
 * expecting an exact count.
 */
const seen: ServerRequest[] = [];
let renamed = '';
registerServerPath('/App/TestRename', (request) => {
  seen.push(request);
  renamed = String(request.data.name);
  return { r: 200, msg: 'ok' };
});
registerServerPath('/App/TestText', () => 'plain');
registerServerPath('/semantic/test/echo', (request) => ({ code: 200, echo: request.body }));
registerGatewayAction('testAction', (request) => ({ code: 200, got: request.body }));

describe('the development app server', () => {
  it('answers each path with its handler, from the data the module sent', async () => {
    const reply = await appRequest(
      '/App/TestRename',
      { uid: 1, token: 1, name: '客厅灯' },
      { timeout: 8000 },
    );
    expect(reply).toBe('{"r":200,"msg":"ok"}');
    expect(renamed).toBe('客厅灯');
    // This sign type is not the one whose `sign` gets decoded, so the handler sees `data` itself
    // as its body.
    expect(seen.at(-1)).toMatchObject({ method: 'POST', signType: 'TAIH', url: '/App/TestRename' });
    expect(await appRequest('/App/TestText', {}, { timeout: 8000 })).toBe('plain');
  });

  it('decodes the voice body and the gateway content, and wraps the gateway reply', async () => {
    expect(await voiceRequest('/semantic/test/echo', { userInfo: { uid: '9' } })).toBe(
      '{"code":200,"echo":{"userInfo":{"uid":"9"}}}',
    );
    const reply = await gatewayRequest('testAction', { topNum: 8 }, { timeout: 8000, placeholders: 'none' });
    // The reply is JSON inside JSON: the action's answer is turned into text, placed in `msg`, and
    // the wrapper is serialised again. One parse opens only the outer layer.
    expect(JSON.parse(reply)).toEqual({ r: 0, msg: '{"code":200,"got":{"topNum":8}}' });
  });

  it('fails a path it does not know as the bridge does: with ""', async () => {
    expect(await appRequest('/App/Nowhere', {}, { timeout: 8000 })).toBe('');
    // Here the gateway path itself is known; it is the lookup of the action that throws.
    expect(await gatewayRequest('noSuchAction', {}, { timeout: 8000, placeholders: 'none' })).toBe('');
  });

  it('answers a scripted path instead of its handler until cleared', async () => {
    scriptServerPath('/App/TestText', { text: '{"r":10740}' });
    expect(await appRequest('/App/TestText', {}, { timeout: 8000 })).toBe('{"r":10740}');
    scriptServerPath('/App/TestText', { error: 'boom' });
    expect(await appRequest('/App/TestText', {}, { timeout: 8000 })).toBe('');
    scriptServerPath('/App/TestText', null);
    expect(await appRequest('/App/TestText', {}, { timeout: 8000 })).toBe('plain');
  });

  it.each<[FailureMode, string]>([
    ['empty', ''],
    ['r87', '{"r":87}'],
    ['r88', '{"r":88}'],
    ['code9', '{"code":9}'],
  ])('switched to %s, answers every request with %j', async (mode, expected) => {
    setFailure(mode);
    // This script would answer with code 200, so getting the failure text proves that the switch
    // is consulted before the scripts.
    scriptServerPath('/semantic/test/echo', { text: '{"code":200}' });
    const before = seen.length;
    expect(await appRequest('/App/TestRename', { name: 'x' }, { timeout: 8000 })).toBe(expected);
    expect(await voiceRequest('/semantic/test/echo', {})).toBe(expected);
    // An unchanged length shows that the rename handler never ran.
    expect(seen.length).toBe(before);
  });

  it('switched to slow, answers normally after the delay', async () => {
    vi.useFakeTimers();
    setFailure('slow', 5000);
    let reply: string | undefined;
    // Not awaited, since under fake timers the promise could not settle until the clock is
    // advanced below.
    void appRequest('/App/TestText', {}, { timeout: 8000 }).then((text) => (reply = text));
    await vi.advanceTimersByTimeAsync(4900);
    expect(reply).toBeUndefined();
    // 4900 + 100 reaches the 5000 ms delay exactly. The async form also lets pending promise
    // callbacks run, so `reply` is set by the next line.
    await vi.advanceTimersByTimeAsync(100);
    expect(reply).toBe('plain');
  });
});
