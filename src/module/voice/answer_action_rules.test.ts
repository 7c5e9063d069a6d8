/*
 * Checks the pure rules behind the answer actions with tables of inputs and results, without a
 * host or a rendered page. Popup positions are computed from an anchor, a popup size and a screen
 * width. Replies take the path the actions use, from raw text through `readUserHandle` and
 * `mapRead` to the two toast functions. Link targets are mapped to an action or to null.
 */
import { describe, expect, it } from 'vitest';
import { mapRead, readUserHandle } from '../../platform_api';
import { feedbackReplyToast, likeReplyToast, receiveLinkAction } from './answer_action_rules';
import { fixPosition, PopDirection, popDirectionText, popPosition } from './popup_position';

const SCREEN = 414;
/**
 * With the popup 55 wide and 38 high, the centred values are easy to follow: left is 100 + (80 −
 * 55) / 2 = 112.5, and top is 200 + 20 − 19 = 201.
 */
const anchor = { x: 100, y: 200, w: 80, h: 40 };
const size = { pw: 55, ph: 38 };

describe('popPosition', () => {
  // Top and bottom are kept within the screen, left and right are not. At the left edge, 0 + 10 −
  // 27.5 = −17.5 becomes 0. At the right edge, 390 + (24 − 55) / 2 = 374.5 would end at 429.5, so
  // it becomes 414 − 55 = 359. For direction left, 10 − 55 = −45 stays as it is.
  it.each([
    // direction, anchor, offset, xOffset, expected [left, top]
    ['left', PopDirection.left, anchor, 10, null, [100 - 55 - 10, 200 + 20 - 19]],
    ['top', PopDirection.top, anchor, 10, null, [100 + 40 - 27.5, 200 - 38 - 10]],
    ['right', PopDirection.right, anchor, 10, null, [100 + 80 + 10, 201]],
    ['bottom', PopDirection.bottom, anchor, 10, null, [100 + (80 - 55) / 2, 200 + 40 - 10]],
    ['bottom with xOffset −4 stands 4 left', PopDirection.bottom, anchor, 0, -4, [112.5 - 4, 240]],
    ['top ignores xOffset', PopDirection.top, anchor, 0, -4, [112.5, 162]],
    ['top clamps at the left edge', PopDirection.top, { x: 0, y: 200, w: 20, h: 40 }, 0, null, [0, 162]],
    [
      'bottom ends exactly at the right edge',
      PopDirection.bottom,
      { x: 390, y: 0, w: 24, h: 40 },
      0,
      null,
      [359, 40],
    ],
    [
      'left is never moved back onto the screen',
      PopDirection.left,
      { x: 10, y: 0, w: 20, h: 40 },
      0,
      null,
      [-45, 1],
    ],
    ['right is never moved back', PopDirection.right, { x: 400, y: 0, w: 20, h: 40 }, 0, null, [420, 1]],
  ] as const)('%s', (_name, direction, a, offset, xOffset, [left, top]) => {
    expect(popPosition(direction, a, size, offset, SCREEN, xOffset)).toEqual({ popLeft: left, popTop: top });
  });

  // When both edges cannot be respected, the right one wins: 414 − 500 = −86, whatever the
  // starting position was.
  it('puts content wider than the screen at the screen width − its width, left of the edge', () => {
    expect(fixPosition(-20, 500, SCREEN)).toBe(-86);
    expect(popPosition(PopDirection.bottom, anchor, { pw: 500, ph: 38 }, 0, SCREEN).popLeft).toBe(-86);
  });

  it('names its directions as the platform writes them', () => {
    expect([0, 1, 2, 3].map((d) => popDirectionText(d))).toEqual([
      'PopDirection.left',
      'PopDirection.top',
      'PopDirection.right',
      'PopDirection.bottom',
    ]);
  });
});

describe('handling-record replies', () => {
  const json = (value: unknown) => JSON.stringify(value);
  // A network code, in `r` or in `code`, outranks a status of 200, and 87 outranks 88 when both
  // occur. A status without a usable code counts as a failure for the like but leaves the feedback
  // silent. Text that is no JSON object gives no toast, and neither does an object with only an
  // ordinary top-level code.
  it.each([
    // reply, toast after a like or dislike, toast after a submitted feedback
    [json({ status: { code: 200 } }), null, '提交成功'],
    [json({ status: { code: 500, msg: 'x' } }), '设置失败', null],
    [json({ status: {} }), '设置失败', null],
    [json({ status: 'odd' }), '设置失败', null],
    [json({ r: 87 }), '网络不可用，请检查网络', '网络不可用，请检查网络'],
    [json({ code: 87, status: { code: 200 } }), '网络不可用，请检查网络', '网络不可用，请检查网络'],
    [json({ r: 88 }), '网络超时', '网络超时'],
    [json({ code: 88 }), '网络超时', '网络超时'],
    [json({ r: 88, code: 87 }), '网络不可用，请检查网络', '网络不可用，请检查网络'],
    [json({ code: 200, msg: 'success' }), null, null],
    ['', null, null],
    ['not json', null, null],
    ['[1]', null, null],
    ['null', null, null],
  ])('%s', (reply, like, feedback) => {
    // One read feeds both functions, so each row shows how the same reply is worded differently
    // for a like and for a feedback.
    const read = mapRead(readUserHandle(reply), (handled) => handled.outcome);
    expect([likeReplyToast(read), feedbackReplyToast(read)]).toEqual([like, feedback]);
  });
});

describe('receiveLinkAction', () => {
  // The null rows are near misses of valid targets: a trailing slash, different case, an added
  // query or fragment. They pin down that targets are compared as whole strings and not parsed as
  // URLs.
  it.each([
    ['servicehall://create_order_install', { kind: 'serviceHall', type: '3' }],
    ['servicehall://create_order_repair', { kind: 'serviceHall', type: '4' }],
    ['servicehall://create_order_clean', { kind: 'serviceHall', type: '5' }],
    ['servicehall://create_order_dismantle', { kind: 'serviceHall', type: '6' }],
    ['servicehall://create_order_relocate', { kind: 'serviceHall', type: '7' }],
    ['tavomall://trade_new', { kind: 'webView', url: 'pagesA/salesTradeNew/1', title: '以旧换新' }],
    ['recycle://home', { kind: 'miniProgram', tag: 2, path: 'pages/index/index' }],
    ['servicehall://create_order_clean/', null],
    ['ServiceHall://create_order_clean', null],
    ['tavomall://trade_new?from=voice', null],
    ['recycle://home#top', null],
    ['servicehall://toString', null],
    ['https://example.com', null],
    ['', null],
  ])('%s', (link, expected) => {
    const action = receiveLinkAction(link);
    // `toMatchObject` ignores extra fields, so the mini program row passes without listing its
    // `userName`.
    if (expected === null) expect(action).toBeNull();
    else expect(action).toMatchObject(expected);
  });
});
