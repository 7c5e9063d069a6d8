/**
 * The sign-in page's four field listeners: each keeps the flags its field's
 * text decides (the clear marks, the buttons, the red lines) up to date.
 */
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import { signInPswRuleTip, signInTelError } from '../../shared/account/password_rules';
import type { CodeSignIn } from './code_sign_in';

/** The flags the listeners change, inside the page's setState. */
export interface SignInFieldFlags {
  readonly telController: TextEditingController;
  readonly codeController: TextEditingController;
  readonly accountController: TextEditingController;
  readonly pswController: TextEditingController;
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
 * Listens to the four fields; each change runs through `setState`. A field
 * that already holds text (typed before this code came) sets its flags at
 * once, outside `setState`. Returns the functions that stop the listeners.
 */
export function listenToSignInFields(
  page: SignInFieldFlags,
  codeSignIn: CodeSignIn,
  setState: (change: () => void) => void,
): (() => void)[] {
  const fields: [TextEditingController, () => void][] = [
    [
      page.telController,
      () => {
        const text = page.telController.text;
        page.telNotEmpty = codeSignIn.sender.isCodeButtonActive = text !== '';
        page.showTelError = signInTelError(text);
      },
    ],
    [
      page.codeController,
      () => {
        const text = page.codeController.text;
        page.codeNotEmpty = text !== '';
        if (text !== page.lastCode) {
          page.lastCode = text;
          codeSignIn.codeEdited();
        }
      },
    ],
    [
      page.pswController,
      () => {
        const text = page.pswController.text;
        page.pswNotBlank = text.trim() !== '';
        page.pswNotEmpty = text !== '';
        page.showPswRuleTip = signInPswRuleTip(text);
      },
    ],
    [
      page.accountController,
      () => {
        const text = page.accountController.text;
        page.accountNotBlank = text.trim() !== '';
        page.accountNotEmpty = text !== '';
      },
    ],
  ];
  return fields.map(([controller, follow]) => {
    if (controller.text !== '') follow();
    const run = () => setState(follow);
    controller.addListener(run);
    return () => controller.removeListener(run);
  });
}
