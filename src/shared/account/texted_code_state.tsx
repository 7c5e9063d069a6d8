/**
 * The state the one-code pages share (the identity check, the password's code
 * check, the cancellation's confirmation): the code field with its focus, the
 * holder's listeners, the captcha loaded on first need and a press outside
 * the fields taking the keyboard away. Each page keeps its own holder, texts
 * and view; this carries only the wiring they have in common.
 */
import type { ReactNode } from 'react';
import type { ChangeNotifier } from '../../toolkit/change_notifier';
import { FocusNode } from '../../toolkit/focus_node';
import { TextEditingController } from '../../toolkit/text_editing_controller';
import { SecureState } from '../../widget/components/secure_page';

export interface CodeHolderLike extends ChangeNotifier {
  start(): Promise<void>;
  dispose(): void;
}

export abstract class TextedCodeState<W, H extends CodeHolderLike> extends SecureState<W> {
  readonly codeController = new TextEditingController();
  readonly codeFocusNode = new FocusNode();
  holder!: H;
  private stops: (() => void)[] = [];

  protected abstract createHolder(): H;

  /** Runs once the listeners are in place, before the holder starts. */
  protected beforeStart(): void {}

  /** Undone when the page goes. */
  protected onDispose(stop: () => void): void {
    this.stops.push(stop);
  }

  override initState(): void {
    super.initState();
    this.holder = this.createHolder();
    this.rebuildOn(this.holder, this.codeController);
    this.beforeStart();
    void this.holder.start();
  }

  override dispose(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this._disTextFieldFocus();
    this.holder.dispose();
    super.dispose();
  }

  _disTextFieldFocus(): void {
    this.codeFocusNode.unfocus();
  }

  /** The captcha is rare: its dialog loads when first needed. */
  protected openCaptcha(callback: (accepted: boolean) => void): void {
    void import('./verification_code_dialog').then(({ showVerificationCodeDialog }) => {
      if (this.mounted) void showVerificationCodeDialog(this.context, callback);
    });
  }

  /** The page's root: a press outside the fields, buttons and links takes the focus from the code. */
  protected frame(pageClass: string, children: ReactNode): ReactNode {
    return (
      <div
        class={pageClass}
        data-page={this.pageTypeName}
        onPointerDown={(event) => {
          if (!(event.target instanceof Element && event.target.closest('input, button, a')))
            this._disTextFieldFocus();
        }}
      >
        {children}
      </div>
    );
  }
}
