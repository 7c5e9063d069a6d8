/*
 * Drives the withdrawal holder against a fake host and a stubbed question, with no page rendered.
 * Each case sets the host's reply, presses the button through a helper that waits for the tap to
 * end, then compares the ordered host calls and the holder's flag. The answer, the question
 * counter and the host's record are shared by the cases, so they are reset before each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoBean } from '../../../api/bean/user_info_bean';
import { FakeHost } from '../../../testing/fake_host';
import { CoolingOffPeriodHolder } from './cooling_off_period_holder';

const host = new FakeHost();
beforeAll(() => host.install());
afterAll(() => host.uninstall());

/**
 * What the stubbed question returns, read at the moment it is asked, so a case can change it after
 * the holder is made.
 */
let answer: boolean;
let asked: number;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  host.clear();
  answer = true;
  asked = 0;
  host.answerPath('/App/WithdrawCancelAccount', '{"r":200,"msg":"success"}');
});
afterEach(() => vi.restoreAllMocks());

function holder(user: object = { uid: 10086 }): CoolingOffPeriodHolder {
  return new CoolingOffPeriodHolder(UserInfoBean.fromJson(user), {
    confirmWithdraw: () => {
      asked++;
      return Promise.resolve(answer);
    },
  });
}

/**
 * Reduces the host's record to readable steps in order: the URL for a request, "toast ..." for a
 * message with a title, class and function for the rest. Log lines are dropped so that logging
 * cannot disturb the expected order.
 */
const steps = () =>
  host.sent
    .filter((e) => e.funName !== 'printLog')
    .map(
      (e) =>
        e.url ??
        ((e.funData as { title?: string }).title !== undefined
          ? `toast ${(e.funData as { title: string }).title}`
          : `${e.clsName}/${e.funName}`),
    );

/**
 * `_withdraw` returns nothing to await, so the guard's state tells when the tap is over. Checking
 * earlier could miss the reply's effects.
 */
async function withdraw(h: CoolingOffPeriodHolder): Promise<void> {
  h._withdraw();
  await vi.waitFor(() => expect(h.tap.isUnderWay).toBe(false));
}

describe('withdrawing the cancellation', () => {
  it('asks, sends the user id behind the busy indicator, and takes the flag once', async () => {
    const h = holder();
    await withdraw(h);
    expect(steps()).toEqual(['Dialog/showLoading', '/App/WithdrawCancelAccount', 'Dialog/hideLoading']);
    // Compared as raw text, so the order of the fields is checked along with their values.
    expect(host.envelopesOf('Network', 'request')[0]?.text).toBe(
      '{"clsName":"Network","funName":"request","funData":{"url":"/App/WithdrawCancelAccount","data":' +
        '{"uid":10086,"token":1,"datVc":["token",10086]},"timeout":8000,"method":"POST","signType":"TAIH"}}',
    );
    expect([h.takeWithdrawn(), h.takeWithdrawn()]).toEqual([true, false]);
  });

  it('a record without uid sends 0', async () => {
    await withdraw(holder({}));
    expect((host.envelopesOf('Network', 'request')[0]?.funData as { data: object }).data).toMatchObject({
      uid: 0,
    });
  });

  it('"取消" sends nothing', async () => {
    answer = false;
    const h = holder();
    await withdraw(h);
    expect([asked, steps(), h.isWithdrawn]).toEqual([1, [], false]);
  });

  // Any readable reply other than 200 shows the network text, even one with no `r`. A reply that
  // cannot be read is only logged, hence the empty toast lists.
  it.each([
    ['419', '{"r":419}', ['toast 网络不可用，请检查网络']],
    ['500', '{"r":500,"msg":"x"}', ['toast 网络不可用，请检查网络']],
    ['no r', '{}', ['toast 网络不可用，请检查网络']],
    ['not JSON', '{"r":', []],
    ['empty', '', []],
  ])('a reply %s: %j, the page stays, the button works again', async (_name, reply, toasts) => {
    host.answerPath('/App/WithdrawCancelAccount', reply);
    const h = holder();
    await withdraw(h);
    // The first two steps are the busy indicator and the request, the same in each row; the rest
    // shows that the indicator is hidden before any toast.
    expect(steps().slice(2)).toEqual(['Dialog/hideLoading', ...toasts]);
    expect(h.isWithdrawn).toBe(false);
    // `withdraw` has waited until the tap is over, a person's reaction time included.
    await withdraw(h);
    expect(asked).toBe(2);
  });

  // The third press comes from the helper, also while the first is under way. The guard drops the
  // later two, so one request is sent.
  it('one tap, one request', async () => {
    const h = holder();
    h._withdraw();
    h._withdraw();
    await withdraw(h);
    expect(host.envelopesOf('Network', 'request')).toHaveLength(1);
  });
});
