/*
 * Checks where a finished sign-in leaves for, by feeding the route chosen from page name,
 * parameters and variant straight into the function that acts on it. The assertions look at the
 * calls the fake host received, so the choice and its execution are covered together. The
 * remaining tests cover the logged line, the fallback when the security hub cannot be pushed, and
 * parameter texts that decode to an empty map.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHost } from '../../testing/fake_host';
import { runAfterSignIn } from './sign_in_completion';
import { afterSignInRoute, decodeNextPageParam, type SignInVariant } from './sign_in_routing';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());
beforeEach(() => host.clear());

const NAV = 'Navigation/';

describe('after a sign-in', () => {
  // Columns: case name, page, parameter text, variant, expected host calls, expected
  // navigateReplace data. A null in the last column marks the case that must push the security hub
  // instead. Precedence shows in the rows: a missing page or parameter text goes home even with
  // goBackAfterLogin set, and that flag counts only as the boolean true, so "true" on backToMyPage
  // returns through the caller list.
  it.each<[string, string, string, SignInVariant, readonly string[], unknown]>([
    ['no page', '', '', 'code', [`${NAV}navigateBackHome`], {}],
    ['a page without parameters', 'backToMyPage', '', 'code', [`${NAV}navigateBackHome`], {}],
    ['parameters without a page', '', '{"goBackAfterLogin":true}', 'code', [`${NAV}navigateBackHome`], {}],
    ['back to the caller', 'backToMyPage', '{}', 'code', [`${NAV}navigateBack`], {}],
    [
      'back to the caller, logged',
      'scene_home',
      '{}',
      'password',
      ['System/printLog', `${NAV}navigateBack`],
      {},
    ],
    ['goBackAfterLogin', 'some_page', '{"goBackAfterLogin":true}', 'code', [`${NAV}navigateBack`], {}],
    [
      'goBackAfterLogin not true',
      'backToMyPage',
      '{"goBackAfterLogin":"true"}',
      'code',
      [`${NAV}navigateBack`],
      {},
    ],
    ['set_code after a password sign-in', '/module/setCode/set_code', '{}', 'password', [], null],
    [
      'set_code after a code sign-in',
      '/module/setCode/set_code',
      '{}',
      'code',
      [`${NAV}navigateReplace`],
      {
        popName: 'dir.erudirover.headpage.adapter.TavoZephlinActivity',
        pageName: '/module/setCode/set_code',
        data: {},
      },
    ],
    [
      'another page, with its data',
      'smart_scene',
      '{"isNative":true,"tag":3,"data":{"id":5}}',
      'thirdParty',
      [`${NAV}navigateReplace`],
      {
        popName: 'dir.erudirover.headpage.adapter.TavoZephlinActivity',
        pageName: 'smart_scene',
        isNative: true,
        tag: 3,
        data: { id: 5 },
      },
    ],
    [
      'another page, parameters not a map',
      'smart_scene',
      '[1,2]',
      'code',
      [`${NAV}navigateReplace`],
      { popName: 'dir.erudirover.headpage.adapter.TavoZephlinActivity', pageName: 'smart_scene', data: {} },
    ],
  ])('%s', (_name, page, param, variant, sent, replaceData) => {
    // Returning true means the hub was pushed, so the set_code password case sends nothing to the
    // host.
    const pushSecurityHub = vi.fn(() => true);
    runAfterSignIn(afterSignInRoute(page, param, variant), {
      nextPageName: page,
      nextPageParam: param,
      pushSecurityHub,
    });
    expect(host.sent.map((e) => `${e.clsName}/${e.funName}`)).toEqual(sent);
    expect(pushSecurityHub).toHaveBeenCalledTimes(replaceData === null ? 1 : 0);
    const replace = host.envelopesOf('Navigation', 'navigateReplace')[0];
    // The last column is compared only when a replace was sent; its {} in the home rows is not
    // checked. A back navigation must carry empty data.
    if (replace) expect(replace.funData).toEqual(replaceData);
    else if (sent.includes(`${NAV}navigateBack`))
      expect(host.envelopesOf('Navigation', 'navigateBack')[0]!.funData).toEqual({});
  });

  it('logs the caller page of a password sign-in with its three blanks', () => {
    runAfterSignIn(afterSignInRoute('smart_help_tips', '{}', 'password'), {
      nextPageName: 'smart_help_tips',
      nextPageParam: '{}',
    });
    expect(host.logLines).toEqual(['debug MsgMainPage: navigateBackLast   smart_help_tips']);
  });

  it('asks the host to replace the page when the security hub can no longer be pushed', () => {
    runAfterSignIn(afterSignInRoute('/module/setCode/set_code', '{"a":1}', 'password'), {
      nextPageName: '/module/setCode/set_code',
      nextPageParam: '{"a":1}',
      // False makes the action fall through to navigateReplace with the decoded parameters, so a:
      // 1 still arrives under data.
      pushSecurityHub: () => false,
    });
    expect(host.envelopesOf('Navigation', 'navigateReplace')[0]!.funData).toMatchObject({ data: { a: 1 } });
  });

  // Empty text, broken JSON, and valid JSON that is an array, string, number or null all give {}
  // rather than throwing.
  it.each(['', 'not json', '[]', '"x"', '7', 'null', '{"a":'])(
    'parameters %j read as the empty map',
    (text) => {
      expect(decodeNextPageParam(text)).toEqual({});
    },
  );
});
