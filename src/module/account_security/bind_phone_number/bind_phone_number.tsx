/**
 * "绑定新手机号": a new number, a code texted to it, and the binding. Opened
 * only after the identity was proven, with the hub alone below it. A secure
 * page: screenshots stay blocked while it is shown.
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
import { CodeFormView, codeFormStyles as styles } from '../code_form_view';
import { BindPhoneNumberHolder } from './bind_phone_number_holder';

const digitsOnly = [FilteringTextInputFormatter.digitsOnly];

export interface BindPhoneNumberProps {
  readonly userInfo: UserInfoBean;
}

class _BindNewPhoneNumberState extends SecureState<BindPhoneNumberProps> {
  readonly telController = new TextEditingController();
  readonly codeController = new TextEditingController();
  readonly telFocusNode = new FocusNode();
  readonly codeFocusNode = new FocusNode();
  focused: 'account' | 'code' | null = null;
  holder!: BindPhoneNumberHolder;
  private stops: (() => void)[] = [];
  private closed = false;

  protected override get pageTypeName(): string {
    return 'BindPhoneNumber';
  }

  override initState(): void {
    super.initState();
    this.holder = new BindPhoneNumberHolder(this.widget.userInfo, {
      telText: () => this.telController.text,
      codeText: () => this.codeController.text,
      clearTel: () => (this.telController.text = ''),
      unfocusFields: () => this.unfocusAll(),
      openCaptcha: (callback) => {
        void import('../../account/verification_code_dialog').then(({ showVerificationCodeDialog }) => {
          if (this.mounted) void showVerificationCodeDialog(this.context, callback);
        });
      },
      close: () => this.close(),
    });
    const rebuild = () => this.setState();
    const onTel = () => this.holder.telEdited(this.telController.text);
    this.holder.addListener(rebuild);
    this.telController.addListener(onTel);
    this.codeController.addListener(rebuild);
    this.stops.push(
      () => this.holder.removeListener(rebuild),
      () => this.telController.removeListener(onTel),
      () => this.codeController.removeListener(rebuild),
    );
    this.holder.sender.isCodeButtonActive = false;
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
    this.telFocusNode.unfocus();
    this.codeFocusNode.unfocus();
  }

  private close(): void {
    if (this.closed || !this.mounted) return;
    this.closed = true;
    const route = this.context.route;
    if (route && this.context.navigator.canPop()) this.context.navigator.removeRoute(route);
    else this.context.navigator.maybePop();
  }

  build(): ReactNode {
    const h = this.holder;
    const tel = this.telController.text;
    return (
      <div
        class={styles.page}
        data-page="BindPhoneNumber"
        onPointerDown={(event) => {
          if (!(event.target instanceof Element && event.target.closest('input, button'))) this.unfocusAll();
        }}
      >
        <CommonAppBar
          title=""
          backIcon={<BackArrowIcon size={21} />}
          backColor={Palette.darkText}
          onBack={() => this.close()}
        />
        <CodeFormView
          heading="绑定新手机号"
          account={{
            controller: this.telController,
            focusNode: this.telFocusNode,
            showClear: this.focused === 'account' && tel !== '',
            onClear: () => (this.telController.text = ''),
            label: '手机号',
            placeholder: '请输入新手机号',
            inputMode: 'numeric',
            formatters: digitsOnly,
            maxLength: 11,
          }}
          code={{
            controller: this.codeController,
            focusNode: this.codeFocusNode,
            showClear: this.focused === 'code' && this.codeController.text !== '',
            onClear: () => (this.codeController.text = ''),
          }}
          sender={h.sender}
          sendIdleClass={tel === '' ? (styles.idle ?? '') : ''}
          onSend={() => h.clickCode()}
          buttonText="完成"
          buttonActive={h.finishActive()}
          buttonDisabledClass={styles.disabled ?? ''}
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

/** Binding a new phone number. */
export const BindPhoneNumber = statefulWidget<BindPhoneNumberProps>(
  () => new _BindNewPhoneNumberState(),
  'BindPhoneNumber',
);
