// The scripted host of a fuzz case: the good host's answers, made bad for the chosen functions.
import type { BadReply } from './bad_replies';
import { FakeHost } from './fake_host';

const APP_CHANNEL = 'com.raruzazi.zephlin';

/** Which function a call reaches: "Class/function", or null for calls on other channels. */
function functionOf(channel: string, method: string, argument: unknown): string | null {
  if (channel !== APP_CHANNEL || method !== '' || typeof argument !== 'string') return null;
  try {
    const { clsName, funName } = JSON.parse(argument) as { clsName: string; funName: string };
    return `${clsName}/${funName}`;
  } catch {
    return null;
  }
}

/** The scripted host of one case: the good host's answers, made bad for the chosen functions. */
export class BadHost extends FakeHost {
  constructor(
    private readonly good: FakeHost,
    private readonly bad: BadReply | null,
    private readonly targets: (fn: string) => boolean,
  ) {
    super();
  }

  /** Set when the case is over. */
  private gone = false;

  override uninstall(): void {
    this.gone = true;
    super.uninstall();
  }

  override invoke(channel: string, method: string, argument: unknown): Promise<unknown> {
    const fn = functionOf(channel, method, argument);
    if (fn !== null) {
      const [clsName = '', funName = ''] = fn.split('/');
      const bad = this.bad && this.targets(fn) ? this.bad : null;
      this.answer(clsName, funName, () =>
        this.good.invoke(channel, method, argument).then(
          (good) => (bad ? bad.reply(good) : good),
          (error: unknown) => (bad ? bad.reply('') : error),
        ),
      );
    }
    return this.whileHere(super.invoke(channel, method, argument));
  }

  /**
   * A host that has gone answers nothing more: a late answer would otherwise
   * wake the closed page's work in a later case, sending through that case's
   * host and counted against its actions.
   */
  private whileHere(answer: Promise<unknown>): Promise<unknown> {
    const never = new Promise<never>(() => {});
    return answer.then(
      (value) => (this.gone ? never : value),
      (error: unknown) => {
        if (this.gone) return never;
        throw error;
      },
    );
  }
}
