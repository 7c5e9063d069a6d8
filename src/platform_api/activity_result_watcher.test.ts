/*
 * Drives the watcher and the page-state mixin end to end: a fake host sends a message through the
 * app channel, the installed handler passes it to the single watcher, and recorders note what they
 * hear and in which order. Because the watcher and its handler live as long as their module, each
 * test loads the modules anew. The type-only imports above the setup load nothing, which keeps
 * that fresh start intact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost } from '../testing/fake_host';
import type { OnActivityResultListener } from './activity_result_listener';

const APP_CHANNEL = 'com.raruzazi.zephlin';

// The watcher is a module-wide single instance: each test starts from a fresh module graph.
let host: FakeHost;
/**
 * `typeof import(...)` gives the variable the module's type without loading it; the value is
 * assigned in beforeEach.
 */
let Watcher: typeof import('./activity_result_watcher').ActivityResultWatcher;
let Listener: typeof import('./activity_result_listener');

beforeEach(async () => {
  // The reset has to come before the dynamic imports. The fake host, the watcher and the mixin are
  // then loaded from one new graph, so they share the same channel and the same single instance.
  vi.resetModules();
  const { FakeHost } = await import('../testing/fake_host');
  host = new FakeHost().install();
  Watcher = (await import('./activity_result_watcher')).ActivityResultWatcher;
  Listener = await import('./activity_result_listener');
});
afterEach(() => host.uninstall());

/** A listener that writes what it hears into `heard`. */
function recorder(name: string, heard: string[]): OnActivityResultListener {
  return { onOk: (message) => void heard.push(`${name}:${message}`) };
}

describe('ActivityResultWatcher', () => {
  it('installs the handler on first use only, so a message sent before is lost', async () => {
    // The spy must be in place before the first getInstance, since that call is what installs the
    // handler. It still calls through, so messages are delivered as usual.
    const install = vi.spyOn(host, 'setHandler');
    await expect(host.sendMessage('{"zephlinResultCode":10009}')).rejects.toThrow(/no handler/);
    const heard: string[] = [];
    Watcher.getInstance().addOnActivityResultListener(recorder('a', heard));
    Watcher.getInstance().addOnActivityResultListener(recorder('b', heard));
    expect(Watcher.getInstance()).toBe(Watcher.getInstance());
    // No wait is needed before counting: invokeActivityResult is async but has no await ahead of
    // setMethodCallHandler, so the handler is set before getInstance returns.
    expect(install).toHaveBeenCalledTimes(1);
    expect(install).toHaveBeenCalledWith(APP_CHANNEL, expect.any(Function));
    expect(heard).toEqual([]);
    expect(await host.sendMessage('second')).toBeNull();
    expect(heard).toEqual(['a:second', 'b:second']);
  });

  it('delivers to every listener in registration order, twice to a twice-added one, none to a removed one', async () => {
    const heard: string[] = [];
    const watcher = Watcher.getInstance();
    const [a, b, c] = [recorder('a', heard), recorder('b', heard), recorder('c', heard)];
    watcher.addOnActivityResultListener(b);
    watcher.addOnActivityResultListener(a);
    watcher.addOnActivityResultListener(c);
    watcher.addOnActivityResultListener(b);
    await host.sendMessage('1');
    watcher.removeOnActivityResultListener(c);
    watcher.removeOnActivityResultListener(b);
    // Removal goes by object identity, so a newly made recorder matches nothing and the list stays
    // as it is.
    watcher.removeOnActivityResultListener(recorder('never added', heard));
    await host.sendMessage('2');
    // The list starts as b, a, c, b. Removing c leaves b, a, b, and removing b drops its first
    // entry only, leaving a, b; hence message 2 reaches a before b.
    expect(heard).toEqual(['b:1', 'a:1', 'c:1', 'b:1', 'a:2', 'b:2']);
  });

  it.each<[string, unknown, string]>([
    [
      'a text',
      '{"zephlinResultCode":10003,"version":"1.0.2"}',
      '{"zephlinResultCode":10003,"version":"1.0.2"}',
    ],
    ['the empty text', '', ''],
    ['a map', { zephlinResultCode: 10003 }, ''],
    ['a number', 10003, ''],
    ['a list', ['x'], ''],
    ['null', null, ''],
  ])('hands %s on as the message text', async (_name, argument, expected) => {
    const heard: string[] = [];
    Watcher.getInstance().addOnActivityResultListener(recorder('a', heard));
    await host.sendMessage(argument);
    expect(heard).toEqual([`a:${expected}`]);
  });

  it('delivers the argument whatever the method name', async () => {
    const heard: string[] = [];
    Watcher.getInstance().addOnActivityResultListener(recorder('a', heard));
    // Each string serves as both argument and method name, so the heard text shows that no name is
    // filtered out, not even the empty one.
    for (const method of ['onActivityResult', '', 'anything']) await host.sendMessage(method, method);
    expect(heard).toEqual(['a:onActivityResult', 'a:', 'a:anything']);
  });

  it('keeps delivering past a failing listener and logs the failure without the message', async () => {
    const heard: string[] = [];
    const watcher = Watcher.getInstance();
    watcher.addOnActivityResultListener({
      onOk: (message) => {
        // The error quotes the message on purpose: the log may carry the error's name but not its
        // text, which here would reveal the password.
        throw new Error(`cannot read ${message}`);
      },
    });
    // A listener typed to return nothing may still hand back a rejected promise.
    // eslint-disable-next-line @typescript-eslint/no-misused-promises
    watcher.addOnActivityResultListener({ onOk: async () => Promise.reject(new TypeError('late')) });
    watcher.addOnActivityResultListener(recorder('last', heard));
    expect(await host.sendMessage('{"backupPsw":"s3cret"}')).toBeNull();
    // The rejected promise is reported from a catch callback, after notifyActivityResultChanged
    // has returned. One timer turn lets that callback run before the log is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toEqual(['last:{"backupPsw":"s3cret"}']);
    expect(host.logLines).toEqual([
      'error ActivityResultWatcher: a listener failed on a host message: Error',
      'error ActivityResultWatcher: a listener failed on a host message: TypeError',
    ]);
    expect(host.texts.join()).not.toContain('s3cret');
  });

  it('gives a message to the listeners registered when it arrived, skipping one removed meanwhile', async () => {
    const heard: string[] = [];
    const watcher = Watcher.getInstance();
    const late = recorder('late', heard);
    const removed = recorder('removed', heard);
    // Delivery walks a copy of the list but checks the live list before each call. During message
    // 1, `late` is not in the copy and `removed` is no longer in the live list, so neither hears
    // it; message 2 reaches `first` and then `late`.
    watcher.addOnActivityResultListener({
      onOk: (message) => {
        heard.push(`first:${message}`);
        if (message === '1') {
          watcher.addOnActivityResultListener(late);
          watcher.removeOnActivityResultListener(removed);
        }
      },
    });
    watcher.addOnActivityResultListener(removed);
    await host.sendMessage('1');
    await host.sendMessage('2');
    expect(heard).toEqual(['first:1', 'first:2', 'late:2']);
  });

  it('prints the failure to install the handler and goes on', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The throwing stub has to precede getInstance, because installation is tried once, when the
    // instance is created.
    vi.spyOn(host, 'setHandler').mockImplementation(() => {
      throw new Error('no channel');
    });
    expect(() => Watcher.getInstance()).not.toThrow();
    // The error is caught inside invokeActivityResult, so getInstance still returns an instance;
    // the leading space belongs to the printed text.
    expect(print).toHaveBeenCalledWith(' invokeActivityResult e:no channel');
  });
});

describe('ActivityResultAware', () => {
  it('registers a page state from initState until dispose', async () => {
    // State is imported here, after the reset, so that it comes from the same module graph as the
    // mixin.
    const { State } = await import('../toolkit/state');
    const heard: string[] = [];
    class PageState extends Listener.ActivityResultAware(State<{ name: string }>) {
      onOk(message: string): void {
        heard.push(`${this.widget.name}:${message}`);
      }
      build(): null {
        return null;
      }
    }
    const page = new PageState();
    // `onOk` reads `this.widget.name`, so the widget must be set before any message arrives.
    page.widget = { name: 'page' };
    // Creating the page registers nothing. The first getInstance happens in initState, so at this
    // point the channel has no handler and the send rejects.
    await expect(host.sendMessage('before')).rejects.toThrow();
    page.initState();
    await host.sendMessage('while');
    page.dispose();
    // This send resolves, unlike the first: dispose removes the listener but leaves the channel
    // handler installed, so the message simply finds an empty list.
    await host.sendMessage('after');
    expect(heard).toEqual(['page:while']);
  });
});
