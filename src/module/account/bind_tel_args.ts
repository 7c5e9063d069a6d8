/** What the phone binding is opened with, and what its holder asks of the page. */
export interface BindTelArgs {
  readonly utype: string;
  readonly nname: string;
  readonly openId: string;
  readonly avatar: string;
  readonly isThirdPartyNotExit: boolean;
  readonly isThirdPartBindTel: boolean;
  /** The password sign-in's reply text (password path only). */
  readonly loginResult?: string | null;
  /** The password value that sign-in sent, handed to the host again. */
  readonly loginPsw?: string | null;
}

export interface BindTelPort {
  telText(): string;
  codeText(): string;
  unfocusFields(): void;
  /** The page is still the one shown (no dialog is opened over a closed page). */
  isShown(): boolean;
  openCaptcha(callback: (accepted: boolean) => void): void;
  showTelRegisterDialog(): void;
  /** Resolves when the dialog is closed. */
  showIsToLoginDialog(richJson: string): Promise<void>;
  showThirdTelRegisterDialog(accountName: string): void;
}
