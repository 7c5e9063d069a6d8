/*
 * Fuzzes two entrances for outside text: route strings given to the router and the route log
 * helpers, and messages given to WebViewMessenger. The route property is synchronous, so a throw
 * from any of its calls fails it and fast-check then looks for a smaller failing route. The
 * message property feeds one messenger for the whole run, so whatever state one message leaves is
 * there for the next, and the posted texts are checked together at the end.
 */
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { Router } from '../routers/router';
import { Routes } from '../routers/routes';
import { maskRouteSecrets, routePath, routeQueryText } from '../routers/route_log';
import { WebViewMessenger } from '../toolkit/method_channel';

// Route strings and host messages come from outside: none of them may throw.

const routeText = fc.oneof(
  fc.string({ unit: 'grapheme', maxLength: 80 }),
  fc
    .array(
      fc.constantFrom('/', '?', '&', '=', '#', '%', '%E5', '%zz', '+', 'mac', 'key', '客', 'a', '1', '😀'),
      {
        maxLength: 40,
      },
    )
    .map((parts) => parts.join('')),
);

/** Route strings a host has sent that name no page. */
const JUNK_ROUTES = ['/?#', '/module/help/help_main?../', 'RAW:%zz%zz', '', '/?type=1'];

describe('random route strings', () => {
  it('route, log and build a page (never nothing) without throwing', () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const router = new Router();
    Routes.configureRoutes(router);
    fc.assert(
      fc.property(routeText, (route) => {
        // Nothing on the screen would leave a host without a system back no way out.
        expect(router.generator(route).buildContent()).not.toBeNull();
        maskRouteSecrets(route);
        routePath(route);
        routeQueryText(route);
      }),
      { numRuns: 2000, examples: JUNK_ROUTES.map((route) => [route]) },
    );
  });
});

describe('random host messages', () => {
  const hostMessage = fc.oneof(
    fc.string({ maxLength: 60 }),
    fc.json(),
    fc
      .record(
        {
          id: fc.oneof(fc.integer(), fc.double(), fc.bigInt().map(String), fc.string(), fc.constant(null)),
          channel: fc.oneof(fc.constantFrom('com.raruzazi.zephlin', 'module/system'), fc.anything()),
          method: fc.oneof(fc.constantFrom('', 'popRoute', 'lifecycle'), fc.anything()),
          argument: fc.anything(),
          result: fc.anything(),
          error: fc.anything(),
        },
        { requiredKeys: [] },
      )
      .map((message) => {
        // fc.anything() can yield values that JSON.stringify rejects; the fallback keeps such a
        // record from failing the run inside the generator.
        try {
          return JSON.stringify(message) ?? '';
        } catch {
          return '{}';
        }
      }),
  );

  it('are received without throwing, and every answer is one JSON text', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const posted: string[] = [];
    const parent = { postMessage: (text: string) => posted.push(text) };
    // Only the members given here exist on this window. The listener is never registered, because
    // the test calls receive itself.
    const win = { location: { origin: 'http://m.test' }, addEventListener: () => {}, parent };
    const messenger = new WebViewMessenger(win as unknown as Window, 10);
    messenger.setHandler('module/system', (call) => {
      if (call.method === 'popRoute') return true;
      throw new Error(`unknown method ${call.method}`);
    });
    // The five calls are open while the random messages arrive. Each catch is attached at once, so
    // a rejection during the run is not reported as unhandled.
    const pending = Array.from({ length: 5 }, (_, i) => messenger.invoke('c', '', i).catch(() => ''));
    await fc.assert(
      fc.asyncProperty(hostMessage, async (text) => {
        messenger.receive(text);
        // Gives promise callbacks already queued by receive a turn before the next message.
        await Promise.resolve();
      }),
      { numRuns: 2000 },
    );
    await Promise.all(pending);
    for (const text of posted) expect(() => JSON.parse(text) as unknown).not.toThrow();
  });
});
