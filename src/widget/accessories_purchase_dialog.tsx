import type { ReactNode } from 'react';
import { isHttpsAddress, productPageAddress, type AccessoryType } from '../config/mall_settings';
import { showDialog, usePopup } from '../toolkit/dialogs';
import { hostPort } from '../toolkit/host_port';
import type { NavigatorState } from '../toolkit/navigator';
import type { BuildContext } from '../toolkit/state';
import { ForwardChevronGlyph } from './components/glyphs';
import ink from './components/ink.module.css';
import styles from './accessories_purchase_dialog.module.css';

const ACCESSORIES: readonly { type: AccessoryType; name: string }[] = [
  { type: 1, name: '红外遥控器' },
  { type: 2, name: '射频遥控器' },
  { type: 3, name: '语音款空调伴侣' },
];

/** Opens an accessory's product page in the host's web view, titled with its name; only over https. */
export function openAccessoryPage(
  type: AccessoryType,
  title: string,
  address = productPageAddress(type),
): void {
  if (!isHttpsAddress(address)) {
    hostPort().printLog('PurchaseDialog', 'warn', `mall address is not https: ${address}`);
    return;
  }
  hostPort().navigateToWebView(address, title);
}

export interface PurchaseDialogProps {
  /** Called by "关闭"; the page closes the dialog there. */
  onClose: () => void;
}

/** The accessories one can buy, each opening its product page of the online mall. */
export function PurchaseDialog(props: PurchaseDialogProps): ReactNode {
  const popup = usePopup<void>();
  return (
    <div class={styles.box}>
      <div class={styles.title} id={popup?.titleId}>
        配件购买
      </div>
      <div class={styles.rows}>
        {ACCESSORIES.map(({ type, name }) => (
          <button
            key={type}
            type="button"
            class={`${ink.reset} ${ink.ink} ${styles.row}`}
            onClick={() => {
              // The dialog goes first; the web view then opens over the page beneath.
              popup?.close();
              openAccessoryPage(type, name);
            }}
          >
            <span class={styles.name}>{name}</span>
            <span class={styles.buy}>购买</span>
            <span class={styles.chevron}>
              <ForwardChevronGlyph size={19} />
            </span>
          </button>
        ))}
      </div>
      <button
        type="button"
        class={`${ink.reset} ${ink.ink} ${ink.inkOnColour} ${styles.close}`}
        onClick={props.onClose}
      >
        关闭
      </button>
    </div>
  );
}

/**
 * Shows the accessory list; a tap beside it does not close it. `onClose` is
 * handed a function that closes this dialog. Completes when it has closed.
 */
export function showPurchaseDialog(
  context: BuildContext | NavigatorState,
  params: { onClose: (close: () => void) => void },
): Promise<void> {
  return showDialog<void>(
    context,
    (handle) => <PurchaseDialog onClose={() => params.onClose(() => void handle.close())} />,
    { barrierDismissible: false },
  ).then(() => undefined);
}
