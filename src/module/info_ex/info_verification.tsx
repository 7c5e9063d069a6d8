/**
 * "个人信息导出": the address the account's personal data goes to, a code
 * mailed there, and the export request. Opened only after the phone check
 * passed. A secure page: screenshots stay blocked while it is shown.
 */
import { lazy, type ReactNode } from 'react';
import { assetUrl } from '../../res/assets';
import { FocusNode } from '../../toolkit/focus_node';
import { statefulWidget } from '../../toolkit/state';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { TANavigator } from '../../utils/navigator_util';
import { FilteringTextInputFormatter } from '../../utils/text_input_formatters';
import { CommonAppBar } from '../../widget/components/common_app_bar';
import { SecureState } from '../../widget/components/secure_page';
import { CodeFormView, codeFormStyles as styles } from '../account_security/code_form_view';
import { ABOUT_PATH_PREFIX, INFO_EX_SUCCESS_PATH } from './info_ex_paths';
import { InfoVerificationHolder } from './info_verification_holder';
import own from './info_ex.module.css';

const InfoExSuccess = lazy(() => import('./info_ex_success').then((m) => ({ default: m.InfoExSuccess })));

// CJK ideographs are dropped as they are typed.
const noIdeographs = [new FilteringTextInputFormatter(/[^\u4e00-\u9fa5]/)];

class _InfoVerificationState extends SecureState<object> {
  readonly emailController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly emailFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  focused: 'account' | 'code' | null = null;
  holder!: InfoVerificationHolder;
  private stops: (() => void)[] = [];
  private closingHost = false;

  protected override get pageTypeName(): string {
    return 'InfoVerification';
  }

  override initState(): void {
    super.initState();
    this.holder = new InfoVerificationHolder({
      emailText: () => this.emailController.text,
      setEmailText: (text) => (this.emailController.text = text),
      codeText: () => this.codeController.text,
      unfocusFields: () => this.unfocusAll(),
      openCaptcha: (callback) => {
        void import('../account/verification_code_dialog').then(({ showVerificationCodeDialog }) => {
          if (this.mounted) void showVerificationCodeDialog(this.context, callback);
        });
      },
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
    const rebuild = () => this.setState();
    const onEmail = () => this.holder.emailEdited(this.emailController.text);
    const onCode = () => {
      if (this.codeController.text === '') this.holder.setCodeError(false);
      this.setState();
    };
    this.holder.addListener(rebuild);
    this.emailController.addListener(onEmail);
    this.codeController.addListener(onCode);
    this.stops.push(
      () => this.holder.removeListener(rebuild),
      () => this.emailController.removeListener(onEmail),
      () => this.codeController.removeListener(onCode),
    );
    const stopBack = this.context.route?.addBackInterceptor(() => this.close());
    if (stopBack) this.stops.push(stopBack);
    void this.holder.start();
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.unfocusAll();
    this.holder.dispose();
    super.dispose();
  }

  private unfocusAll(): void {
    this.emailFocusNode.unfocus();
    this.codeFocusNode.unfocus();
  }

  private close(): void {
    if (this.closingHost) return;
    const navigator = this.context.navigator;
    const route = this.context.route;
    if (route && navigator.canPop()) {
      navigator.removeRoute(route);
      return;
    }
    this.closingHost = true;
    TANavigator.goBack(this.context, null);
  }

  build(): ReactNode {
    const h = this.holder;
    const email = this.emailController.text;
    const sendIdle = h.sender.isCodeButtonActive ? '' : (styles.greyText ?? '');
    return (
      <div
        class={styles.page}
        data-page="InfoVerification"
        onPointerDown={(event) => {
          if (!(event.target instanceof Element && event.target.closest('input, button'))) this.unfocusAll();
        }}
      >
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
              controller: this.emailController,
              focusNode: this.emailFocusNode,
              showClear: this.focused === 'account' && email !== '',
              onClear: () => (this.emailController.text = ''),
              label: '邮箱',
              placeholder: '请输入邮箱地址',
              inputMode: 'text',
              formatters: noIdeographs,
            }}
            code={{
              controller: this.codeController,
              focusNode: this.codeFocusNode,
              showClear: this.focused === 'code' && this.codeController.text !== '',
              onClear: () => {
                this.codeController.text = '';
                h.setCodeError(false);
              },
            }}
            sender={h.sender}
            sendIdleClass={sendIdle}
            sendLarge={true}
            onSend={() => h.clickSend()}
            codeError={h.codeError}
            buttonText="导出"
            buttonActive={h.exportActive()}
            buttonDisabledClass={styles.faint ?? ''}
            onButton={() => h.exportData()}
            onFocusChange={(field, focused) =>
              this.setState(() => {
                this.focused = focused ? field : this.focused === field ? null : this.focused;
                if (field === 'code' && this.codeController.text === '') h.setCodeError(false);
              })
            }
          />
        </div>
      </div>
    );
  }
}

/** The personal data export, after the phone check. */
export const InfoVerification = statefulWidget<object>(
  () => new _InfoVerificationState(),
  'InfoVerification',
);
