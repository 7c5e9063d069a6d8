/**
 * "绑定新手机号": a new number, a code texted to it, and the binding. Opened
 * only after the identity was proven, with the hub alone below it. A secure
 * page: screenshots stay blocked while it is shown.
 */
import type { ReactNode } from 'react';
import type { UserInfoBean } from '../../../api/bean/user_info_bean';
import { Palette } from '../../../res/colors';
import { statefulWidget } from '../../../toolkit/state';
import { FilteringTextInputFormatter } from '../../../utils/text_input_formatters';
import { CommonAppBar } from '../../../widget/components/common_app_bar';
import { BackArrowIcon } from '../../../widget/components/glyphs';
import { CodeFormState } from '../../../shared/account/code_form_state';
import { CodeFormView, codeFormStyles as styles } from '../../../shared/account/code_form_view';
import { BindPhoneNumberHolder } from './bind_phone_number_holder';

const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

export interface BindPhoneNumberProps {
  /**
   * Its `tel` tells the user's own number from one taken by another account, and the record is the
   * base of the one handed to the host.
   */
  readonly userInfo: UserInfoBean;
}

/**
 * Supplies the fields and the layout; the checks, requests and toasts of both buttons belong to
 * the holder, which reads the fields through the port.
 */
class _BindNewPhoneNumberState extends CodeFormState<BindPhoneNumberProps, BindPhoneNumberHolder> {
  protected override get pageTypeName(): string {
    return 'BindPhoneNumber';
  }

  protected createHolder(): BindPhoneNumberHolder {
    const holder = new BindPhoneNumberHolder(this.widget.userInfo, {
      telText: () => this.accountController.text,
      codeText: () => this.codeController.text,
      // Called when the server answers that the number is not free. After a refusal such as 87 the
      // number stays, since it may still be good.
      clearTel: () => (this.accountController.text = ''),
      unfocusFields: () => this.unfocusAll(),
      openCaptcha: (callback) => this.openCaptcha(callback),
      close: () => this.close(),
    });
    // The number field starts empty, so the code button starts inactive; from then on `telEdited`
    // makes it follow the text.
    holder.sender.isCodeButtonActive = false;
    return holder;
  }

  protected accountEdited(text: string): void {
    this.holder.telEdited(text);
  }

  /**
   * "完成" is stricter here than a mere check for filled fields: with "12345" it stays disabled, and
   * six digits are not enough until a code was sent or a countdown resumed.
   */
  build(): ReactNode {
    const h = this.holder;
    const fields = this.formFields();
    // Read on each build, so the idle look of the send button goes by whether the field is empty
    // at that moment.
    const tel = this.accountController.text;
    return this.frame(
      <>
        <CommonAppBar
          title=""
          backIcon={<BackArrowIcon size={21} />}
          backColor={Palette.darkText}
          onBack={() => this.close()}
        />
        <CodeFormView
          heading="绑定新手机号"
          account={{
            ...fields.account,
            label: '手机号',
            placeholder: '请输入新手机号',
            inputMode: 'numeric',
            formatters: digitsOnly,
            maxLength: 11,
          }}
          code={fields.code}
          sender={h.sender}
          sendIdleClass={tel === '' ? (styles.idle ?? '') : ''}
          onSend={() => h.clickCode()}
          buttonText="完成"
          buttonActive={h.finishActive()}
          buttonDisabledClass={styles.disabled ?? ''}
          onButton={() => h.finish()}
          onFocusChange={fields.onFocusChange}
        />
      </>,
    );
  }
}

/** Binding a new phone number. */
export const BindPhoneNumber = statefulWidget<BindPhoneNumberProps>(
  () => new _BindNewPhoneNumberState(),
  'BindPhoneNumber',
);
