/**
 * The sign-in page's four field listeners: each keeps the flags its field's
 * text decides (the clear marks, the buttons, the red lines) up to date.
 */
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import { signInPswRuleTip, signInTelError } from '../../shared/account/password_rules';
import type { CodeSignIn } from './code_sign_in';

/** The flags and holder the listeners change, inside the page's setState. */
export interface SignInFieldFlags {
  readonly telController: TextEditingController;
  readonly codeController: TextEditingController;
  readonly accountController: TextEditingController;
  readonly pswController: TextEditingController;
  readonly codeSignIn: CodeSignIn;
  telNotEmpty: boolean;
  showTelError: boolean;
  codeNotEmpty: boolean;
  lastCode: string;
  pswNotBlank: boolean;
  pswNotEmpty: boolean;
  showPswRuleTip: boolean;
  accountNotBlank: boolean;
  accountNotEmpty: boolean;
}

/**
 * Listens to the four fields; each change runs through `setState`. Returns
 * the functions that stop the listeners.
 */
export function listenToSignInFields(
  page: SignInFieldFlags,
  setState: (change: () => void) => void,
): (() => void)[] {
  const listen = (c: TextEditingController, f: () => void) => {
    const run = () => setState(f);
    c.addListener(run);
    return () => c.removeListener(run);
  };
  return [
    listen(page.telController, () => {
      const text = page.telController.text;
      page.telNotEmpty = page.codeSignIn.sender.isCodeButtonActive = text !== '';
      page.showTelError = signInTelError(text);
    }),
    listen(page.codeController, () => {
      const text = page.codeController.text;
      page.codeNotEmpty = text !== '';
      if (text !== page.lastCode) {
        page.lastCode = text;
        page.codeSignIn.codeEdited();
      }
    }),
    listen(page.pswController, () => {
      const text = page.pswController.text;
      page.pswNotBlank = text.trim() !== '';
      page.pswNotEmpty = text !== '';
      page.showPswRuleTip = signInPswRuleTip(text);
    }),
    listen(page.accountController, () => {
      const text = page.accountController.text;
      page.accountNotBlank = text.trim() !== '';
      page.accountNotEmpty = text !== '';
    }),
  ];
}
