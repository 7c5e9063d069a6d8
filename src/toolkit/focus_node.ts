import { ChangeNotifier } from './change_notifier';

/**
 * The focus of one field: whether it has it, and a way to give and take it.
 * Listeners hear each time the field gains or loses the focus.
 */
export class FocusNode extends ChangeNotifier {
  private element: HTMLElement | null = null;

  /** Called by the field when it mounts (its element) and unmounts (null). */
  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  get hasFocus(): boolean {
    return this.element !== null && this.element.ownerDocument.activeElement === this.element;
  }

  requestFocus(): void {
    this.element?.focus();
  }

  /** Takes the focus from the field, which hides the keyboard. */
  unfocus(): void {
    if (this.hasFocus) this.element?.blur();
  }

  /** Called by the field on its focus and blur events. */
  focusChanged(): void {
    this.notifyListeners();
  }
}
