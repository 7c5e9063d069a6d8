/**
 * The sign-in page's three holders (code, password, outside account) and
 * what each needs of the page: its fields, its consent gate, the device
 * facts and the pages it opens. The page gives itself as their port.
 */
import { lazy } from 'react';
import { PageRoute } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import type { TextEditingController } from '../../toolkit/text_editing_controller';
import type { FocusNode } from '../../toolkit/focus_node';
import { BIND_TEL_PATH } from '../../shared/account/account_paths';
import type { SignInRouting } from '../../shared/account/sign_in_completion';
import type { BindTelArgs } from './bind_tel_holder';
import { CodeSignIn } from './code_sign_in';
import { showLockAccountDialog, showPasswordLevelDialog } from './password_dialogs';
import { PasswordSignIn } from './password_sign_in';
import { ThirdPartySignIn } from './third_party_sign_in';

// Opened after a 412 or 431 only: its own chunk. Pushed with the open id, the picture and
// the sign-in reply, which a route string cannot carry.
const BindTel = lazy(() => import('./bind_tel').then((m) => ({ default: m.BindTel })));
const bindTelPageRoute = (args: BindTelArgs) =>
  new PageRoute(BIND_TEL_PATH, () => <BindTel {...args} />, 'slide');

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

function pushBindTel(page: SignInPage): (args: BindTelArgs) => void {
  return (args) => {
    const navigator = page.mounted ? page.context.navigator : null;
    if (navigator) void navigator.push(bindTelPageRoute(args));
  };
}

/** The captcha is rare: its dialog loads when first needed. */
function openCaptcha(page: SignInPage, callback: (accepted: boolean) => void): void {
  void import('../../shared/account/verification_code_dialog').then(({ showVerificationCodeDialog }) => {
    if (page.mounted) void showVerificationCodeDialog(page.context, callback);
  });
}

export function makeThirdPartySignIn(page: SignInPage): ThirdPartySignIn {
  return new ThirdPartySignIn({
    privacyGate: () => page.privacyGate(),
    device: () => page.device(),
    routing: page.routing(),
    pushBindTel: pushBindTel(page),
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

/** The password mode borrows the code mode's captcha flow and the outside account's facts. */
export function makePasswordSignIn(
  page: SignInPage,
  codeSignIn: CodeSignIn,
  thirdParty: ThirdPartySignIn,
): PasswordSignIn {
  return new PasswordSignIn({
    accountText: () => page.accountController.text,
    pswText: () => page.pswController.text,
    trimFields: () => {
      page.pswController.text = page.pswController.text.trim();
      page.accountController.text = page.accountController.text.trim();
    },
    privacyGate: () => page.privacyGate(),
    device: () => page.device(),
    thirdParty: () => {
      const { thirdType, nickname, openId, avatar } = thirdParty;
      return { thirdType, nickname, openId, avatar };
    },
    isShown: () => page.isShown(),
    openCaptcha: (onPassed) => openCaptcha(page, codeSignIn._verificationDialog(true, onPassed)),
    showLockDialog: () => {
      void showLockAccountDialog(page.context, () => {
        page.unfocusAll();
        page.openForgetPassword();
      });
    },
    showWeakDialog: () => showPasswordLevelDialog(page.context),
    pushBindTel: pushBindTel(page),
    routing: page.routing(),
  });
}
