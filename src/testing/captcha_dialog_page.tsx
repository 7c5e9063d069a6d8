/*
 * Opens the captcha dialog on a tap and lists each verdict its callback reports, joined by commas,
 * so a refusal followed by a success reads "false,true".
 */
import { useContext, useState, type ReactNode } from 'react';
import { captchaErrorVisible } from '../shared/account/captcha_error';
import { showVerificationCodeDialog } from '../shared/account/verification_code_dialog';
import { RouteScopeContext } from '../toolkit/navigator';

// A development page that opens the picture captcha until the code pages exist.
export function CaptchaDialogPage(): ReactNode {
  const navigator = useContext(RouteScopeContext)?.navigator;
  const [heard, setHeard] = useState<string[]>([]);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '8px', padding: '20px' }}>
      <button
        type="button"
        onClick={() =>
          navigator &&
          void showVerificationCodeDialog(navigator, (accepted) => {
            // The error flag lives outside this component, so it is set on the shared value and
            // not through this page's state.
            if (!accepted) captchaErrorVisible.value = true;
            setHeard((h) => [...h, String(accepted)]);
          })
        }
      >
        打开验证码
      </button>
      <p data-testid="callback">{heard.join(',')}</p>
    </div>
  );
}
