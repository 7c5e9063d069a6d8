/**
 * "绑定邮箱地址": an address, a code mailed to it, and the binding; serves
 * the first binding and a change. A secure page: screenshots stay blocked
 * while it is shown.
 */
import type { ReactNode } from 'react';
import type { UserInfoBean } from '../../../api/bean/user_info_bean';
import { Palette } from '../../../res/colors';
import { statefulWidget } from '../../../toolkit/state';
import { FilteringTextInputFormatter } from '../../../utils/text_input_formatters';
import { CommonAppBar } from '../../../widget/components/common_app_bar';
import { BackArrowIcon } from '../../../widget/components/glyphs';
import { showConfirmDialog } from '../../../widget/confirm_dialog';
import { ACCOUNT_SECURITY_PATH } from '../account_security_paths';
import { CodeFormState } from '../../../shared/account/code_form_state';
import { CodeFormView, codeFormStyles as styles } from '../../../shared/account/code_form_view';
import { removeAboveHub } from '../remove_above_hub';
import { BindEmailHolder } from './bind_email_holder';

// CJK ideographs, CJK punctuation and the half- and full-width forms are dropped as they are typed.
const noWideCharacters = [new FilteringTextInputFormatter(/[^\u4E00-\u9FFF\u3000-\u303F\uFF00-\uFFEF]/)];

export interface BindEmailProps {
  /**
   * An empty `email` means no address is bound yet. Otherwise a typed address equal to it is
   * turned away on the send tap, before any request. After a binding the same record, with the new
   * address laid over it, goes to the host.
   */
  readonly userInfo: UserInfoBean;
  /** "ModifyEmailPage": changing a bound address; "": binding the first one. */
  readonly fromPage: string;
}

/**
 * Owns nothing of the flow itself: the holder decides what a tap does and reaches the fields, the
 * dialog, the captcha and the navigator through the port built in `createHolder`.
 */
class _BindEmailState extends CodeFormState<BindEmailProps, BindEmailHolder> {
  protected override get pageTypeName(): string {
    return 'BindEmail';
  }

  /**
   * The port hands over closures, not values, so the holder reads the fields as they stand at the
   * moment of a tap or a request.
   */
  protected createHolder(): BindEmailHolder {
    return new BindEmailHolder(this.widget.userInfo, this.widget.fromPage, {
      emailText: () => this.accountController.text,
      setEmailText: (text) => (this.accountController.text = text),
      codeText: () => this.codeController.text,
      unfocusFields: () => this.unfocusAll(),
      showSameAddressNotice: () => {
        if (!this.mounted) return;
        void showConfirmDialog(this.context, {
          title: '提示',
          content: '该邮箱地址与当前绑定的邮箱地址相同',
          isOneButton: true,
          rightText: '确定',
          callback: (_, close) => close(),
        });
      },
      openCaptcha: (callback) => this.openCaptcha(callback),
      backToHub: () => {
        // Leaves by path instead of popping once, so the number of pages between the hub and this
        // one does not matter.
        if (this.mounted) removeAboveHub(this.context.navigator, ACCOUNT_SECURITY_PATH);
      },
    });
  }

  /**
   * Any text makes the send button active, even "a"; the format is checked on the tap, where a
   * toast can explain the refusal.
   */
  protected accountEdited(text: string): void {
    this.holder.emailEdited(text);
  }

  /**
   * "完成" turns active as soon as both fields hold something, so a code of "123" lights it up. The
   * length, the format and the match with the mailed address are checked in `finish`, each with
   * its own toast.
   */
  build(): ReactNode {
    const h = this.holder;
    const fields = this.formFields();
    return this.frame(
      <>
        <CommonAppBar
          title=""
          backIcon={<BackArrowIcon size={25} />}
          backColor={Palette.darkText}
          onBack={() => this.close()}
        />
        <CodeFormView
          heading="绑定邮箱地址"
          notice={'绑定邮箱后，可使用邮箱+密码登录\n也可使用邮箱地址作为邀请账号加入其他家庭'}
          account={{
            ...fields.account,
            label: '邮箱',
            placeholder: h.hint,
            inputMode: 'text',
            formatters: noWideCharacters,
            hintClass: styles.emailHint ?? '',
          }}
          code={fields.code}
          sender={h.sender}
          sendIdleClass={h.sender.isCodeButtonActive ? '' : (styles.grey ?? '')}
          onSend={() => h.clickSend()}
          buttonText="完成"
          buttonActive={h.submitActive()}
          buttonDisabledClass={styles.faint ?? ''}
          onButton={() => h.finish()}
          onFocusChange={fields.onFocusChange}
        />
      </>,
    );
  }
}

/** Binding or changing the account's e-mail address. */
export const BindEmail = statefulWidget<BindEmailProps>(() => new _BindEmailState(), 'BindEmail');
