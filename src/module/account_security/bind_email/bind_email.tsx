/**
 * "绑定邮箱地址": an address, a code mailed to it, and the binding; serves
 * the first binding and a change. A secure page: screenshots stay blocked
 * while it is shown.
 */
import type { ReactNode } from 'react';
import type { UserInfoBean } from '../../../api/bean/user_info_bean';
import { Palette } from '../../../res/colors';
import { FocusNode } from '../../../toolkit/focus_node';
import { statefulWidget } from '../../../toolkit/state';
import { TextEditingController } from '../../../toolkit/text_editing_controller';
import { FilteringTextInputFormatter } from '../../../utils/text_input_formatters';
import { CommonAppBar } from '../../../widget/components/common_app_bar';
import { BackArrowIcon } from '../../../widget/components/glyphs';
import { SecureState } from '../../../widget/components/secure_page';
import { showConfirmDialog } from '../../../widget/confirm_dialog';
import { ACCOUNT_SECURITY_PATH } from '../account_security_paths';
import { CodeFormView, codeFormStyles as styles } from '../code_form_view';
import { removeAboveHub } from '../hub_road';
import { BindEmailHolder } from './bind_email_holder';

// CJK ideographs, CJK punctuation and the half- and full-width forms are dropped as they are typed.
const noWideCharacters = [new FilteringTextInputFormatter(/[^\u4E00-\u9FFF\u3000-\u303F\uFF00-\uFFEF]/)];

export interface BindEmailProps {
  readonly userInfo: UserInfoBean;
  /** "ModifyEmailPage": changing a bound address; "": binding the first one. */
  readonly fromPage: string;
}

class _BindEmailState extends SecureState<BindEmailProps> {
  readonly emailController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly emailFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  focused: 'account' | 'code' | null = null;
  holder!: BindEmailHolder;
  private stops: (() => void)[] = [];
  private closed = false;

  protected override get pageTypeName(): string {
    return 'BindEmail';
  }

  override initState(): void {
    super.initState();
    this.holder = new BindEmailHolder(this.widget.userInfo, this.widget.fromPage, {
      emailText: () => this.emailController.text,
      setEmailText: (text) => (this.emailController.text = text),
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
      openCaptcha: (callback) => {
        void import('../../account/verification_code_dialog').then(({ showVerificationCodeDialog }) => {
          if (this.mounted) void showVerificationCodeDialog(this.context, callback);
        });
      },
      backToHub: () => {
        if (this.mounted) removeAboveHub(this.context.navigator, ACCOUNT_SECURITY_PATH);
      },
    });
    const rebuild = () => this.setState();
    const onEmail = () => this.holder.emailEdited(this.emailController.text);
    this.holder.addListener(rebuild);
    this.emailController.addListener(onEmail);
    this.codeController.addListener(rebuild);
    this.stops.push(
      () => this.holder.removeListener(rebuild),
      () => this.emailController.removeListener(onEmail),
      () => this.codeController.removeListener(rebuild),
    );
    const stopBack = this.context.route?.addBackInterceptor(() => this._goBackToLastVC());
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

  _goBackToLastVC(): void {
    if (this.closed || !this.mounted) return;
    this.closed = true;
    const route = this.context.route;
    if (route && this.context.navigator.canPop()) this.context.navigator.removeRoute(route);
    else this.context.navigator.maybePop();
  }

  build(): ReactNode {
    const h = this.holder;
    const email = this.emailController.text;
    return (
      <div
        class={styles.page}
        data-page="BindEmail"
        onPointerDown={(event) => {
          if (!(event.target instanceof Element && event.target.closest('input, button'))) this.unfocusAll();
        }}
      >
        <CommonAppBar
          title=""
          backIcon={<BackArrowIcon size={25} />}
          backColor={Palette.darkText}
          onBack={() => this._goBackToLastVC()}
        />
        <CodeFormView
          heading="绑定邮箱地址"
          notice={'绑定邮箱后，可使用邮箱+密码登录\n也可使用邮箱地址作为邀请账号加入其他家庭'}
          account={{
            controller: this.emailController,
            focusNode: this.emailFocusNode,
            showClear: this.focused === 'account' && email !== '',
            onClear: () => (this.emailController.text = ''),
            label: '邮箱',
            placeholder: h.hint,
            inputMode: 'text',
            formatters: noWideCharacters,
            hintClass: styles.emailHint ?? '',
          }}
          code={{
            controller: this.codeController,
            focusNode: this.codeFocusNode,
            showClear: this.focused === 'code' && this.codeController.text !== '',
            onClear: () => (this.codeController.text = ''),
          }}
          sender={h.sender}
          sendIdleClass={h.sender.isCodeButtonActive ? '' : (styles.grey ?? '')}
          onSend={() => h.clickSend()}
          buttonText="完成"
          buttonActive={h.submitActive()}
          buttonDisabledClass={styles.faint ?? ''}
          onButton={() => h.finish()}
          onFocusChange={(field, focused) =>
            this.setState(
              () => (this.focused = focused ? field : this.focused === field ? null : this.focused),
            )
          }
        />
      </div>
    );
  }
}

/** Binding or changing the account's e-mail address. */
export const BindEmail = statefulWidget<BindEmailProps>(() => new _BindEmailState(), 'BindEmail');
