/*
 * Sends a question from a test page over the host's socket to a scripted server, and covers an
 * answer, a refused handshake and a stop during the handshake. Each test scripts the server before
 * tapping ask, because the tap starts the connection. Results are read from the stream list on the
 * page, the log of socket calls between module and host, and the server's record of connections.
 * The socket id comes from the first logged call and is reused in the expected ones.
 */
import { expect, test, type Page } from '@playwright/test';
import { hostLog, openModule } from './support/devhost';

const ROUTE = '/__test__/voice_stream';

/**
 * Returns a serialised snapshot from the browser, so later changes show only on another call.
 */
const socketCalls = (page: Page) => page.evaluate(() => window.devhost!.voice!.socketCalls());
const connections = (page: Page) => page.evaluate(() => window.devhost!.voice!.connections());

test('a typed question goes through the host socket and the relay, headers and all', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  // The frames are built in the browser, where the helpers live, and returned so that the expected
  // socket log can be derived from the very same values. With `pieces: 2` the five characters
  // arrive as 青岛今 and 天晴, three and two.
  const frames = await page.evaluate(async () => {
    const voice = window.devhost!.voice!;
    const frames = [
      ...voice.frames.answer('青岛今天晴', { pieces: 2 }),
      { binary: voice.frames.pcmChunk(4) },
    ];
    await voice.script({ frames });
    return frames;
  });
  await module.getByRole('button', { name: 'ask' }).tap();
  const stream = module.getByRole('list', { name: 'stream' }).getByRole('listitem');
  // The binary frame is not handed on.
  await expect(stream).toHaveText(['open', 'frame 青岛今', 'frame 天晴', 'frame ', 'done']);

  const [connection] = await connections(page);
  const calls = await socketCalls(page);
  const open = calls[0]!.argument as { id: number; url: string; headers: Record<string, string> };
  const { id, headers } = open;
  // The server's record has lower-case header names while the module passes mixed case, so the
  // values are matched key by key.
  expect(connection!.headers).toEqual({
    'x-zephlin-sign': headers['X-Zephlin-Sign'],
    'x-zephlin-time': headers['X-Zephlin-Time'],
  });
  expect(connection!.received).toEqual(['今天天气怎么样']);
  expect(open.url).toMatch(
    /^ws:\/\/127\.0\.0\.1:\d+\/__voice_server\/\w+\/semantic\/asst\/v2\/stream-voice\/global-voice\?params=[\w-]+=*$/,
  );
  expect(open.url.split('?params=')[1]).toBe(connection!.params);
  // The full exchange is compared in order, so an extra or missing call fails. The binary frame
  // does reach the module, as base64, even though the stream list leaves it out.
  expect(calls).toEqual([
    { from: 'module', method: 'open', argument: { id, url: open.url, headers } },
    { from: 'host', method: 'opened', argument: { id } },
    { from: 'module', method: 'send', argument: { id, text: '今天天气怎么样' } },
    ...frames.map((f) => ({
      from: 'host',
      method: 'message',
      argument: typeof f === 'string' ? { id, text: f } : { id, base64: f.binary },
    })),
    { from: 'host', method: 'closed', argument: { id } },
  ]);

  // The header values are the host's signature: no log line shows them, nor the host's screen.
  const log = (await hostLog(page)).map((l) => l.msg);
  expect(log).toContain('sendVoiceMsg headersStr = url,X-Zephlin-Sign,X-Zephlin-Time');
  for (const value of Object.values(headers)) expect(log.join('\n')).not.toContain(value);
  const shown = await page
    .locator('li.envelope', { hasText: 'getWebSocketConnectParam' })
    .getAttribute('title');
  // Finding the masked field first proves that the title holds this header, so the negative check
  // below cannot pass on unrelated text.
  expect(shown).toContain('"X-Zephlin-Time":"•••"');
  expect(shown).not.toContain(headers['X-Zephlin-Time']);
});

test('a refused handshake is a failed question', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  await page.evaluate(() => window.devhost!.voice!.script({ handshake: 'refuse' }));
  await module.getByRole('button', { name: 'ask' }).tap();
  await expect(module.getByRole('list', { name: 'stream' }).getByRole('listitem')).toHaveText([
    'error SocketException',
  ]);
  const calls = await socketCalls(page);
  const { id } = calls[0]!.argument as { id: number };
  // There is no `send` here: the question's text goes out only after `opened`, which a refused
  // handshake never yields.
  expect(calls.slice(1)).toEqual([
    { from: 'host', method: 'error', argument: { id, message: 'Unexpected server response: 401' } },
    { from: 'host', method: 'closed', argument: { id } },
    // The module lets its socket go on the error; the host has closed it already.
    { from: 'module', method: 'close', argument: { id } },
  ]);
});

test('stop while the server has not answered the upgrade closes the socket at once', async ({ page }) => {
  const module = await openModule(page, ROUTE);
  await page.evaluate(() => window.devhost!.voice!.script({ handshake: 'hang' }));
  await module.getByRole('button', { name: 'ask' }).tap();
  // Stop is tapped only once the server has seen the connection; an earlier tap would not exercise
  // a pending upgrade.
  await expect.poll(async () => (await connections(page)).length).toBe(1);
  await module.getByRole('button', { name: 'stop' }).tap();
  // The calls below are read once without retrying, so the test first waits for the server to see
  // the close.
  await expect.poll(async () => (await connections(page))[0]?.closed).toBe(true);
  const calls = await socketCalls(page);
  const { id } = calls[0]!.argument as { id: number };
  // Here the module closes first and the host confirms, the reverse of the refused handshake.
  expect(calls.slice(1)).toEqual([
    { from: 'module', method: 'close', argument: { id } },
    { from: 'host', method: 'closed', argument: { id } },
  ]);
  await expect(module.getByRole('list', { name: 'stream' }).getByRole('listitem')).toHaveCount(0);
  expect((await hostLog(page)).map((l) => l.msg)).toContain('onCancel 连接过程被中断');
});
