/**
 * The step before a typed code goes to the server, shared by the holders of
 * the code-entering pages: the failed-times question, then the check at once
 * or after the picture captcha. The holder's busy flag is held from the
 * question on, so one tap sends one request; the verify step clears it.
 */
import type { CodeSender, FailedTimesOutcome } from './code_sender';

export interface CodeCheckHolder {
  readonly sender: CodeSender;
  readonly isDisposed: boolean;
}

export interface CodeCheckStep {
  isBusy(): boolean;
  setBusy(value: boolean): void;
  failedTimes(): Promise<FailedTimesOutcome>;
  openCaptcha(callback: (accepted: boolean) => void): void;
  verify(): Promise<void>;
}

export async function checkCodeAfterFailedTimes(holder: CodeCheckHolder, step: CodeCheckStep): Promise<void> {
  step.setBusy(true);
  const outcome = await step.failedTimes();
  if (holder.isDisposed) return;
  if (outcome === 'check') {
    await step.verify();
    return;
  }
  step.setBusy(false);
  if (outcome === 'captcha')
    step.openCaptcha(
      holder.sender._verificationDialog(() => {
        if (step.isBusy() || holder.isDisposed) return;
        step.setBusy(true);
        void step.verify();
      }),
    );
}
