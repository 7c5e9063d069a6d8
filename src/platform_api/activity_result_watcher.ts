import { FormatError } from '../utils/json_reader';
import { codeTextsLoaded, waitsForCodeTexts } from './code_texts';
import type { MethodCall } from '../toolkit/method_channel';
import { debugPrint } from '../utils/debug_print';
import { zephlinChannel } from './platform_api';
import { printLog } from './system';

const TAG = 'ActivityResultWatcher';

/** Hears the host's own messages (results of native pages, firmware progress, sign-in changes…). */
export interface OnActivityResultListener {
  /** One host message, as the host sent it ("" when it was not a text); read it with `readHostMessage`. */
  onOk(message: string): void;
}

/**
 * Hands each host message to every registered listener, in registration
 * order. The channel's handler is installed by the first `getInstance`, so a
 * message the host sends before any page registers is lost.
 */
export class ActivityResultWatcher {
  private static instance: ActivityResultWatcher | null = null;
  private readonly listeners: OnActivityResultListener[] = [];

  private constructor() {}

  static getInstance(): ActivityResultWatcher {
    let instance = ActivityResultWatcher.instance;
    if (!instance) {
      instance = new ActivityResultWatcher();
      ActivityResultWatcher.instance = instance;
      void invokeActivityResult();
    }
    return instance;
  }

  /** Appends the listener; the same listener added twice hears each message twice. */
  addOnActivityResultListener(listener: OnActivityResultListener): void {
    this.listeners.push(listener);
  }

  /** Removes the listener's first registration, if any. */
  removeOnActivityResultListener(listener: OnActivityResultListener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /**
   * Calls `onOk` of each listener registered when the message arrived, one
   * after the other. A listener removed meanwhile is skipped, and one that
   * fails is logged without keeping the message from the others.
   */
  notifyActivityResultChanged(message: string): void {
    for (const listener of [...this.listeners]) {
      if (!this.listeners.includes(listener)) continue;
      try {
        // Listeners may finish their work later; a late failure is logged the same way.
        const result: unknown = listener.onOk(message);
        if (result instanceof Promise) result.catch((error: unknown) => reportFailure(error));
      } catch (error) {
        reportFailure(error);
      }
    }
  }
}

function reportFailure(error: unknown): void {
  // Only our own record errors are known to be free of message contents (which may hold a password).
  const text =
    error instanceof FormatError
      ? `${error.name}: ${error.message}`
      : error instanceof Error
        ? error.name
        : typeof error;
  printLog(TAG, 'error', `a listener failed on a host message: ${text}`);
}

/** Installs the handler of the host's own calls on the app channel. */
export async function invokeActivityResult(): Promise<void> {
  try {
    zephlinChannel.setMethodCallHandler(handleMethodCall);
  } catch (error) {
    debugPrint(` invokeActivityResult e:${error instanceof Error ? error.message : String(error)}`);
  }
}

/**
 * One call of the host, whatever its method name: its text argument (or ""
 * for anything else) goes to every listener; the host gets null back.
 */
export async function handleMethodCall(call: MethodCall): Promise<null> {
  const message = typeof call.argument === 'string' ? call.argument : '';
  if (waitsForCodeTexts(message)) await codeTextsLoaded();
  ActivityResultWatcher.getInstance().notifyActivityResultChanged(message);
  return null;
}
