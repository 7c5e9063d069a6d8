/**
 * The picture captcha dialog: the user types the picture's characters before
 * a guarded step goes on. Success closes it and then calls back true; each
 * rejected attempt calls back false and keeps it open; "取消" calls nothing.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { showDialog, usePopup } from '../../toolkit/dialogs';
import { FocusNode } from '../../toolkit/focus_node';
import type { NavigatorState } from '../../toolkit/navigator';
import type { BuildContext } from '../../toolkit/state';
import { TextField } from '../../toolkit/text_field';
import { useListenable } from '../../toolkit/change_notifier';
import { bytesToBase64 } from '../../utils/base64';
import { assetUrl } from '../../res/assets';
import { captchaErrorVisible } from './captcha_error';
import { CAPTCHA_WRONG_TEXT, captchaFilters } from './captcha_rules';
import { VerificationCodeHolder } from './verification_code_holder';
import styles from './verification_code_dialog.module.css';

/**
 * A rejection does not raise the error line by itself: the holder just lowers captchaErrorVisible,
 * so the callback has to set it to true on false for the line to show.
 */
export interface VerificationCodeDialogProps {
  callback: (accepted: boolean) => void;
}

/**
 * Draws what the holder says and passes taps back to it. The holder and the focus node are
 * memoised, so a redraw keeps the typed text, the running load and the host listener instead of
 * starting over.
 */
export function VerificationCodeDialog(props: VerificationCodeDialogProps): ReactNode {
  const popup = usePopup();
  const focusNode = useMemo(() => new FocusNode(), []);
  const holder = useMemo(
    () =>
      new VerificationCodeHolder(
        (accepted) => props.callback(accepted),
        () => popup?.close() ?? false,
        () => focusNode.unfocus(),
      ),
    // The dialog lives once; its callback is fixed when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Three sources cause a redraw: the holder for the picture and error text, the controller for
  // the clear mark, and the shared flag for the error line. Without one of them its part of the
  // dialog would go stale.
  useListenable(holder);
  useListenable(holder.codeController);
  useListenable(captchaErrorVisible);
  const [inputFocused, setInputFocused] = useState(false);

  // The holder starts listening to the host and loading here and is disposed with the dialog. The
  // focus request waits for the next frame and is cancelled on cleanup, so a dialog that closes at
  // once does not ask for focus afterwards.
  useEffect(() => {
    holder.start();
    const frame = requestAnimationFrame(() => focusNode.requestFocus());
    return () => {
      cancelAnimationFrame(frame);
      holder.dispose();
    };
  }, [holder, focusNode]);

  // Shared by the picture and the reload button. The refresh also ends the expired state, without
  // which the reload button would hide the new picture.
  const tapPicture = () => {
    holder.refresh();
    focusNode.unfocus();
  };
  // While turning, the button has no click handler, so impatient taps do not start further loads.
  const reloadButton = (turning: boolean) => (
    <button
      type="button"
      class={styles.reload}
      style={{ backgroundImage: `url(${assetUrl('assets/images/captcha_reload_background.png')})` }}
      onClick={turning ? undefined : tapPicture}
      data-captcha="reload"
    >
      <img
        class={turning ? `${styles.reloadIcon} ${styles.turning}` : styles.reloadIcon}
        src={assetUrl('assets/images/captcha_reload_icon.png')}
        alt=""
      />
      <span>重新获取</span>
    </button>
  );
  let picture: ReactNode;
  // Expired is tested first because after 13002 the load state is still "success" with the old
  // bytes, and the dead picture would otherwise be drawn. A load that ended in "error" falls
  // through to the last branch, a reload button that can be tapped.
  if (holder.expired) picture = reloadButton(false);
  else if (holder.pictureLoad === 'pending') picture = reloadButton(true);
  else if (holder.pictureLoad === 'success' && holder.pictureBytes)
    picture = (
      <img
        class={styles.picture}
        src={`data:image/png;base64,${bytesToBase64(holder.pictureBytes)}`}
        alt="验证码图片"
        onClick={tapPicture}
        data-captcha="picture"
      />
    );
  else picture = reloadButton(false);

  // The clear mark needs both text and focus. Its pointer-down is prevented from moving the focus;
  // otherwise the field's focus-out would take the mark away before the click reached it.
  const hasText = holder.codeController.text !== '';
  // The error line falls back to the wrong-code text because a newly loaded picture empties
  // holder.errorText while the flag may still be raised. Without the flag a gap element takes the
  // line's place.
  return (
    <div class={styles.dialog}>
      <div class={styles.title} id={popup?.titleId}>
        验证码
      </div>
      <div class={styles.row}>
        <div
          class={styles.field}
          onFocusIn={() => setInputFocused(true)}
          onFocusOut={() => setInputFocused(false)}
        >
          <TextField
            controller={holder.codeController}
            focusNode={focusNode}
            formatters={captchaFilters}
            maxLength={4}
            placeholder="请输入验证码"
            label="验证码"
            inputMode="text"
            class={styles.fieldBox}
            inputClass={styles.input}
            suffix={
              hasText && inputFocused ? (
                <button
                  type="button"
                  class={styles.clear}
                  aria-label="清除"
                  onPointerDown={(event) => event.preventDefault()}
                  onClick={() => holder.clearCode()}
                >
                  <img src={assetUrl('assets/images/login_close.png')} alt="" />
                </button>
              ) : null
            }
          />
        </div>
        <div class={styles.pictureArea}>{picture}</div>
      </div>
      {captchaErrorVisible.value ? (
        <div class={styles.error} role="alert">
          {holder.errorText || CAPTCHA_WRONG_TEXT}
        </div>
      ) : (
        <div class={styles.errorGap} />
      )}
      <div class={styles.buttons}>
        <button type="button" class={styles.cancel} onClick={() => holder.cancel()}>
          取消
        </button>
        <button type="button" class={styles.ok} onClick={() => holder.handleClick()}>
          确定
        </button>
      </div>
    </div>
  );
}

/** Shows the captcha dialog behind a barrier that does not close it. */
export function showVerificationCodeDialog(
  context: BuildContext | NavigatorState,
  callback: (accepted: boolean) => void,
): Promise<unknown> {
  // A press on the barrier would bypass holder.cancel(), which lowers the shared error flag, so
  // leaving without an answer goes through "取消".
  return showDialog(context, () => <VerificationCodeDialog callback={callback} />, {
    barrierDismissible: false,
  });
}
