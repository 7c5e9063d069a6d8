/**
 * The sign-in page's password and outside-account holders, made on first
 * need once their code is in (it is fetched ahead when the page is idle, so
 * a tap does not wait for it), and the security hub that a password sign-in
 * may ask for, which comes with them.
 */
import { lazyModule } from '../../toolkit/lazy_view';
import type { NavigatorState } from '../../toolkit/navigator';
import { debugPrint } from '../../utils/debug_print';
import type { CodeSignIn } from './code_sign_in';
import type { SignInPage } from './code_sign_in_wiring';
import type { PasswordSignIn } from './password_sign_in';
import type { ThirdPartySignIn } from './third_party_sign_in';
import { errorName } from '../../utils/error_text';

const wiring = lazyModule(() => import('./sign_in_wiring'));

export interface Holders {
  readonly thirdParty: ThirdPartySignIn;
  readonly pswSignIn: PasswordSignIn;
}

export class LaterHolders {
  private made: Holders | null = null;
  private disposed = false;

  /** `rebuild`: the page redraws on the password holder's changes. */
  constructor(
    private readonly page: SignInPage,
    private readonly codeSignIn: CodeSignIn,
    private readonly rebuild: () => void,
  ) {}

  /** The holders, when made. */
  get holders(): Holders | null {
    return this.made;
  }

  /** Runs `job` with the holders: at once once their code is in, else when it has loaded. */
  run(job: (holders: Holders) => void): void {
    wiring.use(
      (m) => {
        const holders = this.make(m);
        if (holders) job(holders);
      },
      (error: unknown) => debugPrint(`sign-in holders error: ${errorName(error)}`),
    );
  }

  private make(m: typeof import('./sign_in_wiring')): Holders | null {
    if (this.made || this.disposed) return this.made;
    const thirdParty = m.makeThirdPartySignIn(this.page);
    const pswSignIn = m.makePasswordSignIn(this.page, this.codeSignIn, thirdParty);
    pswSignIn.addListener(this.rebuild);
    return (this.made = { thirdParty, pswSignIn });
  }

  dispose(): void {
    this.disposed = true;
    this.made?.thirdParty.dispose();
    this.made?.pswSignIn.dispose();
  }
}

/** The security hub over the password pages (what it keeps below stays); its code loads with the holders'. */
export function pushSecurityHub(navigator: NavigatorState): void {
  wiring.use(
    (m) => m.pushSecurityHub(navigator),
    (error: unknown) => debugPrint(`security hub error: ${errorName(error)}`),
  );
}
