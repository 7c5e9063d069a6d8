/**
 * The sign-in page's password and outside-account holders, made on first
 * need: their requests, the sign-in completion and the phone binding's route
 * load apart from the page's first view.
 */
import { lazy } from 'react';
import { Application } from '../../routers/application';
import { lazyModule } from '../../toolkit/lazy_view';
import { PageRoute, type NavigatorState } from '../../toolkit/navigator';
import { debugPrint } from '../../utils/debug_print';
import { SET_CODE_PAGE } from '../../shared/account/sign_in_routing';
import { BIND_TEL_PATH } from '../../shared/account/account_paths';
import type { BindTelArgs } from './bind_tel_args';
import type { CodeSignIn } from './code_sign_in';
import { openCaptcha, type SignInPage } from './code_sign_in_wiring';
import { showLockAccountDialog, showPasswordLevelDialog } from './password_dialogs';
import { PasswordSignIn } from './password_sign_in';
import { ThirdPartySignIn } from './third_party_sign_in';
import { errorName } from '../../utils/error_text';

// Opened after a 412 or 431 only: its own chunk. Pushed with the open id, the picture and
// the sign-in reply, which a route string cannot carry.
const BindTel = lazy(() => import('./bind_tel').then((m) => ({ default: m.BindTel })));
const bindTelPageRoute = (args: BindTelArgs) =>
  new PageRoute(BIND_TEL_PATH, () => <BindTel {...args} />, 'slide');

function pushBindTel(page: SignInPage): (args: BindTelArgs) => void {
  return (args) => {
    const navigator = page.mounted ? page.context.navigator : null;
    if (navigator) void navigator.push(bindTelPageRoute(args));
  };
}

export function makeThirdPartySignIn(page: SignInPage): ThirdPartySignIn {
  return new ThirdPartySignIn({
    privacyGate: () => page.privacyGate(),
    device: () => page.device(),
    routing: page.routing(),
    pushBindTel: pushBindTel(page),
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

// The security hub's route is built only after a password sign-in asks for the password page.
const securityRows = lazyModule(() => import('../account_security/routes'));

/** The security hub over the password pages (what it keeps below stays). */
export function pushSecurityHub(navigator: NavigatorState): void {
  const push = (m: typeof import('../account_security/routes')) =>
    void navigator.pushAndRemoveUntil(Application.router.generator(m.accountSecurityRoute.build()), (route) =>
      (route.name ?? '').startsWith(SET_CODE_PAGE),
    );
  securityRows.use(push, (error: unknown) => {
    debugPrint(`security hub error: ${errorName(error)}`);
  });
}
