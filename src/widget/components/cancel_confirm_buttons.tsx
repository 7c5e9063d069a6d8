import type { ReactNode, Ref } from 'react';
import { assetUrl } from '../../res/assets';
import box from '../dialog_box.module.css';
import { RotateWidget } from '../rotate_widget';
import ink from './ink.module.css';

/** Classes a dialog adds for its own sizes. */
export interface CancelConfirmClasses {
  buttons?: string;
  cancel?: string;
  confirm?: string;
  disabled?: string;
  spinner?: string;
}

/**
 * The "取消" / "确定" pill pair of the name and input dialogs. While `busy`
 * "确定" shows the turning mark before its label; a press on it does not
 * take the focus from the field.
 */
export function CancelConfirmButtons(props: {
  onCancel: () => void;
  onConfirm: () => void;
  enabled: boolean;
  busy: boolean;
  confirmRef?: Ref<HTMLButtonElement>;
  classes?: CancelConfirmClasses;
}): ReactNode {
  const c = props.classes ?? {};
  return (
    <div class={c.buttons}>
      <button
        type="button"
        class={`${ink.reset} ${ink.ink} ${box.pill} ${box.pair} ${c.cancel ?? ''}`}
        onClick={props.onCancel}
      >
        取消
      </button>
      <button
        ref={props.confirmRef}
        type="button"
        class={`${ink.reset} ${ink.ink} ${ink.inkOnColour} ${box.pill} ${box.pair} ${box.primary} ${c.confirm ?? ''} ${props.enabled ? '' : (c.disabled ?? '')}`}
        aria-disabled={props.enabled ? undefined : 'true'}
        aria-busy={props.busy ? 'true' : undefined}
        onMouseDown={(event) => event.preventDefault()}
        onClick={props.onConfirm}
      >
        {props.busy && (
          <span class={c.spinner} role="progressbar" aria-label="加载中">
            <RotateWidget image={assetUrl('assets/images/confirm_loading.png')} period={1500} size="20px" />
          </span>
        )}
        确定
      </button>
    </div>
  );
}
