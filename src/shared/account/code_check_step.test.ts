/*
 * Drives the failed-times step with a stub holder and step whose calls write to one log, so the
 * tests compare the exact order of busy changes, question, captcha and verify. `run` starts the
 * step at once and hands back its promise, which a test awaits before it reads the log or calls
 * the kept captcha callback.
 */
import { describe, expect, it } from 'vitest';
import type { CodeSender, FailedTimesOutcome } from './code_sender';
import { checkCodeAfterFailedTimes } from './code_check_step';

// A sender whose captcha callback is the one the dialog would get.
function run(outcome: FailedTimesOutcome, options: { disposeDuringQuestion?: boolean } = {}) {
  const log: string[] = [];
  let busy = false;
  let captcha: ((accepted: boolean) => void) | null = null;
  const holder = {
    isDisposed: false,
    sender: {
      // Stands in for the sender's wrapper: acceptance runs `onPassed`, and a refusal leaves only
      // a log entry.
      _verificationDialog: (onPassed: () => void) => (accepted: boolean) => {
        if (accepted) onPassed();
        else log.push('captcha error');
      },
    } as unknown as CodeSender,
  };
  const done = checkCodeAfterFailedTimes(holder, {
    isBusy: () => busy,
    setBusy: (value) => {
      busy = value;
      log.push(`busy ${value}`);
    },
    failedTimes: () => {
      log.push('question');
      // Marks the holder disposed before the answer resolves, so the check after the step's
      // `await` already sees it.
      if (options.disposeDuringQuestion) holder.isDisposed = true;
      return Promise.resolve(outcome);
    },
    openCaptcha: (callback) => {
      log.push('captcha');
      captcha = callback;
    },
    verify: () => {
      log.push('verify');
      return Promise.resolve();
    },
  });
  return { log, done, captcha: () => captcha, busy: () => busy };
}

describe('checkCodeAfterFailedTimes', () => {
  it.each<[FailedTimesOutcome, string[]]>([
    ['check', ['busy true', 'question', 'verify']],
    ['captcha', ['busy true', 'question', 'busy false', 'captcha']],
    ['stop', ['busy true', 'question', 'busy false']],
  ])('%s: %j', async (outcome, expected) => {
    const step = run(outcome);
    await step.done;
    expect(step.log).toEqual(expected);
  });

  it('a passed captcha verifies once, however often it is passed; a refused one only shows its error', async () => {
    const step = run('captcha');
    await step.done;
    step.captcha()?.(false);
    step.captcha()?.(true);
    step.captcha()?.(true);
    // The first four entries come from reaching the captcha: busy true, question, busy false,
    // captcha. The second acceptance adds nothing because the first one set the busy flag again.
    expect(step.log.slice(4)).toEqual(['captcha error', 'busy true', 'verify']);
    // The stub `verify` does not clear the flag, which shows that the step itself leaves clearing
    // to the verify callback.
    expect(step.busy()).toBe(true);
  });

  it('a page gone during the question neither verifies nor opens the captcha', async () => {
    for (const outcome of ['check', 'captcha'] as const) {
      const step = run(outcome, { disposeDuringQuestion: true });
      await step.done;
      expect(step.log).toEqual(['busy true', 'question']);
    }
  });
});
