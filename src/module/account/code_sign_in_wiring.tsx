/**
 * What the sign-in page gives its holders (its fields, its consent gate, the
 * device facts and the pages it opens), and the code mode's holder, which its
 * first view draws. The page gives itself as their port.
 */
import type { BuildContext } from '../../toolkit/state';
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import type { FocusNode } from '../../toolkit/focus_node';
import type { SignInRouting } from '../../shared/account/sign_in_completion';
import { CodeSignIn } from './code_sign_in';

export interface SignInDevice {
  readonly devId: string;
  readonly model: string;
  readonly version: string;
}

/** What the holders read of the sign-in page and ask of it. */
export interface SignInPage {
  readonly mounted: boolean;
  readonly context: BuildContext;
  readonly telController: TextEditingController;
  readonly codeController: TextEditingController;
  readonly accountController: TextEditingController;
  readonly pswController: TextEditingController;
  readonly telFocusNode: FocusNode;
  readonly codeFocusNode: FocusNode;
  /** The consent gate of the code, sign-in, WeChat and QQ buttons: false stops the action. */
  privacyGate(): boolean;
  device(): SignInDevice;
  routing(): SignInRouting;
  isShown(): boolean;
  unfocusAll(): void;
  openForgetPassword(): void;
}

/** The captcha is rare: its dialog loads when first needed. */
export function openCaptcha(page: SignInPage, callback: (accepted: boolean) => void): void {
  void import('../../shared/account/verification_code_dialog').then(({ showVerificationCodeDialog }) => {
    if (page.mounted) void showVerificationCodeDialog(page.context, callback);
  });
}

export function makeCodeSignIn(page: SignInPage): CodeSignIn {
  return new CodeSignIn({
    telText: () => page.telController.text,
    codeText: () => page.codeController.text,
    privacyGate: () => page.privacyGate(),
    unfocusFields: () => {
      page.telFocusNode.unfocus();
      page.codeFocusNode.unfocus();
    },
    device: () => page.device(),
    openCaptcha: (callback) => openCaptcha(page, callback),
    routing: page.routing(),
  });
}
