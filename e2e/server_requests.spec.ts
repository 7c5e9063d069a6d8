/*
 * Checks that requests made through the module's bridge are answered by the development servers,
 * and that the host's panel hides the token. The calls run inside the module's frame, and their
 * results are then set beside the replies recorded in the host's envelopes. At the end the raw
 * envelope, which holds the token, is compared with its masked entry in the panel.
 */
import { expect, test } from '@playwright/test';
import { envelopes, openModule } from './support/devhost';

// Wide enough that the development host's side panel, with its envelope log, is on screen.
test.use({ viewport: { width: 1280, height: 960 } });

test('account, gateway and voice requests reach the development servers; the log masks the token', async ({
  page,
}) => {
  await openModule(page, '/');
  const frame = await (await page.$('#module'))!.contentFrame();
  // The module's own bridge, loaded from the dev server into the running module.
  const read = await frame!.evaluate(async () => {
    // Held in a variable, because TypeScript would try to resolve a literal import path at compile
    // time; the browser resolves this one against the frame's origin.
    const path = '/src/platform_api/index.ts';
    const bridge = (await import(/* @vite-ignore */ path)) as {
      getServiceHallToken(token: string): Promise<{ ok: true; value: string } | { ok: false }>;
      sendVerifyEmail(
        email: string,
      ): Promise<{ ok: true; value: { r: number; emailId: number } } | { ok: false }>;
      getVoiceHelpList(uid: string, homeId: string): Promise<{ ok: boolean }>;
    };
    const token = await bridge.getServiceHallToken('dev-token-10086');
    const sent = await bridge.sendVerifyEmail('dev@zephlin.local');
    // A failed call becomes zeros, which the comparison with [200, true] below then reports as a
    // plain mismatch.
    const email = sent.ok ? sent.value : { r: 0, emailId: 0 };
    const skills = await bridge.getVoiceHelpList('88', '5');
    return { token: token.ok && token.value.startsWith('hall-'), email, skills: skills.ok };
  });
  expect([read.token, read.skills]).toEqual([true, true]);
  // What the development servers answered, as the host passed it on.
  const answered = async (url: string) =>
    JSON.parse((await envelopes(page)).find((e) => e.url === url)?.reply ?? '{}') as Record<string, unknown>;
  const hall = (await answered('/TavoAccess/access/action')) as { r: number; msg: string };
  const skills = (await answered('/semantic/app/conversation/skill-list')) as { status: { code: number } };
  const replies = {
    hall: [hall.r, (JSON.parse(hall.msg) as { code: number }).code],
    email: [read.email.r, read.email.emailId > 0],
    skills: skills.status.code,
  };
  expect(replies).toEqual({ hall: [0, 200], email: [200, true], skills: 200 });

  const hallEnvelope = (await envelopes(page)).find((e) => e.url === '/TavoAccess/access/action');
  // Shows that the token really was sent, without which its absence from the panel would prove
  // nothing.
  expect(hallEnvelope?.text).toContain('dev-token-10086');
  const panel = page.locator('li.envelope', { hasText: '/TavoAccess/access/action' });
  // Waiting for the field name first makes sure the entry is drawn before the token is looked for
  // in it.
  await expect(panel).toContainText('raruZaziToken');
  await expect(panel).not.toContainText('dev-token-10086');
  await expect(panel).toContainText('•••');
});
