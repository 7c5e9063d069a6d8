/*
 * Checks the clear button of an account form's input row, with one generated test for each entry
 * of a table. An entry gives the route, an optional walk through the module to the form, and the
 * row and label that locate the field. The test opens the route, takes the walk, then types,
 * clears and blurs, watching the button appear and vanish.
 */
import { expect, test, type FrameLocator } from '@playwright/test';
import { openModule } from './support/devhost';

const cases: {
  name: string;
  route: string;
  reach?: (module: FrameLocator) => Promise<void>;
  row: string;
  label: string;
}[] = [
  { name: 'sign-in by code', route: 'account/login_and_register', row: 'tel', label: '手机号' },
  {
    name: 'sign-in by password',
    route: 'account/login_and_register',
    reach: (module) => module.getByText('密码登录', { exact: true }).last().tap(),
    row: 'psw',
    label: '密码',
  },
  { name: 'phone binding', route: 'account/bind_tel', row: 'code', label: '验证码' },
  {
    name: 'forgotten password',
    route: 'account/login_and_register',
    reach: async (module) => {
      await module.getByText('密码登录', { exact: true }).last().tap();
      await module.getByText('忘记密码?').tap();
      await expect(module.getByRole('heading', { name: '忘记密码' })).toBeVisible();
    },
    row: 'account',
    label: '账号',
  },
];

for (const c of cases) {
  test(`${c.name}: the clear mark shows while its row is focused and filled, and clearing keeps the focus`, async ({
    page,
  }) => {
    const module = await openModule(page, c.route);
    await c.reach?.(module);
    // If more than one row matches, the last in document order is taken.
    const row = module.locator(`[data-row="${c.row}"]`).last();
    const field = row.getByRole('textbox', { name: c.label, exact: true });
    const clear = row.getByRole('button', { name: '清除' });

    await field.tap();
    await expect(clear).toHaveCount(0);
    await field.pressSequentially('138');
    await expect(clear).toBeVisible();
    await clear.tap();
    await expect(field).toHaveValue('');
    await expect(field).toBeFocused();
    await expect(clear).toHaveCount(0);

    // A character goes back in first, so that losing the focus is the only thing left to hide the
    // button.
    await field.pressSequentially('1');
    await expect(clear).toBeVisible();
    await field.blur();
    await expect(clear).toHaveCount(0);
  });
}
