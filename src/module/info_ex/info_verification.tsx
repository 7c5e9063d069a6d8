/**
 * "个人信息导出": the address the account's personal data goes to, a code
 * mailed there, and the export request. Opened only after the phone check
 * passed. A secure page: screenshots stay blocked while it is shown.
 */
import { lazy, type ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { statefulWidget } from '../../toolkit/state';
import { TANavigator } from '../../utils/navigator_util';
import { FilteringTextInputFormatter } from '../../utils/text_input_formatters';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { CodeFormState, type CodeFormFieldName } from '../../shared/account/code_form_state';
import { CodeFormView, codeFormStyles as styles } from '../../shared/account/code_form_view';
import { ABOUT_PATH_PREFIX, INFO_EX_SUCCESS_PATH } from './info_ex_paths';
import { InfoVerificationHolder } from './info_verification_holder';
import own from './info_ex.module.css';
import { PageCloser } from '../../toolkit/page_closer';

const InfoExSuccess = lazy(() => import('./info_ex_success').then((m) => ({ default: m.InfoExSuccess })));

// CJK ideographs are dropped as they are typed.
const noIdeographs = [new FilteringTextInputFormatter(/[^\u4e00-\u9fa5]/)];

class _InfoVerificationState extends CodeFormState<object, InfoVerificationHolder> {
  private readonly closer = new PageCloser();

  protected override get pageTypeName(): string {
    return 'InfoVerification';
  }

  protected createHolder(): InfoVerificationHolder {
    return new InfoVerificationHolder({
      emailText: () => this.accountController.text,
      setEmailText: (text) => (this.accountController.text = text),
      codeText: () => this.codeController.text,
      unfocusFields: () => this.unfocusAll(),
      openCaptcha: (callback) => this.openCaptcha(callback),
      openSuccess: (email) => {
        if (!this.mounted) return;
        void TANavigator.pushAndRemoveUntil(
          this.context,
          ABOUT_PATH_PREFIX,
          INFO_EX_SUCCESS_PATH,
          <InfoExSuccess email={email} />,
        );
      },
    });
  }

  protected accountEdited(text: string): void {
    this.holder.emailEdited(text);
  }

  protected override codeEdited(): void {
    if (this.codeController.text === '') this.holder.setCodeError(false);
    this.setState();
  }

  protected override clearCode(): void {
    this.codeController.text = '';
    this.holder.setCodeError(false);
  }

  protected override focusChanged(field: CodeFormFieldName, focused: boolean): void {
    this.setState(() => {
      this.focused = this.nextFocused(field, focused);
      if (field === 'code' && this.codeController.text === '') this.holder.setCodeError(false);
    });
  }

  protected override close(): void {
    this.closer.close(this.context);
  }

  build(): ReactNode {
    const h = this.holder;
    const fields = this.formFields();
    const sendIdle = h.sender.isCodeButtonActive ? '' : (styles.greyText ?? '');
    return this.frame(
      <>
        <CommonAppBar
          title=""
          backIcon={
            <img class={own.backIcon} src={assetUrl('assets/images/bar_back_icon_gray.png')} alt="" />
          }
          onBack={() => this.close()}
        />
        <div class={own.form}>
          <CodeFormView
            heading="个人信息导出"
            notice="当我们收到您的请求时，将整理相关账号、设备等个人信息成文件，并发送到下方填写的邮箱。请确认邮箱填写准确无误。"
            account={{
              ...fields.account,
              label: '邮箱',
              placeholder: '请输入邮箱地址',
              inputMode: 'text',
              formatters: noIdeographs,
            }}
            code={fields.code}
            sender={h.sender}
            sendIdleClass={sendIdle}
            sendLarge={true}
            onSend={() => h.clickSend()}
            codeError={h.codeError}
            buttonText="导出"
            buttonActive={h.exportActive()}
            buttonDisabledClass={styles.faint ?? ''}
            onButton={() => h.exportData()}
            onFocusChange={fields.onFocusChange}
          />
        </div>
      </>,
    );
  }
}

/** The personal data export, after the phone check. */
export const InfoVerification = statefulWidget<object>(
  () => new _InfoVerificationState(),
  'InfoVerification',
);
