// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest';
import { fuzzPageFully, type FuzzOptions, type FuzzProblem } from '../../testing/bad_host_fuzz';
import { FakeHost } from '../../testing/fake_host';
import { personalAccountQRCodeRoute, replaceQRCodeRoute } from './routes';

/**
 * Called once for each page, so the two runs share no host and no recorded envelopes.
 */
function goodHost(): FakeHost {
  return new FakeHost()
    .answer('UserData', 'getUserInfo', JSON.stringify({ nname: '小张', id: 10086, avatar: 'iVBORw0KGgo=' }))
    .answerPath(
      '/App/GetUserQRCode',
      JSON.stringify({ r: 200, qrCode: 'data:image/png;base64,iVBORw0KGgo=' }),
    );
}

/**
 * The types cover both ways back: '1' pops the page, while '' asks the host to close it. The
 * replacement page also gets taps on its two buttons.
 */
const pages: readonly { readonly name: string; readonly options: FuzzOptions }[] = [
  {
    name: 'the personal QR code',
    options: {
      open: personalAccountQRCodeRoute.build({ type: '1' }),
      host: goodHost(),
      actions: [{ back: true }],
    },
  },
  {
    name: 'the hub replacement QR code',
    options: {
      open: replaceQRCodeRoute.build({ type: '' }),
      host: goodHost(),
      actions: [{ tap: '刷新' }, { tap: '说明' }, { back: true }],
    },
  },
];

describe.each(pages)('$name under a bad host', ({ options }) => {
  let problems: FuzzProblem[] = [];
  beforeAll(async () => {
    // The whole run happens once per page, with up to 300,000 ms (five minutes) for it. Its
    // findings are collected, so a failing comparison with [] prints them together.
    problems = await fuzzPageFully(options);
  }, 300_000);

  it('throws nothing uncaught, never goes blank, keeps Object.prototype clean and sends one envelope per action', () => {
    expect(problems).toEqual([]);
  });
});
