import type { SignInRouting } from '../../shared/account/sign_in_completion';

/** What the holder needs of its page. */
export interface CodeSignInPort {
  telText(): string;
  codeText(): string;
  /** The consent gate: false stops the action (the page shows its bubble). */
  privacyGate(): boolean;
  unfocusFields(): void;
  /** The request's phone facts, as the page read them at opening. */
  device(): { readonly devId: string; readonly model: string; readonly version: string };
  /** Opens the picture captcha while the page is shown. */
  openCaptcha(callback: (accepted: boolean) => void): void;
  readonly routing: SignInRouting;
}
