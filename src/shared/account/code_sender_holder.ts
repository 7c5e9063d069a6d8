/**
 * The holder of a page that texts a code: it owns the page's code sender,
 * passes the sender's changes on to the page, and checks a phone number the
 * same way before a code is asked for.
 */
import { ChangeNotifier } from '../../toolkit/change_notifier';
import { CodeSender, type CodeSenderOptions } from './code_sender';
import type { CodeSenderProfile } from './code_sender_profiles';

/** What a test or a page may replace in the sender. */
export type CodeSenderHolderOptions = Pick<CodeSenderOptions, 'loadPrefs' | 'now'>;

export abstract class CodeSenderHolder extends ChangeNotifier {
  readonly sender: CodeSender;

  protected constructor(
    profile: CodeSenderProfile,
    senderOptions: Omit<CodeSenderOptions, 'loadPrefs' | 'now'>,
    options: CodeSenderHolderOptions = {},
  ) {
    super();
    this.sender = new CodeSender(profile, { ...senderOptions, ...options });
    this.sender.addListener(() => this.notifyListeners());
  }

  start(): Promise<void> {
    return this.sender.start();
  }

  override dispose(): void {
    this.sender.dispose();
    super.dispose();
  }

  /** The account field changed: a text makes the code button active. */
  protected codeButtonFollows(text: string): void {
    this.sender.isCodeButtonActive = text !== '';
    this.notifyListeners();
  }
}
