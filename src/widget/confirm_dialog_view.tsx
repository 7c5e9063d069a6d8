import type { ReactNode } from 'react';
import { decodeJsonMap } from '../utils/json_reader';
import { usePopup } from '../toolkit/dialogs';
import type { NavigatorState } from '../toolkit/navigator';
import { debugPrint } from '../utils/debug_print';
import { accountLogoutOpener } from './account_logout_link';
import ink from './components/ink.module.css';
import box from './dialog_box.module.css';
import styles from './confirm_dialog.module.css';

export interface ConfirmDialogProps {
  /** Label of the grey button. */
  leftText?: string;
  /** Label of the blue button, and of the single button. */
  rightText?: string;
  buttonFontSize?: number;
  content?: string;
  /** None means no title row. */
  title?: string;
  /** When given (whatever its value), the blue button leaves the dialog open. */
  isNeedJump?: boolean;
  /** Only false aligns the message at the start. */
  isContentCenter?: boolean;
  isOneButton?: boolean;
  /** Shows the fixed account hint instead of `content`. */
  isRichContent?: boolean;
  /** {"uType", "openId"} of the account the hint's link is about, or "". */
  richContentJson?: string;
  titleFontSize?: number;
  contentFontSize?: number;
  /**
   * true from the blue or single button, false from the grey one; called in
   * the tap, before the dialog closes. `close` closes this dialog (once).
   */
  callback: (confirmed: boolean, close: () => void) => void;
}

/** The account the rich hint's link is about; "" for what the text does not give as texts. */
export function readRichContent(json: string | undefined): { uType: string; openId: string } {
  if (!json) return { uType: '', openId: '' };
  try {
    const map = decodeJsonMap(json);
    const text = (key: string) => {
      const value = map[key];
      return typeof value === 'string' ? value : '';
    };
    return { uType: text('uType'), openId: text('openId') };
  } catch {
    debugPrint('ConfirmDialog: richContentJson is not a JSON object');
    return { uType: '', openId: '' };
  }
}

function openAccountLogout(navigator: NavigatorState | null, uType: string, openId: string): void {
  const open = accountLogoutOpener();
  if (navigator === null || open === null) {
    debugPrint('ConfirmDialog: no cancellation page to open');
    return;
  }
  open(navigator, uType, openId);
}

function RichHint(props: { onLink: () => void }): ReactNode {
  return (
    <div class={`${box.message} ${box.start} ${styles.rich}`}>
      <div>
        1.手机号已注册，可直接登录；
        <span class={styles.invisible} aria-hidden="true">
          全屋
        </span>
      </div>
      <div>2.可使用未注册手机号，重新绑定；</div>
      <div>
        3.可注销当前第三方账号。
        <a
          class={styles.link}
          role="link"
          tabIndex={0}
          onClick={(event) => {
            event.preventDefault();
            props.onLink();
          }}
        >
          立即注销
        </a>
      </div>
    </div>
  );
}

/** Asks to confirm (two buttons) or to acknowledge (one button). */
export function ConfirmDialog(props: ConfirmDialogProps): ReactNode {
  const popup = usePopup<boolean>();
  const {
    leftText = '取消',
    rightText = '确定',
    buttonFontSize = 16,
    titleFontSize = 18,
    contentFontSize = 14.33,
    callback,
  } = props;
  const buttonFont = { fontSize: `${buttonFontSize}px` };
  const closeWith = (result?: boolean) => void popup?.close(result);
  const answer = (confirmed: boolean) => callback(confirmed, () => closeWith(confirmed));
  return (
    <div class={box.box}>
      {props.title !== undefined && (
        <div class={box.title} style={{ fontSize: `${titleFontSize}px` }} id={popup?.titleId}>
          {props.title}
        </div>
      )}
      {/* Without a title, the message names the dialog. */}
      <div class={styles.messageArea} id={props.title === undefined ? popup?.titleId : undefined}>
        {props.isRichContent === true ? (
          <RichHint
            onLink={() => {
              const { uType, openId } = readRichContent(props.richContentJson);
              const navigator = popup?.route.navigator ?? null;
              closeWith(undefined);
              openAccountLogout(navigator, uType, openId);
            }}
          />
        ) : (
          <div
            class={`${box.message} ${props.isContentCenter === false ? box.start : box.center}`}
            style={{ fontSize: `${contentFontSize}px` }}
          >
            {props.content ?? ''}
          </div>
        )}
      </div>
      {props.isOneButton === true ? (
        <div class={styles.single}>
          <button
            type="button"
            class={`${ink.reset} ${ink.ink} ${ink.inkOnColour} ${box.pill} ${box.primary} ${styles.singleButton}`}
            style={buttonFont}
            onClick={() => {
              answer(true);
              closeWith(true);
            }}
          >
            {rightText}
          </button>
        </div>
      ) : (
        <div class={`${box.buttons} ${styles.buttons}`}>
          <button
            type="button"
            class={`${ink.reset} ${ink.ink} ${box.pill} ${box.pair} ${styles.cancel}`}
            style={buttonFont}
            onClick={() => {
              answer(false);
              closeWith(false);
            }}
          >
            {leftText}
          </button>
          <button
            type="button"
            class={`${ink.reset} ${ink.ink} ${ink.inkOnColour} ${box.pill} ${box.pair} ${box.primary}`}
            style={buttonFont}
            onClick={() => {
              answer(true);
              const closes = props.isNeedJump === undefined;
              debugPrint(`isNeedJump = ${closes}`);
              if (closes) closeWith(true);
            }}
          >
            {rightText}
          </button>
        </div>
      )}
      <div class={box.end} />
    </div>
  );
}
